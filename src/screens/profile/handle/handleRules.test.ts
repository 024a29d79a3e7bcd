/*
 * Pins the pure text rules for handles: which typed characters survive, how a check answer with
 * odd or absent fields is read, and how the lock and its date are worded.
 */
import { handleDate, handleInput, lockedLine, readHandleCheck } from './handleRules';

describe('handle rules', () => {
  // The third row types 27 characters and keeps 20: ten letters, the underscore and nine more.
  it.each([
    ['a-b c@d', 'abcd'],
    ['Priya.Sharma_1', 'Priya.Sharma_1'],
    ['abcdefghij_klmnopqrstuvwxyz', 'abcdefghij_klmnopqrs'],
    ['जय@', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(handleInput(typed, '')).toBe(kept);
  });

  it('reads a check answer with its defaults', () => {
    expect(readHandleCheck({ suggestions: ['a.b', 7] })).toEqual({
      available: false,
      reason: undefined,
      suggestions: ['a.b', '7'],
      canChange: true,
      nextChangeAt: undefined,
      cooldownDays: undefined,
    });
    expect(readHandleCheck({ suggestions: 'a.b', cooldown_days: 14.6 }).suggestions).toEqual([]);
    // The fraction is cut off, not rounded, so 14.6 gives 14 and not 15.
    expect(readHandleCheck({ cooldown_days: 14.6 }).cooldownDays).toBe(14);
  });

  it.each([
    ['2026-03-04T10:00:00Z', 30, 'You can change your handle again on 4 March 2026.'],
    ['soon', 30, 'You can change your handle again on soon.'],
    [undefined, 14, 'You can change your handle once every 14 days.'],
  ])('words the lock for %p', (next, days, line) => {
    expect(lockedLine(next, days)).toBe(line);
  });

  it('writes a date with the full month name', () => {
    // A date-time without a zone is parsed as local time, so this day holds in whatever zone the
    // tests run.
    expect(handleDate('2026-12-25T12:00:00')).toBe('25 December 2026');
  });
});
