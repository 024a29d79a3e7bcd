/*
 * Pins down the rules the trade ticket relies on: reading a quote, accepting and pricing typed
 * amounts, building chips, and forming the receipt path and the trade key. Most cases are tables
 * of input and expected output, run without rendering a component or calling the backend. One
 * quote fixture serves both the parsing and the receipt cases.
 */
import { Quote } from './quote';
import {
  decimalInput,
  plainAmount,
  priceableAmount,
  tradeChips,
  tradeKey,
  tradeReceiptPath,
} from './tradeRules';

/**
 * The figures agree with each other: 100000 paid less the 500 fee leaves 99500, which at 1250 per
 * coin buys 79.6 coins, or 796000 minor units at four decimals.
 */
const quoteJson = {
  quote_id: 'q1',
  side: 'buy',
  rate: 1250,
  pay_asset: 'INR',
  pay_amount: 100000,
  receive_asset: 'KCOIN',
  receive_amount: 796000,
  fee: 500,
  total_pay: 100000,
  expires_in: 30,
};

describe('Quote.fromJson', () => {
  it('reads the quote, truncating numbers toward zero and filling what is missing', () => {
    expect(Quote.fromJson({ ...quoteJson, rate: 1250.9, fee: 500.7 })).toEqual(
      expect.objectContaining({
        quoteId: 'q1',
        side: 'buy',
        rate: 1250,
        fee: 500,
        receiveAmount: 796000,
      }),
    );
    // An id alone is enough to make a quote; every other field has a fallback.
    expect(Quote.fromJson({ quote_id: 'q2' })).toEqual(
      expect.objectContaining({ payAsset: 'INR', receiveAsset: '', totalPay: 0, expiresIn: 0 }),
    );
  });

  // Each row breaks one thing in a valid quote, except the last, which wraps it in a list. A wrong
  // kind fails even where a missing value would be filled in.
  it.each([
    ['no id', { ...quoteJson, quote_id: undefined }],
    ['a numeric id', { ...quoteJson, quote_id: 7 }],
    ['a numeric side', { ...quoteJson, side: 1 }],
    ['a text pay amount', { ...quoteJson, pay_amount: '100' }],
    ['a text receive amount', { ...quoteJson, receive_amount: '796000' }],
    ['a numeric asset', { ...quoteJson, pay_asset: 1 }],
    ['a list', [quoteJson]],
  ])('fails on %s', (_name, json) => {
    expect(() => Quote.fromJson(json)).toThrow();
  });
});

// Results are in whole units, not minor ones. "1.005" has a third decimal that INR lacks, and the
// 17-digit amount is beyond the integers a number holds exactly.
describe('priceableAmount', () => {
  it.each([
    ['100', 'INR', 100],
    ['100.50', 'INR', 100.5],
    ['0.5', 'INR', 0.5],
    ['.5', 'INR', 0.5],
    ['0.0001', 'KCOIN', 0.0001],
    ['', 'INR', undefined],
    ['0', 'INR', undefined],
    ['0.00', 'INR', undefined],
    ['-5', 'INR', undefined],
    ['abc', 'INR', undefined],
    ['1e3', 'INR', undefined],
    ['1,000', 'INR', undefined],
    ['1.005', 'INR', undefined],
    ['99999999999999999', 'INR', undefined],
  ])('%s in %s gives %s', (typed, asset, expected) => {
    expect(priceableAmount(typed, asset)).toBe(expected);
  });
});

// The filter gets the new text and the previous one, and returns the previous one to refuse a
// keystroke. "12." has to pass, or no decimals could be typed after it; at scale 0 the point
// itself is refused.
describe('decimalInput', () => {
  it.each([
    ['12.', '12', 2, '12.'],
    ['12.34', '12.3', 2, '12.34'],
    ['12.345', '12.34', 2, '12.34'],
    ['12a', '12', 2, '12'],
    ['-1', '', 2, ''],
    ['1.', '1', 0, '1'],
    ['', '5', 4, ''],
  ])('%s after %s at scale %s keeps %s', (next, previous, scale, kept) => {
    expect(decimalInput(scale)(next, previous)).toBe(kept);
  });
});

