/*
 * Checks the day helpers with dates built from local parts, so the results hold in whichever time
 * zone the tests run. Two kinds of limit are covered: `isDayAllowed` compares whole days, while
 * `withinLimits` compares exact moments.
 */
import { dayText, isDayAllowed, onDay, parseDay, withinLimits } from './calendarDay';

const first = new Date(2020, 0, 1);
const now = new Date(2026, 2, 15, 12, 30);

describe('calendar days', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05'],
    [new Date(2020, 0, 1, 0, 0), '2020-01-01'],
    [new Date(987, 11, 31), '0987-12-31'],
  ])('writes %p as %p', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

  it('reads a day at the time of day it was opened with, and refuses what is no day', () => {
    expect(parseDay('2026-02-13', now)).toEqual(new Date(2026, 1, 13, 12, 30));
    // 2026-02-30 and 2026-13-01 fit the pattern but roll over into another month; the rest fail
    // the pattern itself.
    for (const text of ['', '2026-02-30', '2026-13-01', '2026-2-3', '13/02/2026', '2026-02-13x']) {
      expect(parseDay(text, now)).toBeNull();
    }
  });

  it('moves a day onto the time of day of another', () => {
    expect(onDay(new Date(2025, 6, 4, 3, 0), now)).toEqual(new Date(2025, 6, 4, 12, 30));
  });

  it.each([
    ['the first day', new Date(2020, 0, 1, 18, 0), true],
    ['the day before the first', new Date(2019, 11, 31, 23, 59), false],
    ['later today', new Date(2026, 2, 15, 23, 0), true],
    ['tomorrow', new Date(2026, 2, 16, 0, 0), false],
  ])('allows %s by its day', (_, date, allowed) => {
    expect(isDayAllowed(date, first, now)).toBe(allowed);
  });

  it('keeps a date within the limits and leaves an open side alone', () => {
    expect(withinLimits(new Date(2026, 2, 15, 23, 0), first, now)).toEqual(now);
    expect(withinLimits(new Date(2019, 5, 1), first, now)).toEqual(first);
    const inside = new Date(2024, 1, 29);
    // `toBe` holds it to returning the very same object when nothing needs moving.
    expect(withinLimits(inside, first, now)).toBe(inside);
    expect(withinLimits(new Date(2030, 0, 1))).toEqual(new Date(2030, 0, 1));
  });
});
