/*
 * Pins how money, dates, names and addresses are shown, mostly as tables of input and expected
 * text. Amounts are whole minor units, and the asset's scale in the registry decides where the
 * decimal point falls; toMinor goes the other way, from typed text to minor units. The registry is
 * module-wide state that some tests replace, so it is reset to the built-in assets after each
 * test.
 */
import { AssetMeta } from '@/models/assetMeta';

import { assetLabel, assetMeta, setAssetRegistry } from './assets';
import {
  formatAmount,
  formatDate,
  formatDateTime,
  groupDigits,
  initials,
  relativeTime,
  shortenAddress,
  splitAmount,
  toMinor,
} from './format';
import type { FormatAmountOptions } from './format';

afterEach(() => setAssetRegistry([]));

describe('formatAmount', () => {
  // Digits are cut, never rounded: 999999 USDT units are 0.999999 and show as 0.9999. USDT shows
  // two decimals from 1 up, four from 0.01 and all six below that, so small amounts stay visible.
  // KCOIN drops trailing zeros, and rupees group the last three digits and then pairs. Null and
  // undefined print as zero, while unreadable values give a dash. The minus is the typographic
  // sign, not a hyphen.
  it.each<[unknown, string, FormatAmountOptions, string]>([
    [123456, 'INR', {}, '₹1,234.56'],
    [1234567890, 'INR', {}, '₹1,23,45,678.90'],
    [5, 'INR', {}, '₹0.05'],
    [-250, 'INR', {}, '−₹2.50'],
    [0, 'INR', { signed: true }, '+₹0.00'],
    [-250, 'INR', { signed: true }, '−₹2.50'],
    [123456, 'INR', { withSymbol: false }, '1,234.56'],
    [1234567, 'USDT', {}, '1.23 USDT'],
    [12345, 'USDT', {}, '0.0123 USDT'],
    [999, 'USDT', {}, '0.000999 USDT'],
    [1000000, 'USDT', {}, '1.00 USDT'],
    [999999, 'USDT', {}, '0.9999 USDT'],
    [10000, 'USDT', {}, '0.0100 USDT'],
    [9999, 'USDT', {}, '0.009999 USDT'],
    [0, 'USDT', {}, '0.000000 USDT'],
    [1234567890123, 'USDT', {}, '1,234,567.89 USDT'],
    [12345, 'KCOIN', {}, '1.23 K'],
    [12000, 'KCOIN', {}, '1.2 K'],
    [10000, 'KCOIN', {}, '1 K'],
    [1234500, 'XAU', {}, '1,234.500 g'],
    [1234500, 'xau', {}, '1,234.500 g'],
    [undefined, 'INR', {}, '₹0.00'],
    [null, 'INR', {}, '₹0.00'],
    ['1500', 'INR', {}, '₹15.00'],
    [1234.9, 'INR', {}, '₹12.34'],
    ['123456789012345678901', 'INR', {}, '₹12,34,56,78,90,12,34,56,789.01'],
    [BigInt('9007199254740993'), 'INR', {}, '₹9,00,71,99,25,47,409.93'],
    ['lots', 'INR', {}, '—'],
    ['', 'INR', {}, '—'],
    [Number.NaN, 'INR', {}, '—'],
    [Number.POSITIVE_INFINITY, 'USDT', {}, '—'],
    [{ amount: 5 }, 'INR', {}, '—'],
  ])('%p %p %p gives %p', (amount, asset, options, expected) => {
    expect(formatAmount(amount, asset, options)).toBe(expected);
  });

  it('prints a number beyond the safe integers with the exact digits it holds', () => {
    // 2 ** 60 is held exactly, yet String() prints it as 1152921504606847000 instead of
    // 1152921504606846976. Comparing with the BigInt form catches a conversion that goes through
    // that shortened text.
    expect(formatAmount(2 ** 60, 'INR')).toBe(formatAmount(BigInt(2 ** 60), 'INR'));
    expect(formatAmount(-(2 ** 60), 'USDT')).toBe(formatAmount(-BigInt(2 ** 60), 'USDT'));
  });

  it('never shows an asset the registry lacks as rupees', () => {
    // The neutral entry has scale 2 and its own code as symbol, and it groups by thousands; a
    // missing code has an empty symbol.
    expect(formatAmount(123456, 'EUR')).toBe('EUR1,234.56');
    expect(formatAmount(123456, undefined)).toBe('1,234.56');
    expect(formatAmount(123456, 'EUR', { withSymbol: false })).toBe('1,234.56');
  });

  it('uses the decimals and symbol of an installed asset', () => {
    // The lower-case code is stored as AED. A fiat symbol is put directly before the digits, so
    // the space has to be part of the symbol itself.
    setAssetRegistry([
      new AssetMeta({ code: 'aed', name: 'Dirham', symbol: 'AED ', scale: 2, kind: 'fiat' }),
    ]);
    expect(formatAmount(1234567, 'AED')).toBe('AED 12,345.67');
    setAssetRegistry([
      new AssetMeta({ code: 'BTC', name: 'Bitcoin', symbol: 'BTC', scale: 8, kind: 'crypto' }),
    ]);
    expect(formatAmount(150000000, 'BTC')).toBe('1.50 BTC');
    // At scale 8 this is 0.00999999, cut to six decimals.
    expect(formatAmount(999999, 'BTC')).toBe('0.009999 BTC');
  });
});

