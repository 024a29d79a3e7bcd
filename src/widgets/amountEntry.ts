/** A key of the amount pad: a digit, the decimal point or the delete key. */
export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'back';

/** At most this many digits in all, whole and fraction together. */
export const MAX_AMOUNT_DIGITS = 12;

/**
 * The typed amount after one key, for an asset with `scale` decimals, or null when the key
 * changes nothing (a point the asset cannot take, a decimal past its scale, a thirteenth digit,
 * a second leading zero). Delete always answers, "" on an empty value.
 */
export function amountAfterKey(value: string, key: AmountKey, scale: number): string | null {
  if (key === 'back') return value.slice(0, -1);
  const point = value.indexOf('.');
  if (key === '.') {
    if (scale < 1 || point >= 0) return null;
    return value === '' ? '0.' : `${value}.`;
  }
  if (point >= 0 && value.length - point - 1 >= scale) return null;
  if (value === '0') return key === '0' ? null : key;
  if (value.replace('.', '').length >= MAX_AMOUNT_DIGITS) return null;
  return value + key;
}
