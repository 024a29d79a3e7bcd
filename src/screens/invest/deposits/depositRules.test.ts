/*
 * Pins down the pure rules behind the deposit pages by calling them directly, without rendering or
 * a backend. The tables cover the plan line, the active count, when a deposit may be opened, and
 * which message stands under the amount. The last group checks that references survive encoding
 * and that receipts carry the right figures.
 */
import type { JsonMap } from '@/core/json';

import {
  activeCount,
  amountError,
  breakPath,
  breakReceiptPath,
  depositDetailPath,
  isReady,
  openReceiptPath,
  OVER_AVAILABLE,
  planLine,
  type Preview,
} from './depositRules';

/**
 * The paths are relative and `URL` needs a base, so a dummy host is supplied. `searchParams`
 * decodes the values, which lets the tests compare plain text instead of escapes.
 */
const query = (path: string) => Object.fromEntries(new URL(path, 'https://app').searchParams);

describe('plan line', () => {
  it.each<[string, JsonMap, string]>([
    [
      'the term and minimum without a description',
      { tenure_days: 180, min_amount: 100000, asset: 'INR' },
      '180 days · from ₹1,000.00',
    ],
    [
      'the same for a blank description, in rupees without an asset',
      { description: '  ', tenure_days: 90, min_amount: '250000' },
      '90 days · from ₹2,500.00',
    ],
    [
      'the description when there is one',
      { description: 'Best rate', tenure_days: 365 },
      'Best rate',
    ],
  ])('shows %s', (_, plan, line) => {
    // Minimums are in minor units: 100000 at two decimals gives ₹1,000.00, and the numeric text
    // '250000' is read the same way.
    expect(planLine(plan)).toBe(line);
  });
});

describe('summary count', () => {
  it.each<[JsonMap | undefined, number]>([
    [undefined, 0],
    [{}, 0],
    [{ active_count: 3.9 }, 3],
    [{ active_count: '2' }, 2],
  ])('reads %p as %p', (summary, count) => {
    expect(activeCount(summary)).toBe(count);
  });
});

describe('opening readiness', () => {
  const preview = (answer: JsonMap, forText = '1000'): Preview => ({ forText, answer });
  // Matches the default typed text: 1000 rupees is 100_000 in minor units. The rows below spread
  // this and spoil one field at a time.
  const good = { meets_minimum: true, principal: 100_000, asset: 'INR' };

  it.each<[string, Preview | undefined, string, number, boolean]>([
    [
      'a preview of the typed amount within what is available',
      preview(good),
      '1000',
      500_000,
      true,
    ],
    ['no preview', undefined, '1000', 500_000, false],
    ['a preview of another amount', preview(good, '100'), '1000', 500_000, false],
    [
      'a preview under the minimum',
      preview({ ...good, meets_minimum: false }),
      '1000',
      500_000,
      false,
    ],
    [
      'a minimum flag sent as text',
      preview({ ...good, meets_minimum: 'true' }),
      '1000',
      500_000,
      false,
    ],
    ['more than is available', preview(good), '1000', 50_000, false],
    [
      'a principal other than the typed amount',
      preview({ ...good, principal: 10 }),
      '1000',
      500_000,
      false,
    ],
    ['an amount past the decimals', preview(good, '1000.001'), '1000.001', 500_000, false],
  ])('%s', (_, shown, typed, available, ready) => {
    // The minor amount stays at 100_000 in each row. In the '1000.001' row the text, principal and
    // balance therefore all pass, and the refusal comes from the third decimal alone.
    expect(isReady(shown, typed, 100_000, available)).toBe(ready);
  });

  it('says the amount is over what is available unless the preview failed', () => {
    expect(amountError(undefined, 100_000, 50_000)).toBe(OVER_AVAILABLE);
    // Zero is not over zero, and with no typed text there is nothing else to explain.
    expect(amountError(undefined, 0, 0)).toBeUndefined();
    expect(amountError('Plan closed.', 100_000, 50_000)).toBe('Plan closed.');
  });

  it.each<[string, string, string | undefined]>([
    ['1,000', 'INR', 'Enter the amount in figures, with at most 2 decimals.'],
    ['1e3', 'INR', 'Enter the amount in figures, with at most 2 decimals.'],
    ['12.345', 'INR', 'Enter the amount in figures, with at most 2 decimals.'],
    ['12.345', 'USDT', undefined],
    ['12.', 'INR', undefined],
    ['', 'INR', undefined],
  ])('explains why "%s" in %s is not previewed', (typed, asset, error) => {
    // A minor amount of 0 gets past the limit check, so the result depends on the text and the
    // asset's decimals: '12.345' fails for INR but passes for USDT. '12.' passes too, so no error
    // flashes while someone is still typing the decimals.
    expect(amountError(undefined, 0, 500_000, typed, asset)).toBe(error);
  });
});

describe('paths', () => {
  it('keeps a reference inside its path segment and query value', () => {
    expect(breakPath('FD/1?x#')).toBe('/fd/FD%2F1%3Fx%23/break');
    // Percent-encoding leaves '..' unchanged, and as a segment it would step out of `/fd`, so it
    // has to throw.
    expect(() => breakPath('..')).toThrow();
    expect(query(depositDetailPath({ reference: 'FD-1&x=2' }))).toEqual({ reference: 'FD-1&x=2' });
  });

  it('writes the opening receipt from the typed amount', () => {
    // The answer's principal of 1 is a decoy: the receipt must show the 100_000 passed in, as
    // ₹1,000.00.
    const path = openReceiptPath(
      { reference: 'FD-9', plan_name: 'Quarterly saver', principal: 1 },
      100_000,
      'INR',
      '2027-03-27T10:00:00.000Z',
    );
    expect(query(path)).toEqual({
      reference: 'FD-9',
      title: 'Deposit opened',
      amount: '₹1,000.00',
      note: 'Quarterly saver · matures 27 Mar 2027',
    });
  });

  it.each<[string, JsonMap, string]>([
    ['the payout', { payout_amount: 1_002_671, principal: 1_000_000, asset: 'INR' }, '₹10,026.71'],
    ['the principal without a payout', { principal: 1_000_000, asset: 'INR' }, '₹10,000.00'],
  ])('writes the closing receipt with %s', (_, answer, amount) => {
    // `payout_amount` wins when present, so 1_002_671 gives ₹10,026.71; without it the principal
    // is used.
    expect(query(breakReceiptPath({ reference: 'FD-2', ...answer }))).toEqual({
      reference: 'FD-2',
      title: 'Deposit closed',
      amount,
      note: 'Your principal and net interest are back in your wallet.',
    });
  });
});
