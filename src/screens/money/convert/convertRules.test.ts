/*
 * Checks how the convert screen picks its sides, fills its choosers and turns a typed amount into
 * a quote request, and how it words the rate and the receipt link. Most cases run the rules as a
 * chain: a session from the test kit gives the choices, the choices give the opening sides, and
 * the sides give the options and the order. Building a session also replaces the shared asset
 * registry, so the session built last decides which assets are registered.
 */
import { Quote } from '@/widgets/tradeTicket/quote';

import {
  choose,
  convertChoices,
  convertibleAssets,
  convertOrder,
  convertReceiptPath,
  optionsFor,
  rateLine,
  settlesInstantly,
  startingSides,
} from './convertRules';
import { type ConvertSetup, convertSession } from './convertTestKit';

/** The screen's opening state for a session, the route keys and an amount. */
function opening(setup: ConvertSetup, asset?: string, scope?: string) {
  // The scope reaches only the choices; the sides and the order then follow from what those
  // choices allow.
  const choices = convertChoices(convertSession(setup), scope);
  const sides = startingSides(asset, choices);
  // Uses the base from the choices rather than a fixed INR, so the case with an AED base still
  // reads as a buy. The amount is a plain 10, which is valid at the scale of each asset spent in
  // these cases.
  const order = convertOrder(sides, choices.base, '10');
  return {
    sides,
    fromOptions: optionsFor('from', sides, choices),
    toOptions: optionsFor('to', sides, choices),
    order,
    instant: order ? settlesInstantly(order.endpoint) : undefined,
  };
}

// The base INR goes and the second USDT collapses into one. The known codes follow the fixed
// leading order, not the input order, so USDT, XAU, XAG, USD and EUR come out first, and AAA and
// CHF follow alphabetically.
describe('convertibleAssets', () => {
  it('drops the base and repeats, puts the known codes first and sorts the rest', () => {
    expect(
      convertibleAssets(['XAG', 'INR', 'CHF', 'USDT', 'EUR', 'XAU', 'USDT', 'AAA', 'USD'], 'INR'),
    ).toEqual(['USDT', 'XAU', 'XAG', 'USD', 'EUR', 'AAA', 'CHF']);
  });
});