describe('splitAmount', () => {
  // The sign travels with the whole part, and frac is empty when no decimals are shown, so a
  // caller has to leave out the point itself.
  it.each([
    [123456, 'INR', { whole: '1,234', frac: '56', kind: 'fiat', symbol: '₹' }],
    [-250, 'INR', { whole: '−2', frac: '50', kind: 'fiat', symbol: '₹' }],
    [10000, 'KCOIN', { whole: '1', frac: '', kind: 'internal', symbol: 'K' }],
    [1234567, 'USDT', { whole: '1', frac: '23', kind: 'crypto', symbol: 'USDT' }],
  ])('%p %p', (amount, asset, expected) => {
    expect(splitAmount(amount, asset)).toEqual(expected);
  });
});

describe('toMinor', () => {
  // Symbols, commas and a minus sign are dropped, digits after a second point are ignored, and
  // decimals beyond the asset's scale are cut. The result must fit a safe integer:
  // 90071992547409.91 rupees gives exactly Number.MAX_SAFE_INTEGER, and one paisa more gives null.
  it.each<[string | undefined, string, number | null]>([
    ['1,234.56', 'INR', 123456],
    ['12.3', 'INR', 1230],
    ['.5', 'INR', 50],
    ['5.', 'INR', 500],
    ['1.2.3', 'INR', 120],
    ['₹ 1,00,000', 'INR', 10000000],
    ['-5', 'INR', 500],
    ['', 'INR', 0],
    [undefined, 'INR', 0],
    ['0.1234567', 'USDT', 123456],
    ['2.5', 'XAU', 2500],
    ['1', 'KCOIN', 10000],
    ['1', 'kcoin', 10000],
    ['999999999.999999', 'USDT', 999999999999999],
    ['0099.5', 'INR', 9950],
    ['90071992547409.91', 'INR', 9007199254740991],
    ['90071992547409.92', 'INR', null],
    ['999999999999', 'USDT', null],
    ['123456789012345678901234567890', 'INR', null],
  ])('%p in %p is %p', (text, asset, expected) => {
    expect(toMinor(text, asset)).toBe(expected);
  });
});

describe('groupDigits', () => {
  it.each([
    ['1234567', false, '1,234,567'],
    ['123', false, '123'],
    ['1234567', true, '12,34,567'],
    ['1234567890', true, '1,23,45,67,890'],
    ['1234', true, '1,234'],
    ['999', true, '999'],
    ['', true, ''],
  ])('%p indian %p is %p', (digits, indian, expected) => {
    expect(groupDigits(digits, indian)).toBe(expected);
  });
});

