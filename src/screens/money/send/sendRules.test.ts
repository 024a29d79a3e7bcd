/*
 * Pins the rules behind sending money, roughly in the order a send uses them: find the recipient,
 * take over a given amount and asset, build the order and its key, word the PIN sheet, open the
 * receipt. Most cases are tables run through `it.each`, whose values also fill in the test names.
 * The rules are called directly, with no screen rendered and no request made.
 */
import { Wallet } from '@/models';
import { SessionState } from '@/state/session';

import {
  canLookUp,
  lookupPath,
  sendKey,
  sendOrder,
  sendReceiptPath,
  sendSummary,
  startingAmount,
  unheldAssetMessage,
} from './sendRules';

describe('finding the recipient', () => {
  it('looks up the trimmed text, percent-encoded as one query value', () => {
    // Trimming comes first, then encoding. The typed `&x=1` turns into `%26x%3D1` and so stays
    // inside `q` instead of starting a second parameter, and `+` becomes `%2B` because a bare one
    // can be read as a space.
    expect(lookupPath('  +91 98765&x=1 ')).toBe('/transfer/lookup?q=%2B91%2098765%26x%3D1');
  });

  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
    [' @ab', true],
  ])('"%s" can be looked up with "Continue": %s', (text, expected) => {
    expect(canLookUp(text)).toBe(expected);
  });
});

describe('the amount handed to the screen', () => {
  // Whether a text passes depends on the asset: 12.345 is taken for XAU and refused for INR. A
  // missing amount is not a refusal, and a refused one is dropped whole rather than repaired, as `
  // 5` shows.
  it.each([
    [undefined, 'INR', '', false],
    ['150', 'INR', '150', false],
    ['150.5', 'INR', '150.5', false],
    ['12.345', 'XAU', '12.345', false],
    ['1e3', 'INR', '', true],
    ['12.345', 'INR', '', true],
    ['1,000', 'INR', '', true],
    ['-5', 'INR', '', true],
    [' 5', 'INR', '', true],
    ['0x10', 'INR', '', true],
    ['5.5', 'KCOIN', '5.5', false],
  ])('%s in %s starts the amount as "%s" (refused: %s)', (given, asset, amount, isRefused) => {
    expect(startingAmount(given, asset)).toEqual({ amount, isRefused });
  });
});

describe('an asset handed to the screen', () => {
  // Balances are zero on purpose: the rule asks whether a wallet exists, not whether it has money
  // in it.
  const holding = (...assets: string[]) =>
    SessionState.initial().copyWith({
      wallets: assets.map((asset) => Wallet.fromJson({ asset, balance: 0, held: 0 })),
    });

  it.each([
    ['no asset', holding('INR'), undefined, undefined],
    ['a blank asset', holding('INR'), '', undefined],
    ['a held asset, even empty', holding('INR', 'USDT'), 'USDT', undefined],
    ['a held asset in lower case', holding('INR', 'USDT'), 'usdt', undefined],
    [
      'an asset without a wallet',
      holding('INR'),
      'USDT',
      "This code asks for USDT, which you don't hold. Enter an amount in INR.",
    ],
    [
      'K Coin without a wallet',
      holding('INR', 'USDT'),
      'kcoin',
      "This code asks for K Coin, which you don't hold. Enter an amount in INR.",
    ],
  ])('%s', (_what, session, given, message) => {
    expect(unheldAssetMessage(session, given)).toBe(message);
  });
});

describe('the order posted', () => {
  const recipient = { name: 'Ravi K.', handle: 'ravitraders' };

  it('posts the number of the text that was checked and leaves a blank note out', () => {
    // Order amounts are numbers in whole rupees with decimals, 1234.5 here, unlike the minor units
    // that the summary and the receipt take.
    expect(sendOrder({ recipient, amount: '1234.5', asset: 'INR', note: '   ' })).toEqual({
      handle: 'ravitraders',
      amount: 1234.5,
      asset: 'INR',
    });
    expect(sendOrder({ recipient, amount: '150', asset: 'INR', note: ' Lunch ' })).toEqual({
      handle: 'ravitraders',
      amount: 150,
      asset: 'INR',
      note: 'Lunch',
    });
  });

  it('makes keys of "snd_", the time and a base-36 number below 2^20', () => {
    // The time is fixed, so a difference between these keys can come only from the part after it.
    const keys = Array.from({ length: 50 }, () => sendKey(1_767_500_000_000));
    for (const key of keys) {
      const match = /^snd_1767500000000_([0-9a-z]+)$/.exec(key);
      expect(match).not.toBeNull();
      expect(parseInt(match?.[1] ?? '', 36)).toBeLessThan(2 ** 20);
    }
    // Asks for more than one distinct key, not for 50. Even with evenly drawn numbers below 2^20,
    // 50 draws hold a repeat about once in 850 runs, and a stricter test would then fail by
    // chance.
    expect(new Set(keys).size).toBeGreaterThan(1);
  });
});

describe('the summary in the PIN sheet', () => {
  // The price line needs `free: true`, or a fee and a total that are both strings. With only half
  // of that, the whole line is left out and the amount and payee still show.
  it.each([
    ['no price', undefined, '₹150.00 to Ravi K.'],
    ['a free price', { free: true }, '₹150.00 to Ravi K.\nNo fee on wallet-to-wallet transfers'],
    [
      'a priced one',
      { free: false, fee: '₹2.00', total: '₹152.00' },
      '₹150.00 to Ravi K.\nFee ₹2.00 · Total ₹152.00',
    ],
    ['a fee given as a number', { fee: 2, total: '₹152.00' }, '₹150.00 to Ravi K.'],
    ['a total missing', { fee: '₹2.00' }, '₹150.00 to Ravi K.'],
  ])('with %s', (_, quote, expected) => {
    expect(sendSummary(15_000, 'INR', 'Ravi K.', quote)).toBe(expected);
  });
});

describe('after the post', () => {
  it('opens the receipt with the reference, the amount and the payee, and nothing else', () => {
    expect(sendReceiptPath({ reference: 'KVR-1A2B3C' }, 15_050, 'INR', 'Ravi K.')).toBe(
      '/money/receipt?reference=KVR-1A2B3C&title=Money%20sent&amount=%E2%82%B9150.50&to=Ravi%20K.',
    );
    // An answer without fields still opens a receipt: the reference is blank, while 100 minor
    // units give the encoded ₹1.00.
    expect(sendReceiptPath(null, 100, 'INR', '')).toBe(
      '/money/receipt?reference=&title=Money%20sent&amount=%E2%82%B91.00&to=',
    );
  });
});