describe('the opening sides, the choosers and the quote request', () => {
  // Each chooser leaves out the code on the opposite side: from INR, USDT, XAU and XAG, the From
  // list loses USDT and the To list loses INR. The order has no `asset` key because the usdt
  // endpoint already implies what is traded.
  it('opens without keys on the base against USDT and buys USDT', () => {
    expect(opening({})).toEqual({
      sides: { from: 'INR', to: 'USDT' },
      fromOptions: ['INR', 'XAU', 'XAG'],
      toOptions: ['USDT', 'XAU', 'XAG'],
      order: { endpoint: 'usdt', side: 'buy', amount: 10, amount_asset: 'INR' },
      instant: false,
    });
  });

  // Each row gives the setup, the route's asset and scope, then the expected sides and order. An
  // unavailable code is replaced by the first available asset: EUR with no fx service becomes USDT
  // on From, which makes it a sell, while USDT marked as coming soon becomes XAU on To. The K Coin
  // is spelled three ways: `k_coin` as service and scope, `k-coin` as endpoint and `KCOIN` as
  // asset code.
  it.each([
    [
      'USDT sells into the base',
      {},
      'USDT',
      undefined,
      { from: 'USDT', to: 'INR' },
      { endpoint: 'usdt', side: 'sell', amount: 10, amount_asset: 'USDT' },
    ],
    [
      'gold in the metals scope',
      {},
      'XAU',
      'metals',
      { from: 'XAU', to: 'INR' },
      { endpoint: 'metals', side: 'sell', amount: 10, amount_asset: 'XAU', asset: 'XAU' },
    ],
    [
      'the K Coin in its scope',
      { assets: ['INR', 'USDT', 'KCOIN'], live: ['usdt', 'k_coin'] },
      'KCOIN',
      'k_coin',
      { from: 'KCOIN', to: 'INR' },
      { endpoint: 'k-coin', side: 'sell', amount: 10, amount_asset: 'KCOIN', asset: 'KCOIN' },
    ],
    [
      'a currency of the configuration',
      { assets: ['INR', 'EUR'], live: ['fx'] },
      'EUR',
      undefined,
      { from: 'EUR', to: 'INR' },
      { endpoint: 'fx', side: 'sell', amount: 10, amount_asset: 'EUR', asset: 'EUR' },
    ],
    [
      'a base other than rupees',
      { base: 'AED', assets: ['AED', 'INR', 'USDT'], live: ['usdt'] },
      undefined,
      undefined,
      { from: 'AED', to: 'USDT' },
      { endpoint: 'usdt', side: 'buy', amount: 10, amount_asset: 'AED' },
    ],
    [
      'an asset that is not live',
      {},
      'EUR',
      undefined,
      { from: 'USDT', to: 'INR' },
      { endpoint: 'usdt', side: 'sell', amount: 10, amount_asset: 'USDT' },
    ],
    [
      'USDT coming soon',
      { live: ['metals'], comingSoon: ['usdt'] },
      undefined,
      undefined,
      { from: 'INR', to: 'XAU' },
      { endpoint: 'metals', side: 'buy', amount: 10, amount_asset: 'INR', asset: 'XAU' },
    ],
  ] as const)('%s', (_name, setup, asset, scope, sides, order) => {
    const opened = opening(setup, asset, scope);
    expect(opened.sides).toEqual(sides);
    expect(opened.order).toEqual(order);
  });

  // Outside its scope the K Coin still trades only against the base, so To offers just INR once
  // From is KCOIN, while From keeps USDT because its opposite side is INR. In the scope the list
  // is cut to the base and KCOIN before the opposite side is removed.
  it.each([
    ['the metals scope', {}, 'XAU', 'metals', ['XAU', 'XAG'], ['INR', 'XAG']],
    [
      'the K Coin scope',
      { assets: ['INR', 'USDT', 'KCOIN'], live: ['usdt', 'k_coin'] },
      'KCOIN',
      'k_coin',
      ['KCOIN'],
      ['INR'],
    ],
    [
      'the K Coin without scope',
      { assets: ['INR', 'USDT', 'KCOIN'], live: ['usdt', 'k_coin'] },
      'KCOIN',
      undefined,
      ['USDT', 'KCOIN'],
      ['INR'],
    ],
  ] as const)('offers on %s', (_name, setup, asset, scope, fromOptions, toOptions) => {
    const opened = opening(setup, asset, scope);
    expect([opened.fromOptions, opened.toOptions]).toEqual([fromOptions, toOptions]);
  });

  // Three separate causes lead to the same empty list: no codes to start from, services not
  // switched on, and services switched on but held back by the coming-soon mark.
  it.each([
    ['without a configuration', { noConfig: true }, undefined],
    ['with no service live', { live: [] }, undefined],
    ['with only coming-soon services', { live: [], comingSoon: ['usdt', 'metals'] }, undefined],
  ] as const)('has nothing to convert %s', (_name, setup, scope) => {
    expect(convertChoices(convertSession(setup), scope).available).toEqual([]);
  });

  // The metals scope takes its candidates from a fixed pair instead of the configuration, and the
  // base falls back to INR. The live check still applies; it passes here because the default setup
  // switches metals on.
  it('offers gold and silver in the metals scope even without a configuration', () => {
    expect(convertChoices(convertSession({ noConfig: true }), 'metals').available).toEqual([
      'XAU',
      'XAG',
    ]);
  });
});