describe('assetMeta and assetLabel', () => {
  it('finds built-in assets in any case', () => {
    expect(assetMeta('xau').name).toBe('Gold');
    expect(assetMeta('USDT').scale).toBe(6);
  });

  it('gives a neutral entry for a code it lacks', () => {
    expect(assetMeta('eur')).toEqual(
      new AssetMeta({ code: 'EUR', name: 'EUR', symbol: 'EUR', scale: 2, kind: 'fiat' }),
    );
    expect(assetMeta(undefined).symbol).toBe('');
  });

  it('overlays the built-in table, later entries winning, and finds lower-case codes', () => {
    // 'eur' and 'EUR' fold to one upper-case key, so the second replaces the first, and 'inr'
    // overrides the built-in INR entry.
    setAssetRegistry([
      new AssetMeta({ code: 'inr', name: 'Rupee', symbol: 'Rs', scale: 2, kind: 'fiat' }),
      new AssetMeta({ code: 'eur', name: 'Euro', symbol: '€', scale: 2, kind: 'fiat' }),
      new AssetMeta({ code: 'EUR', name: 'Euro (SEPA)', symbol: '€', scale: 2, kind: 'fiat' }),
    ]);
    expect(assetMeta('INR').symbol).toBe('Rs');
    expect(assetMeta('eur')).toMatchObject({ code: 'EUR', name: 'Euro (SEPA)' });
    expect(assetMeta('USDT').name).toBe('Tether USD');
  });

  it('starts from the built-in table again on every install', () => {
    setAssetRegistry([
      new AssetMeta({ code: 'XAU', name: 'Au', symbol: 'oz', scale: 4, kind: 'metal' }),
    ]);
    // Each install builds a new map from the built-in table, so the XAU override from the previous
    // call is gone.
    setAssetRegistry([]);
    expect(assetMeta('XAU').symbol).toBe('g');
  });

  it.each([
    ['kcoin', 'K Coin'],
    ['KCOIN', 'K Coin'],
    ['usdt', 'USDT'],
    [undefined, ''],
  ])('labels %p as %p', (code, label) => {
    expect(assetLabel(code)).toBe(label);
  });
});

describe('dates', () => {
  // Text without a zone is shown as written. A bare date must be read as local midnight, because
  // the Date constructor would take it as UTC and show the previous day west of Greenwich.
  it.each([
    ['2024-03-05T09:07:00', '5 Mar 2024', '5 Mar, 09:07 AM'],
    ['2024-12-25 18:30:00', '25 Dec 2024', '25 Dec, 06:30 PM'],
    ['2024-03-05', '5 Mar 2024', '5 Mar, 12:00 AM'],
    ['yesterday', '—', '—'],
    ['', '—', '—'],
    [undefined, '—', '—'],
  ])('%p shows as %p and %p', (iso, date, dateTime) => {
    expect(formatDate(iso)).toBe(date);
    expect(formatDateTime(iso)).toBe(dateTime);
  });

  it('shows a zoned time in local time', () => {
    const iso = '2024-03-05T09:07:00Z';
    const local = new Date(iso);
    // The expected clock is built from local getters so the test holds whatever zone it runs in;
    // `% 12 || 12` turns hours 0 and 12 into 12.
    const two = (n: number) => String(n).padStart(2, '0');
    const clock = `${two(local.getHours() % 12 || 12)}:${two(local.getMinutes())}`;
    expect(formatDateTime(iso)).toBe(
      `${local.getDate()} Mar, ${clock} ${local.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });

  // Local noon leaves room on both sides, so a daylight-saving shift within the 15 days cannot
  // move the last row off 5 March.
  const now = new Date('2024-03-20T12:00:00').getTime();
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  // Units round down, so 45 seconds, the first value past 'Just now', reads as 0m. Times in the
  // future also count as 'Just now'.
  it.each([
    [0, 'Just now'],
    [44, 'Just now'],
    [-600, 'Just now'],
    [45, '0m ago'],
    [59 * 60 + 59, '59m ago'],
    [3600, '1h ago'],
    [2 * 3600 + 59 * 60, '2h ago'],
    [86400, '1d ago'],
    [6 * 86400 + 86399, '6d ago'],
    [15 * 86400, '5 Mar'],
  ])('%p seconds ago is %p', (seconds, expected) => {
    expect(relativeTime(ago(seconds), now)).toBe(expected);
  });

  it.each([undefined, '', 'soon'])('relativeTime of %p is empty', (iso) => {
    expect(relativeTime(iso, now)).toBe('');
  });
});

describe('initials and shortenAddress', () => {
  // Only the first two words count, and runs of spaces do not produce empty words.
  it.each([
    ['  Asha   Rao  Iyer ', 'AR'],
    ['asha', 'A'],
    ['   ', '?'],
    [undefined, '?'],
    ['Élodie ñandu', 'ÉÑ'],
  ])('initials of %p is %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // Fifteen characters pass unchanged; from sixteen on, the first six and last six are kept around
  // an ellipsis.
  it.each([
    ['TXyz1234567890abcdEFG', 'TXyz12…bcdEFG'],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '123456…123456'],
    ['', ''],
    [undefined, ''],
  ])('shortenAddress of %p', (text, expected) => {
    expect(shortenAddress(text)).toBe(expected);
  });
});