// Trailing zeros go and no thousands separators are added, so the result can be typed back into
// the amount field.
describe('plainAmount', () => {
  it.each([
    [250, 'KCOIN', '0.025'],
    [10000, 'KCOIN', '1'],
    [5, 'KCOIN', '0.0005'],
    [0, 'KCOIN', '0'],
    [123456, 'INR', '1234.56'],
    [1200000, 'USDT', '1.2'],
  ])('%s of %s is %s', (minor, asset, text) => {
    expect(plainAmount(minor, asset)).toBe(text);
  });
});

describe('tradeChips', () => {
  const base = { quoteAsset: 'INR', asset: 'KCOIN', available: 0 };

  // Labels are grouped for reading while values stay plain, because "1,000" would not be
  // priceable.
  it('offers the presets on the buy side, labelled in the pricing asset', () => {
    expect(tradeChips({ ...base, side: 'buy', presets: [1000, '5000', 10000.5] })).toEqual([
      { label: '₹1,000.00', value: '1000' },
      { label: '₹5,000.00', value: '5000' },
      { label: '₹10,000.50', value: '10000.5' },
    ]);
  });

  // Shares round down to a minor unit: of 5 units, 25% is 1.25 and gives 1, 75% is 3.75 and gives
  // 3. Only 100% yields the full holding.
  it.each([
    [5000, ['0.125', '0.25', '0.375', '0.5']],
    [5, ['0.0001', '0.0002', '0.0003', '0.0005']],
    [0, ['0', '0', '0', '0']],
  ])('shares %s minor units of K Coin on the sell side', (available, values) => {
    // The preset of 1000 does not affect the sell values; it only has to be there for chips to
    // appear.
    const chips = tradeChips({ ...base, side: 'sell', presets: [1000], available });
    expect(chips.map((c) => c.label)).toEqual(['25%', '50%', '75%', '100%']);
    expect(chips.map((c) => c.value)).toEqual(values);
  });

  it('shows no chips on either side without presets', () => {
    expect(tradeChips({ ...base, side: 'buy', presets: undefined })).toEqual([]);
    expect(tradeChips({ ...base, side: 'sell', presets: undefined, available: 5000 })).toEqual([]);
  });
});

// Only a "completed" status gives the filled title. A null answer still opens a receipt, as a
// pending order with an empty reference.
describe('tradeReceiptPath', () => {
  const quote = Quote.fromJson(quoteJson);

  it.each([
    [
      { reference: 'TRD-1', status: 'completed', summary: 'Bought' },
      '/money/receipt?reference=TRD-1&title=Order%20filled&amount=79.6%20K&note=Bought',
    ],
    [
      { reference: 'TRD-2', status: 'pending', summary: 'Reviewed' },
      '/money/receipt?reference=TRD-2&title=Order%20placed&amount=79.6%20K&pending=1&note=Reviewed',
    ],
    [
      { status: 'completed' },
      '/money/receipt?reference=&title=Order%20filled&amount=79.6%20K&note=',
    ],
    [null, '/money/receipt?reference=&title=Order%20placed&amount=79.6%20K&pending=1&note='],
  ])('answer %j opens %s', (answer, path) => {
    expect(tradeReceiptPath(answer, quote)).toBe(path);
  });
});

it('makes a new trade key each time, of the "trd_" shape', () => {
  // The time is fixed, so keys can differ only in their suffix. At most four characters long, it
  // may repeat, which is why the test asks for more than one distinct key and not for 20.
  const keys = new Set(Array.from({ length: 20 }, () => tradeKey(1700000000000)));
  expect(keys.size).toBeGreaterThan(1);
  for (const key of keys) expect(key).toMatch(/^trd_1700000000000_[0-9a-z]{1,4}$/);
});