describe('choose', () => {
  // Built once while the tests are collected and shared by the rows below, which works because
  // `choose` returns new sides and leaves its arguments unchanged.
  const choices = convertChoices(convertSession({}), undefined);

  // One side must stay the base. Picking XAU on From therefore turns To into INR, while picking
  // the base where the other side is already the base moves that other side to the first available
  // asset, here USDT.
  it.each([
    [
      'the base on From while To is the base',
      'INR',
      'from',
      { from: 'USDT', to: 'INR' },
      { from: 'INR', to: 'USDT' },
    ],
    [
      'another asset on From',
      'XAU',
      'from',
      { from: 'INR', to: 'USDT' },
      { from: 'XAU', to: 'INR' },
    ],
    ['another asset on To', 'XAG', 'to', { from: 'INR', to: 'USDT' }, { from: 'INR', to: 'XAG' }],
    [
      'the base on To while From is the base',
      'INR',
      'to',
      { from: 'INR', to: 'USDT' },
      { from: 'USDT', to: 'INR' },
    ],
  ] as const)('%s', (_name, code, side, sides, next) => {
    expect(choose(code, side, sides, choices)).toEqual(next);
  });

  // USDT comes before KCOIN in the available list, so taking the first available asset would leave
  // the scope; the K Coin flag is what keeps KCOIN on the other side.
  it('stays on the K Coin in its scope when the base is picked on both sides', () => {
    const session = convertSession({ assets: ['INR', 'USDT', 'KCOIN'], live: ['usdt', 'k_coin'] });
    const kCoin = convertChoices(session, 'k_coin');
    expect(choose('INR', 'from', { from: 'KCOIN', to: 'INR' }, kCoin)).toEqual({
      from: 'INR',
      to: 'KCOIN',
    });
    expect(choose('INR', 'to', { from: 'INR', to: 'KCOIN' }, kCoin)).toEqual({
      from: 'KCOIN',
      to: 'INR',
    });
  });
});

describe('convertOrder', () => {
  const sides = { from: 'INR', to: 'USDT' };

  // A rejected amount yields no order at all, which the optional chaining below reads as
  // undefined. INR is spent here with two decimals, so 12.34 passes and 12.345 does not; exponents
  // and thousands separators are refused rather than interpreted.
  it.each([
    ['100', 100],
    ['0.5', 0.5],
    ['12.34', 12.34],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['12.345', undefined],
    ['1e3', undefined],
    ['1,000', undefined],
  ])('prices %j as %s', (typed, amount) => {
    expect(convertOrder(sides, 'INR', typed)?.amount).toBe(amount);
  });

  it('reads the decimals of the asset spent', () => {
    // Six decimals pass because USDT is the side spent; the two decimals of the INR received play
    // no part.
    expect(convertOrder({ from: 'USDT', to: 'INR' }, 'INR', '1.234567')?.amount).toBe(1.234567);
  });
});

/**
 * Amounts are in minor units: 100000 is ₹1,000.00, the rate 8412 is ₹84.12 and, at six decimals,
 * 11828340 is 11.82834 USDT. The numbers agree: 1,000 less the fee of 5 is 995, and 995 / 84.12
 * gives about 11.82834.
 */
const quoteJson = {
  quote_id: 'q1',
  side: 'buy',
  rate: 8412,
  pay_asset: 'INR',
  total_pay: 100000,
  fee: 500,
  receive_asset: 'USDT',
  receive_amount: 11828340,
  expires_in: 30,
};

describe('rateLine', () => {
  // The rate is formatted in the base for both directions, so only the unit changes: the asset
  // that is not the base, received on a buy and paid on a sell.
  it('names the asset received on a buy and the asset paid on a sell', () => {
    expect(rateLine(Quote.fromJson(quoteJson), 'INR')).toBe('₹84.12 per USDT');
    const sell = { ...quoteJson, side: 'sell', pay_asset: 'XAU', receive_asset: 'INR' };
    expect(rateLine(Quote.fromJson(sell), 'INR')).toBe('₹84.12 per XAU');
  });
});

describe('convertReceiptPath', () => {
  const quote = Quote.fromJson(quoteJson);

  // Anything but the status `completed` counts as pending, including a null answer, which still
  // opens a receipt with an empty reference and note. The amount comes from the quote, not the
  // answer, and is cut rather than rounded: 11.82834 shows as 11.82.
  it.each([
    [
      { reference: 'TRD-1', status: 'completed', summary: 'Bought' },
      '/money/receipt?reference=TRD-1&title=Converted&amount=11.82%20USDT&note=Bought',
    ],
    [
      { reference: 'TRD-2', status: 'pending', summary: 'Reviewed' },
      '/money/receipt?reference=TRD-2&title=Conversion%20placed&amount=11.82%20USDT&pending=1&note=Reviewed',
    ],
    [
      null,
      '/money/receipt?reference=&title=Conversion%20placed&amount=11.82%20USDT&pending=1&note=',
    ],
  ])('answer %j opens %s', (answer, path) => {
    expect(convertReceiptPath(answer, quote)).toBe(path);
  });
});
