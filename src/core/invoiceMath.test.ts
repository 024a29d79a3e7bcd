/*
 * Pins the rounding and the limits of invoice figures with worked rows, first for decimal text
 * read into minor units, then for whole lines computed from integer inputs.
 */
import { invoiceLineTotals, invoiceMinor } from './invoiceMath';

describe('invoiceMinor', () => {
  it.each([
    ['12.5', 100, 1250],
    [' 2 ', 100, 200],
    ['', 100, 0],
    ['abc', 100, 0],
    ['1,5', 100, 0],
    ['1.2.3', 100, 0],
    ['Infinity', 100, 0],
    ['NaN', 100, 0],
    ['1e400', 100, 0],
    ['1e300', 100, 0],
    ['.5', 100, 50],
    ['3.', 100, 300],
    ['1.5e2', 100, 15_000],
    ['0.125', 100, 13],
    ['-0.125', 100, -13],
    // 1.005 × 100 is 100.49999999999999 as a double.
    ['1.005', 100, 100],
    ['12.345', 100, 1235],
    ['1.5', 1000, 1500],
    ['0.0015', 1000, 2],
  ])('reads %j at scale %i as %i', (text, scale, expected) => {
    // "1e400" passes the decimal pattern but becomes Infinity, while "1e300" stays finite and
    // fails the 64-bit limit; both end as 0.
    expect(invoiceMinor(text, { scale })).toBe(expected);
  });

  it('counts in hundredths by default', () => {
    expect(invoiceMinor('99.99')).toBe(9999);
  });
});

describe('invoiceLineTotals', () => {
  it.each([
    // discount bps, quantity, tax bps, price → gross, discount, tax, total
    ['2 at 99.99, 10 % off, 18 % tax', [1000, 2000, 1800, 9999], [19998, 2000, 3240, 21238]],
    ['a tax of 4.5 paise goes up', [0, 1000, 1800, 25], [25, 0, 5, 30]],
    ['half a paisa of gross goes up', [0, 500, 0, 1], [1, 0, 0, 1]],
    ['a discount above 100 % is kept whole', [12000, 1000, 0, 10000], [10000, 12000, 0, 0]],
    ['no tax leaves the discounted amount', [500, 3000, 0, 1999], [5997, 300, 0, 5697]],
    ['a negative gross is floored before tax', [0, -1000, 1800, 500], [-500, 0, 0, 0]],
  ])('%s', (_name, [discount, quantity, tax, price], [gross, off, taxed, total]) => {
    // First row: 2000 × 9999 / 1000 = 19998 gross, 1999.8 rounds to 2000 off, 18 % of the
    // remaining 17998 is 3239.64, so 3240 tax and 21238 in total.
    expect(invoiceLineTotals(discount, quantity, tax, price)).toEqual({
      gross,
      discount: off,
      tax: taxed,
      total,
    });
  });

  it.each([
    ['quantity × price past 64 bits', [0, 1e12, 1800, 1e12]],
    ['discount × gross past 64 bits', [1e18, 1e6, 0, 1e6]],
    ['a quantity that is not a whole number', [0, 1.5, 0, 100]],
  ])('makes the line 0 for %s', (_name, [discount, quantity, tax, price]) => {
    // In the second row gross alone would be 1e9, yet 1e18 × 1e9 overflows, so gross is zeroed
    // with the rest.
    expect(invoiceLineTotals(discount, quantity, tax, price)).toEqual({
      gross: 0,
      discount: 0,
      tax: 0,
      total: 0,
    });
  });
});
