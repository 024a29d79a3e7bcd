/*
 * Checks the pure date and request rules behind a statement download: preset periods, the request
 * path, the file name and moving one end of a period. Dates are built from local year, month and
 * day parts, matching rules that format local calendar days, so the expected strings hold in
 * whatever time zone the tests run.
 */
import {
  periodFileName,
  presetPeriod,
  prettyDay,
  statementRequest,
  withFrom,
  withTo,
} from './statementRules';

/**
 * Months count from 0, so this is 15 March 2026 at midday.
 */
const noon = new Date(2026, 2, 15, 12, 0);

describe('statement choices', () => {
  it('opens on the last 30 days, named by their first and last day', () => {
    const period = presetPeriod(30, noon);
    // Fifteen days back from 15 March is 28 February, and fifteen more is the 13th.
    expect([prettyDay(period.from), prettyDay(period.to)]).toEqual(['13 Feb 2026', '15 Mar 2026']);
    expect(periodFileName('pdf', period)).toBe('statement-2026-02-13-to-2026-03-15.pdf');
    expect(prettyDay(new Date(2026, 2, 5))).toBe('5 Mar 2026');
  });

  it.each([
    [7, '2026-03-08'],
    [90, '2025-12-15'],
    [365, '2025-03-15'],
  ])('a preset of %p days starts on %s and ends now', (days, first) => {
    const period = presetPeriod(days, noon);
    expect(periodFileName('csv', period)).toBe(`statement-${first}-to-2026-03-15.csv`);
    // `toBe` compares identity: the period ends at the very Date passed in, time of day included.
    expect(period.to).toBe(noon);
  });

  it.each([
    ['everything of every asset', { asset: undefined, type: 'all' as const }, ''],
    ['money in', { asset: undefined, type: 'credit' as const }, '&type=credit'],
    ['money out of one asset', { asset: 'USDT', type: 'debit' as const }, '&asset=USDT&type=debit'],
    ['an odd asset code', { asset: 'A&B=1', type: 'all' as const }, '&asset=A%26B%3D1'],
  ])('asks for %s', (_, choice, tail) => {
    const path = statementRequest('pdf', { ...presetPeriod(30, noon), ...choice });
    expect(path).toBe(`/wallet/statement.pdf?from=2026-02-13&to=2026-03-15${tail}`);
  });

  it('moves the other end when a picked day crosses it', () => {
    const period = { from: new Date(2026, 1, 13), to: new Date(2026, 2, 15) };
    const late = new Date(2026, 2, 20);
    const early = new Date(2026, 0, 2);
    // 20 March lies past the end of 15 March, so both ends become the picked date.
    expect(withFrom(period, late)).toEqual({ from: late, to: late });
    expect(withTo(period, early)).toEqual({ from: early, to: early });
    const inside = new Date(2026, 1, 20);
    expect(withFrom(period, inside)).toEqual({ from: inside, to: period.to });
    expect(withTo(period, inside)).toEqual({ from: period.from, to: inside });
  });
});
