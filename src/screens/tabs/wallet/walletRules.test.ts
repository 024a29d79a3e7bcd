/*
 * Checks the pure rules behind the wallet tab with hand-made wallets: the sums, the readiness
 * check, the unpriced note, the allocation bar, a holding's second line, and the path and name of
 * a statement. Four shared wallets cover the main cases: partly locked, priced, and two that hold
 * something without a price. No rendering or backend is involved.
 */
import { Wallet, type WalletFields } from '@/models';

import {
  allocation,
  hasValuations,
  holdingLine,
  statementFileName,
  statementPath,
  unpricedNote,
  walletFigures,
} from './walletRules';

/**
 * By default a wallet is empty and has no price, so each test states only the fields its rule
 * depends on.
 */
function wallet(asset: string, fields: Partial<WalletFields> = {}): Wallet {
  return new Wallet({
    asset,
    name: asset,
    balance: 0,
    held: 0,
    available: 0,
    valueInBase: undefined,
    heldInBase: undefined,
    availableInBase: undefined,
    ...fields,
  });
}

/**
 * The digits are grouped as hundredths: 100_00 is 100.00, split into 20.00 held and 80.00
 * available.
 */
const inr = wallet('INR', {
  balance: 100_00,
  held: 20_00,
  available: 80_00,
  valueInBase: 100_00,
  heldInBase: 20_00,
  availableInBase: 80_00,
});
/**
 * Leaves `heldInBase` undefined, which the locked sum counts as 0.
 */
const usdt = wallet('USDT', { balance: 5_000_000, valueInBase: 400_00, availableInBase: 400_00 });
const kcoin = wallet('KCOIN', { balance: 7 });
const gold = wallet('XAU', { balance: 3 });

describe('walletFigures', () => {
  it('values the priced wallets only and counts what is locked', () => {
    // The total is 100_00 + 400_00, and spendable is 80_00 + 400_00. KCOIN's balance of 7 enters
    // neither.
    const figures = walletFigures({
      config: { baseAsset: 'INR' },
      visibleWallets: [inr, usdt, kcoin],
      baseWallet: inr,
    });
    expect(figures).toMatchObject({
      base: 'INR',
      total: 500_00,
      locked: 20_00,
      spendable: 480_00,
      baseAvailable: 80_00,
    });
    expect(figures.priced.map((w) => w.asset)).toEqual(['INR', 'USDT']);
    expect(figures.unpriced.map((w) => w.asset)).toEqual(['KCOIN']);
  });

  it('falls back to INR and zeros without a configuration or wallets', () => {
    expect(
      walletFigures({ config: undefined, visibleWallets: [], baseWallet: undefined }),
    ).toMatchObject({ base: 'INR', total: 0, locked: 0, spendable: 0, baseAvailable: 0 });
  });
});

describe('hasValuations', () => {
  // An empty unpriced wallet such as XAG does not hold the figures back, while KCOIN with its
  // balance does. No wallets at all counts as not valued.
  it.each([
    [[], false],
    [[inr, usdt], true],
    [[inr, wallet('XAG')], true],
    [[inr, kcoin], false],
  ])('%#: %p', (wallets, expected) => {
    expect(hasValuations(wallets as Wallet[])).toBe(expected);
  });
});

describe('unpricedNote', () => {
  it.each([
    [[], undefined],
    [[kcoin], 'KCOIN is not counted — no live price right now.'],
    [[kcoin, gold], 'KCOIN, XAU are not counted — no live price right now.'],
  ])('%#', (wallets, note) => {
    expect(unpricedNote(wallets as Wallet[])).toBe(note);
  });
});

describe('allocation', () => {
  it('draws every wallet alike at 0 % when the total is 0', () => {
    // With a total of 0 the shares are split evenly, 1/2 each, hence a flex of 500.
    const zero = [wallet('INR', { valueInBase: 0 }), wallet('USDT', { valueInBase: 0 })];
    expect(allocation(zero, 0)).toEqual([
      { asset: 'INR', flex: 500, percent: 0 },
      { asset: 'USDT', flex: 500, percent: 0 },
    ]);
  });

  it('leaves out worthless wallets and keeps a sliver for a tiny one', () => {
    // INR's share of 0.9996 rounds to 1000 and 100 %. USDT's 0.0004 would round to a flex of 0 and
    // is raised to 1, though its percent stays 0.
    const wallets = [
      wallet('INR', { valueInBase: 999_600 }),
      wallet('USDT', { valueInBase: 400 }),
      wallet('XAU', { valueInBase: 0 }),
    ];
    expect(allocation(wallets, 1_000_000)).toEqual([
      { asset: 'INR', flex: 1000, percent: 100 },
      { asset: 'USDT', flex: 1, percent: 0 },
    ]);
  });

  it('rounds a half percent away from zero', () => {
    // The shares are 12.5 % and 87.5 %. Both round up, so the shown percents may add up to 101.
    const wallets = [wallet('INR', { valueInBase: 125 }), wallet('USDT', { valueInBase: 875 })];
    expect(allocation(wallets, 1000).map((s) => [s.flex, s.percent])).toEqual([
      [125, 13],
      [875, 88],
    ]);
  });
});

describe('holdingLine', () => {
  // The first match wins: INR has a price too, but its held amount decides. USDT's share is 400_00
  // of 500_00.
  it.each([
    ['something held', inr, 500_00, { kind: 'locked', held: 20_00 }],
    ['no price', kcoin, 500_00, { kind: 'noPrice' }],
    ['a share of the total', usdt, 500_00, { kind: 'share', percent: 80 }],
    ['a total of 0', wallet('INR', { valueInBase: 0 }), 0, { kind: 'code' }],
    ['an empty unpriced wallet', wallet('XAG'), 500_00, { kind: 'code' }],
  ])('%s', (_, w, total, line) => {
    expect(holdingLine(w, total)).toEqual(line);
  });
});

describe('statement files', () => {
  // Without an asset the path has no query at all, and reserved characters in a code are escaped
  // so they cannot split it.
  it.each([
    ['pdf', undefined, '/wallet/statement.pdf'],
    ['csv', 'USDT', '/wallet/statement.csv?asset=USDT'],
    ['csv', 'A&B=1#', '/wallet/statement.csv?asset=A%26B%3D1%23'],
  ] as const)('%s of %p downloads %p', (fileFormat, asset, path) => {
    expect(statementPath(fileFormat, asset)).toBe(path);
  });

  it('names the file after the local date, not the UTC one', () => {
    // Just before local midnight: the UTC date may already be the next day.
    expect(statementFileName('csv', new Date(2026, 2, 12, 23, 59))).toBe(
      'statement-2026-03-12.csv',
    );
    // The opposite edge, just after local midnight, where UTC may still be on the day before.
    // Months count from 0, so 0 is January.
    expect(statementFileName('pdf', new Date(2026, 0, 5, 0, 1))).toBe('statement-2026-01-05.pdf');
  });
});
