/*
 * Tables of single key presses for `amountAfterKey`, one for digits and the point, one for delete.
 */
import { type AmountKey, amountAfterKey } from './amountEntry';

// Scales of the built-in assets: INR 2, KCOIN 4, USDT 6; 0 stands for an asset without decimals.
describe('amountAfterKey', () => {
  // Columns are the case name, the value before, the key, the scale and the value after, where
  // null means the key is refused. Several rows isolate one limit: "12345678901.2" at scale 4 has
  // room for three more decimals, so only its twelve digits (11 + 1) can refuse the 3.
  it.each<[string, string, AmountKey, number, string | null]>([
    ['a point on nothing starts "0."', '', '.', 2, '0.'],
    ['a point after digits', '12', '.', 2, '12.'],
    ['a second point', '12.5', '.', 2, null],
    ['no point for scale 0, even on nothing', '', '.', 0, null],
    ['no point for scale 0 after digits', '5', '.', 0, null],
    ['first decimal', '0.', '5', 2, '0.5'],
    ['last decimal INR takes', '0.5', '5', 2, '0.55'],
    ['no third decimal in INR', '0.55', '5', 2, null],
    ['four decimals in KCOIN', '1.234', '5', 4, '1.2345'],
    ['no fifth decimal in KCOIN', '1.2345', '6', 4, null],
    ['six decimals in USDT', '1.12345', '6', 6, '1.123456'],
    ['a prefilled value already past the scale takes no decimal', '1.234', '5', 2, null],
    ['a prefilled point on a scale 0 asset takes no digit', '10.5', '1', 0, null],
    ['"0" then "0" stays "0"', '0', '0', 2, null],
    ['"0" then 7 replaces the zero', '0', '7', 2, '7'],
    ['nothing then "0"', '', '0', 2, '0'],
    ['a zero after "0." is a decimal', '0.', '0', 2, '0.0'],
    ['twelve whole digits take no more', '123456789012', '3', 2, null],
    ['ten whole digits and a decimal reach twelve', '1234567890.1', '2', 2, '1234567890.12'],
    ['twelve digits across the point take no more', '12345678901.2', '3', 4, null],
    ['a point is still taken after eleven digits', '12345678901', '.', 2, '12345678901.'],
    ['twelve digits in a scale 0 asset', '12345678901', '2', 0, '123456789012'],
  ])('%s', (_case, value, key, scale, expected) => {
    // `toBe` keeps null apart from an empty string, which is a real answer for delete.
    expect(amountAfterKey(value, key, scale)).toBe(expected);
  });

  // Delete removes one character, whether digit or point: "12." loses just its point, and "0.5"
  // keeps the point as "0.".
  it.each([
    ['', ''],
    ['7', ''],
    ['12.', '12'],
    ['0.5', '0.'],
  ])('delete on %p gives %p', (value, expected) => {
    expect(amountAfterKey(value, 'back', 2)).toBe(expected);
  });
});
