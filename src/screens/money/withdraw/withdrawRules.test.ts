/*
 * Pins down the money rules of a withdrawal: which answers count as a quote, when the balance
 * falls short, what gets posted and what the receipt shows. Quotes and receipts use minor units
 * (100,000 is ₹1,000.00), while a payout order carries the typed amount in major units.
 */
import {
  payoutOrder,
  readQuote,
  shortfall,
  withdrawReceiptPath,
  withdrawSummary,
} from './withdrawRules';

describe('the withdrawal quote', () => {
  it.each([
    ['no total', { amount: 100, fee: 5, available: 500 }],
    ['no available balance', { amount: 100, fee: 5, total: 105 }],
    ['neither', { amount: 100, fee: 5 }],
    ['a total as text', { total: '105', available: 500 }],
    ['no object', null],
  ])('is no price with %s', (_, answer) => {
    // A total sent as the text '105' counts as missing, since it is not converted to a number.
    expect(readQuote(answer)).toBeUndefined();
  });

  it('reads the figures in minor units, truncated, and 0 for a missing amount or fee', () => {
    expect(readQuote({ total: 10_500.9, available: 20_000 })).toEqual({
      amount: 0,
      fee: 0,
      total: 10_500,
      available: 20_000,
    });
  });

  it('lets a total equal to the balance through and names the total above it', () => {
    const quote = { amount: 100_000, fee: 500, total: 100_500, available: 100_500 };
    expect(shortfall(quote, 'INR')).toBeUndefined();
    // One minor unit short is enough to be refused, and the message names the total needed, not
    // the gap.
    expect(shortfall({ ...quote, available: 100_499 }, 'INR')).toBe(
      'You need ₹1,005.00 including the fee.',
    );
    expect(withdrawSummary(quote, 'INR')).toBe('₹1,000.00 + ₹5.00 fee = ₹1,005.00');
  });
});

describe('the payout', () => {
  it.each([
    ['10.5', 10.5],
    ['10.', 10],
    ['10.555', undefined],
    ['', undefined],
    ['0', undefined],
  ])('posts the typed %p as %p', (typed, amount) => {
    const order = payoutOrder({ id: 'pay_1' }, typed, 'INR');
    // An amount that cannot be posted gives no order at all, so `order?.amount` is undefined. For
    // INR, '10.555' fails for its third decimal, while '10.' is read as 10.
    expect(order?.amount).toBe(amount);
    if (order) expect(order.beneficiary_id).toBe('pay_1');
  });

  it('opens a pending receipt with the typed amount and the holder', () => {
    expect(
      withdrawReceiptPath({ reference: 'KVR-1' }, 100_000, 'INR', { holder_name: 'Asha Menon' }),
    ).toBe(
      '/money/receipt?reference=KVR-1&title=Withdrawal%20requested&amount=%E2%82%B91%2C000.00&to=Asha%20Menon&pending=1',
    );
  });
});
