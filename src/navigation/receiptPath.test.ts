/*
 * Checks that a receipt link is written in one fixed key order with absent keys left out, and that
 * receiptParams reads back what receiptPath wrote.
 */
import { receiptParams } from './params';
import { receiptPath } from './receiptPath';

function readBack(path: string) {
  // One split is enough because a "?" inside a value is written as %3F, leaving only the
  // separator.
  const [route, query = ''] = path.split('?');
  return { route, params: receiptParams(Object.fromEntries(new URLSearchParams(query))) };
}

describe('receiptPath', () => {
  it('writes the keys in the receipt order, whatever order they are given in', () => {
    expect(
      receiptPath({ note: 'n', pending: true, amount: 'a', title: 't', reference: 'r', at: 'x' }),
    ).toBe('/money/receipt?reference=r&title=t&amount=a&pending=1&note=n&at=x');
  });

  it('leaves out undefined keys and a false pending flag, but keeps empty texts', () => {
    expect(receiptPath({})).toBe('/money/receipt');
    expect(receiptPath({ reference: '', title: 'Order filled', pending: false, note: '' })).toBe(
      '/money/receipt?reference=&title=Order%20filled&note=',
    );
  });

  it('encodes every value so that the receipt reads back exactly what was written', () => {
    // Written raw, these values would change the query: "&pending=1" would add a flag, "+" would
    // read back as a space, and "?" would cut the text short in readBack.
    const keys = {
      reference: 'TRD-1&pending=1',
      title: 'Order placed',
      amount: '₹1,00,000.50',
      to: 'A+B #2 / 50% ?',
      pending: true,
      note: 'line one\nline two',
      fee: '',
    };
    const { route, params } = readBack(receiptPath(keys));
    expect(route).toBe('/money/receipt');
    expect(params).toEqual(expect.objectContaining({ ...keys, pending: true, entry: undefined }));
  });
});
