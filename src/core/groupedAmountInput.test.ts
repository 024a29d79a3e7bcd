/*
 * Drives an amount field one edit at a time and checks both the text and the caret that come back.
 * `value` builds a field state; `type` splices a key in at the caret and passes the old and new
 * states to `format`. The formatter keeps nothing between calls, so tests that type several keys
 * feed each result into the next call.
 */
import { GroupedAmountInput } from './groupedAmountInput';
import type { AmountFieldValue } from './groupedAmountInput';

const value = (text: string, caret = text.length): AmountFieldValue => ({
  text,
  selection: { start: caret, end: caret },
});

/** Types `key` at the caret of `current`, as a text field would, then formats. */
function type(input: GroupedAmountInput, current: AmountFieldValue, key: string) {
  const at = current.selection.end;
  const text = current.text.slice(0, at) + key + current.text.slice(at);
  // The caret moves past the typed key before formatting, since `format` counts the digits left of
  // the new caret.
  return input.format(current, value(text, at + key.length));
}

describe('GroupedAmountInput', () => {
  it('groups the Indian way while digits are typed', () => {
    const input = new GroupedAmountInput(true);
    let field = value('');
    for (const digit of '1234567') field = type(input, field, digit);
    expect(field).toEqual(value('12,34,567'));
  });

  it('groups in thousands without the Indian flag and keeps the decimals as typed', () => {
    const input = new GroupedAmountInput(false);
    let field = value('');
    for (const key of '1234567.891') field = type(input, field, key);
    expect(field).toEqual(value('1,234,567.891'));
  });

  it('keeps the caret after the digit typed in the middle', () => {
    const input = new GroupedAmountInput(true);
    // The raw edit is "1,2534" with three digits left of the caret; in "12,534" the third digit
    // ends at 4, past the comma.
    expect(type(input, value('1,234', 3), '5')).toEqual(value('12,534', 4));
  });

  it.each([
    ['a letter', 'a'],
    ['a second point', '.'],
    ['a minus', '-'],
  ])('refuses %s', (_, key) => {
    const input = new GroupedAmountInput(true);
    const field = value('1,234.5');
    // `toBe` asks for the same object: a refused edit hands back `previous` itself, caret
    // included.
    expect(type(input, field, key)).toBe(field);
  });

  it.each([
    ['a leading point', '', '.', '.'],
    ['a trailing point', '1,234', '.', '1,234.'],
  ])('takes %s', (_, before, key, after) => {
    expect(type(new GroupedAmountInput(true), value(before), key)).toEqual(value(after));
  });

  it.each<[string, number, string, string, string]>([
    ['a third decimal of a two-decimal asset', 2, '1,234.56', '7', '1,234.56'],
    ['the last decimal a six-decimal asset has', 6, '0.12345', '6', '0.123456'],
    ['a point on an asset without decimals', 0, '1,234', '.', '1,234'],
    ['a digit on an asset without decimals', 0, '1,234', '5', '12,345'],
  ])('with a decimals limit, handles %s', (_, decimals, before, key, after) => {
    const input = new GroupedAmountInput(true, decimals);
    // With a limit of 2, ".567" has three decimals and is refused; with 6, ".123456" just fits.
    expect(type(input, value(before), key).text).toBe(after);
  });

  it('refuses a pasted amount with more decimals than the limit', () => {
    const field = value('12');
    expect(new GroupedAmountInput(false, 2).format(field, value('1234.567'))).toBe(field);
  });

  it('regroups after a deletion and empties cleanly', () => {
    const input = new GroupedAmountInput(true);
    // Deleting the "3" of 12,34,567 leaves 12,4,567 with the caret after the "2".
    expect(input.format(value('12,34,567', 4), value('12,4,567', 3))).toEqual(value('1,24,567', 3));
    expect(input.format(value('1'), value(''))).toEqual(value(''));
    // A lone comma strips to nothing, so the field empties instead of keeping its previous text.
    expect(input.format(value(','), value(','))).toEqual(value(''));
  });

  it('holds a caret that lies outside the text', () => {
    const input = new GroupedAmountInput(false);
    // Caret 99 is held to 4, the raw length, then lands at 5 once the comma is added; -3 is held
    // to 0.
    expect(input.format(value(''), value('1234', 99))).toEqual(value('1,234'));
    expect(input.format(value(''), value('1234', -3))).toEqual(value('1,234', 0));
  });
});
