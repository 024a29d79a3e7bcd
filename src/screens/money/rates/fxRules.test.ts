/*
 * Pins how the wallet and rates answers are read, and which caption, value line and tap a currency
 * gets from them. Incomplete answers count as much as good ones: a missing list, a junk row or
 * null must give an empty result instead of an error. Plain objects go straight into the rules, so
 * no query runs.
 */
import {
  convertPathFor,
  hasLivePrice,
  readFxWallet,
  readRatePairs,
  spendableCaption,
  valueLine,
} from './fxRules';

describe('readFxWallet', () => {
  // The sum is judged by its text: one digit from 1 to 9 keeps it, so "₹0.01" stays, while "₹0.00"
  // and "—", which has no digit, become undefined.
  it.each([
    ['₹10.00', '₹10.00'],
    ['₹0.00', undefined],
    ['0', undefined],
    ['—', undefined],
    ['₹1,000.50', '₹1,000.50'],
    ['₹0.01', '₹0.01'],
  ])('keeps a committed %p only when it is not zero', (committed, kept) => {
    const read = readFxWallet({ base_balance: '₹5.00', base_committed: committed });
    expect(read.baseCommitted).toBe(kept);
  });

  it('gives "—" and no currencies for an answer without them', () => {
    expect(readFxWallet({})).toEqual({
      currencies: [],
      baseBalance: '—',
      baseCommitted: undefined,
    });
    // An entry that is not an object is dropped without losing the rows beside it.
    expect(readFxWallet({ currencies: [{ asset: 'USD' }, 'junk'] }).currencies).toEqual([
      { asset: 'USD' },
    ]);
  });
});

describe('readRatePairs', () => {
  // Every wrong shape gives an empty list, so a caller can map over the result without checking
  // it.
  it.each([
    [{ pairs: [{ base_asset: 'USDT' }] }, [{ base_asset: 'USDT' }]],
    [{}, []],
    [{ pairs: 'none' }, []],
    [null, []],
  ])('reads the pairs of %j', (answer, pairs) => {
    expect(readRatePairs(answer)).toEqual(pairs);
  });
});

describe('spendableCaption', () => {
  // Makes one currency per number, with the codes C0, C1 and so on. Leaving out the second
  // argument means that no rupees are committed.
  const wallet = (balances: number[], committed?: string) => ({
    currencies: balances.map((balance, i) => ({ asset: `C${i}`, balance })),
    baseBalance: '₹1.00',
    baseCommitted: committed,
  });

  // Committed rupees win over the count: the last wallet holds a currency, yet its caption names
  // the ₹10.00. In [12, 0, 3] the zero is not held, which leaves 2.
  it.each([
    ['nothing loaded', undefined, 'Exchange rupees for any currency below'],
    ['nothing held', wallet([0, 0]), 'Exchange rupees for any currency below'],
    ['one held, a fraction counting', wallet([0.5, 0]), '1 foreign currency held'],
    ['two held', wallet([12, 0, 3]), '2 foreign currencies held'],
    ['rupees committed', wallet([12], '₹10.00'), '₹10.00 committed to exchanges being settled'],
  ])('with %s', (_what, loaded, caption) => {
    expect(spendableCaption(loaded)).toBe(caption);
  });
});

describe('a currency card', () => {
  // Stricter than being held: 0.5 counts as held in the caption but has no value line, since it
  // truncates to 0.
  it.each([
    [{ balance: 250.5, value_display: '₹20,916.75' }, '≈ ₹20,916.75'],
    [{ balance: 0.5, value_display: '₹41.75' }, undefined],
    [{ balance: 0, value_display: '₹0.00' }, undefined],
    [{ balance: 12 }, undefined],
    [{ value_display: '₹1.00' }, undefined],
  ])('shows the value line of %j as %p', (currency, line) => {
    expect(valueLine(currency)).toBe(line);
  });

  // A rate of 0 is still a price; only null or a missing key closes the convert screen.
  it.each([
    [{ buy_rate: 8383 }, true],
    [{ buy_rate: 0 }, true],
    [{ buy_rate: '83.83' }, true],
    [{ buy_rate: null }, false],
    [{}, false],
  ])('with %j opens the convert screen: %p', (currency, live) => {
    expect(hasLivePrice(currency)).toBe(live);
  });

  // Left unencoded, the second code would end at "&" and add a query parameter of its own.
  it('opens the convert screen with the code percent-encoded', () => {
    expect(convertPathFor('USD')).toBe('/money/convert?asset=USD');
    expect(convertPathFor('A&scope=x')).toBe('/money/convert?asset=A%26scope%3Dx');
  });
});
