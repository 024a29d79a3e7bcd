/*
 * Runs the reminder rules as plain functions, with no screen or network. Stored JSON goes through
 * formFor into a form, and the form then goes to reminderBody for the save or to formProblem for
 * the reason it cannot be saved; clockText and repeatText turn the same stored fields into row
 * text. The current moment is passed in as a fixed value, so no result depends on the day the
 * tests run.
 */
import {
  clockText,
  DAYS_ERROR,
  formFor,
  formProblem,
  NAME_ERROR,
  PAST_ERROR,
  reminderBody,
  repeatText,
} from './reminderRules';

/**
 * Months count from 0, so this is 15 March 2026 at 10:00 local time. The "once" cases at 09:59 and
 * 10:01 sit one minute either side of it.
 */
const now = new Date(2026, 2, 15, 10, 0);

describe('reminder times', () => {
  it.each([
    ['7:5', { hour: 7, minute: 5 }, '7:05 AM'],
    ['17:00', { hour: 17, minute: 0 }, '5:00 PM'],
    ['07:30:00', { hour: 17, minute: 0 }, '07:30:00'],
    ['', { hour: 17, minute: 0 }, ''],
    [undefined, { hour: 17, minute: 0 }, ''],
  ])('%p opens the sheet at %p and shows %p in its row', (time, opens, row) => {
    // The two results may differ for the same text: '07:30:00' has three parts, so parseClock
    // gives null, the sheet falls back to 17:00 and the row shows the raw text.
    expect(formFor({ time }, now).time).toEqual(opens);
    expect(clockText(time)).toBe(row);
  });

  it('saves a stored 7:5 back as 07:05', () => {
    const form = formFor({ title: 'Gym', time: '7:5' }, now);
    expect(reminderBody(form, 'Asia/Kolkata').time).toBe('07:05');
  });
});

describe('repeat captions', () => {
  // In [3, 0, 9, 3.7], 3.7 is cut to 3, 0 and 9 fall outside 1 to 7, and the two 3s merge, which
  // leaves "Wed".
  it.each([
    [{ repeat: 'weekly', days: [7, 1] }, 'Mon, Sun'],
    [{ repeat: 'weekly', days: [1, 2, 3, 4, 5, 6, 7] }, 'Every day'],
    [{ repeat: 'weekly', days: [3, 0, 9, 3.7] }, 'Wed'],
    [{ repeat: 'once', date: '2026-02-03' }, 'Once · 3 Feb'],
    [{ repeat: 'once' }, 'Once'],
    [{ repeat: 'weekdays' }, 'Weekdays'],
    [{ repeat: 'hourly' }, 'Every day'],
    [{}, 'Every day'],
  ])('%p reads %p', (reminder, caption) => {
    expect(repeatText(reminder)).toBe(caption);
  });
});

describe('saving a reminder', () => {
  it('starts a new one at 17:00, daily, with no days and today for "Once"', () => {
    const form = formFor(undefined, now);
    expect(form).toMatchObject({ title: '', time: { hour: 17, minute: 0 }, repeat: 'daily' });
    expect(form.days.size).toBe(0);
    expect(form.date).toEqual(now);
  });

  it('keeps chosen days when the repeat turns daily, and sends no date', () => {
    // Only the repeat changes after the form is built, so the days chosen for "weekly" are still
    // in the set; they go in as [3, 1] and are sent sorted.
    const form = {
      ...formFor({ title: ' Gym ', repeat: 'weekly', days: [3, 1], time: '06:15' }, now),
      repeat: 'daily' as const,
    };
    expect(reminderBody(form, 'Asia/Kolkata')).toEqual({
      title: 'Gym',
      note: '',
      time: '06:15',
      repeat: 'daily',
      days: [1, 3],
      date: null,
      timezone: 'Asia/Kolkata',
    });
  });

  it('sends the day of a "once" reminder as yyyy-MM-dd', () => {
    const form = formFor({ title: 'Dentist', repeat: 'once', date: '2026-04-02' }, now);
    expect(reminderBody(form, 'UTC').date).toBe('2026-04-02');
  });

  it.each([
    ['a blank title before missing days', { title: '  ', repeat: 'weekly' }, NAME_ERROR],
    ['weekly without days', { title: 'Gym', repeat: 'weekly' }, DAYS_ERROR],
    ['a "once" earlier today', { title: 'Gym', repeat: 'once', time: '09:59' }, PAST_ERROR],
    ['a "once" on a past day', { title: 'Gym', repeat: 'once', date: '2026-03-14' }, PAST_ERROR],
    ['a "once" later today', { title: 'Gym', repeat: 'once', time: '10:01' }, null],
  ])('%s: %p', (_name, reminder, problem) => {
    // The default date comes before the spread, so a case that brings its own date, such as
    // 2026-03-14, replaces it.
    const form = formFor({ date: '2026-03-15', ...reminder }, now);
    expect(formProblem(form, now)).toBe(problem);
  });
});
