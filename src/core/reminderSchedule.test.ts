/*
 * Checks the path from a reminder record to dated alarms: finding the next wall-clock moment in a
 * zone, numbering the alarm, wording it and choosing between one repeating alarm and a dated
 * series. Nearly every schedule is worked out from one fixed moment, 08:00 on a Wednesday in
 * Kolkata, and the device zone is passed in, so results do not depend on the machine's clock or
 * zone. Expected times are in UTC, which makes a shift caused by daylight saving visible.
 */
import {
  alarmId,
  DATED_REPEAT_DAYS,
  clock12,
  MalformedReminder,
  MAX_NOTIFICATION_ID,
  nextOccurrence,
  planReminder,
  reminderZone,
} from './reminderSchedule';

// 2026-03-04 is a Wednesday.
const wednesday0800Kolkata = new Date('2026-03-04T02:30:00Z');

describe('nextOccurrence', () => {
  it('moves a daily 07:30 in Kolkata synced at 08:00 to tomorrow 07:30', () => {
    // Kolkata is 5:30 ahead of UTC, so 02:30Z is 08:00 there. Today's 07:30 has passed, and
    // tomorrow's is 02:00Z.
    const at = nextOccurrence(wednesday0800Kolkata, 'Asia/Kolkata', 7, 30);
    expect(at.toISOString()).toBe('2026-03-05T02:00:00.000Z');
  });

  it('keeps today when the time is still ahead, and skips a time of exactly now', () => {
    expect(nextOccurrence(wednesday0800Kolkata, 'Asia/Kolkata', 9, 0).toISOString()).toBe(
      '2026-03-04T03:30:00.000Z',
    );
    // The candidate must be strictly later than now, so an alarm due at this very moment moves on
    // a day.
    expect(nextOccurrence(wednesday0800Kolkata, 'Asia/Kolkata', 8, 0).toISOString()).toBe(
      '2026-03-05T02:30:00.000Z',
    );
  });

  // A weekday whose time has passed is found at offset 7, so the search has to look at least a
  // full week ahead.
  it('finds the next given weekday, including the same weekday a week later', () => {
    // Monday after Wednesday 4 March.
    expect(nextOccurrence(wednesday0800Kolkata, 'Asia/Kolkata', 7, 30, 1).toISOString()).toBe(
      '2026-03-09T02:00:00.000Z',
    );
    // Wednesday 07:30 has passed at 08:00: next Wednesday.
    expect(nextOccurrence(wednesday0800Kolkata, 'Asia/Kolkata', 7, 30, 3).toISOString()).toBe(
      '2026-03-11T02:00:00.000Z',
    );
  });

  it('keeps the wall-clock time across the spring change in Berlin', () => {
    // Saturday 28 March 2026, 12:00 in Berlin (UTC+1); clocks go forward on Sunday 29 March.
    const saturdayNoon = new Date('2026-03-28T11:00:00Z');
    // Sunday is 7 here although getDay gives 0. At UTC+2, 09:00 is 07:00Z; adding 24 hours to
    // Saturday's 09:00 would give 08:00Z, an hour late.
    const sunday = nextOccurrence(saturdayNoon, 'Europe/Berlin', 9, 0, 7);
    expect(sunday.toISOString()).toBe('2026-03-29T07:00:00.000Z'); // 09:00 CEST
    // With no weekday given, Saturday's 09:00 is already past at noon, so the answer is Sunday as
    // well.
    const saturday = nextOccurrence(saturdayNoon, 'Europe/Berlin', 9, 0);
    expect(saturday.toISOString()).toBe('2026-03-29T07:00:00.000Z');
    const monday = nextOccurrence(saturdayNoon, 'Europe/Berlin', 9, 0, 1);
    expect(monday.toISOString()).toBe('2026-03-30T07:00:00.000Z');
  });

  it('keeps the wall-clock time across the autumn change in Berlin', () => {
    // Saturday 24 October 2026 at 23:00 CEST; clocks go back on Sunday 25 October.
    const lateSaturday = new Date('2026-10-24T21:00:00Z');
    // 07:30 at UTC+1 is 06:30Z. Adding 24 hours to Saturday's 07:30, when Berlin was at UTC+2,
    // would give 05:30Z, which the clock shows as 06:30.
    expect(nextOccurrence(lateSaturday, 'Europe/Berlin', 7, 30).toISOString()).toBe(
      '2026-10-25T06:30:00.000Z', // 07:30 CET
    );
  });
});

// Hours 0 and 12 both leave remainder 0 and read as 12; only the comparison with 12 tells AM from
// PM.
describe('clock12', () => {
  it.each([
    [7, 5, '7:05 AM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(clock12(hour, minute)).toBe(text);
  });
});

describe('alarmId', () => {
  // Each reminder owns eight consecutive ids: offset 0 for daily and one-time alarms, 1 to 7 for
  // weekdays. Reminder 12 therefore has 96 to 103.
  it('is id × 8 plus the weekday', () => {
    expect(alarmId(12)).toBe(96);
    expect(alarmId(12, 3)).toBe(99);
  });

  // There are 2 ** 28 slots, so 2 ** 28 is the first id that does not fit and folds to slot 0. The
  // remainder of -5 is negative, and adding the slot count brings it to 268435451.
  it.each([2 ** 28, 2 ** 40, -5, Number.MAX_SAFE_INTEGER])(
    'folds %d into the 32-bit range, stably and per weekday',
    (id) => {
      const ids = [0, 1, 7].map((day) => alarmId(id, day));
      for (const value of ids) {
        expect(Number.isInteger(value)).toBe(true);
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
      }
      expect(new Set(ids).size).toBe(3);
      expect(alarmId(id, 1)).toBe(ids[1]);
    },
  );

  it('keeps the largest id that fits unchanged', () => {
    // This is 268435455, the last slot; times 8 plus 7 it lands exactly on the 32-bit limit.
    const largest = (MAX_NOTIFICATION_ID - 7) / 8;
    expect(alarmId(largest, 7)).toBe(MAX_NOTIFICATION_ID);
  });
});

describe('reminderZone', () => {
  it.each([
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['Mars/Olympus', 'UTC'],
    [42, 'UTC'],
    [undefined, 'UTC'],
  ])('%p gives %s', (value, zone) => {
    expect(reminderZone(value)).toBe(zone);
  });
});

describe('planReminder', () => {
  // Id 7 gives 56 as the base for every alarm id below, with 57 for Monday up to 63 for Sunday.
  const base = { id: 7, title: 'Gym', time: '07:30', timezone: 'Asia/Kolkata' };

  it('plans one daily alarm for a daily reminder, worded from the time', () => {
    expect(
      planReminder({ ...base, repeat: 'daily' }, wednesday0800Kolkata, 'Asia/Kolkata'),
    ).toEqual([
      {
        id: 56,
        at: new Date('2026-03-05T02:00:00Z'),
        repeat: 'daily',
        title: 'Gym time',
        body: "It's 7:30 AM.",
      },
    ]);
  });

  it('uses the trimmed note as the body and "Reminder" without a title', () => {
    // A missing repeat means daily and a missing zone means UTC. The device zone is UTC too, so
    // the plan is one repeating alarm and not a dated series.
    const [alarm] = planReminder(
      { id: 1, time: '18:00', note: '  Bring shoes ' },
      wednesday0800Kolkata,
      'UTC',
    );
    expect(alarm).toMatchObject({ title: 'Reminder time', body: 'Bring shoes', repeat: 'daily' });
  });

  // Days 9 and 0 are numbers outside 1 to 7 and are dropped without an error. Wednesday's 07:30
  // has already passed, so its first alarm is a week away.
  it('plans weekly alarms on the listed days only, ids by weekday', () => {
    const alarms = planReminder(
      { ...base, repeat: 'weekly', days: [1, 3, 9, 0] },
      wednesday0800Kolkata,
      'Asia/Kolkata',
    );
    expect(alarms.map((a) => [a.id, a.repeat, a.at.toISOString()])).toEqual([
      [57, 'weekly', '2026-03-09T02:00:00.000Z'],
      [59, 'weekly', '2026-03-11T02:00:00.000Z'],
    ]);
  });

  it('lays a repeat in another zone out as dated alarms, keeping that zone across its clock change', () => {
    // Berlin moves from UTC+1 to UTC+2 on 29 March 2026; the phone is in Kolkata.
    const berlin = { ...base, time: '07:00', timezone: 'Europe/Berlin' };
    const daily = planReminder(
      { ...berlin, repeat: 'daily' },
      wednesday0800Kolkata,
      'Asia/Kolkata',
    );
    // The series starts on 4 March at 06:00Z and must end by 02:30Z on 1 April, so 31 March is its
    // 28th and last day.
    expect(daily).toHaveLength(DATED_REPEAT_DAYS);
    expect(daily.map((a) => [a.id, a.occurrence, a.repeat]).slice(0, 2)).toEqual([
      [56, undefined, 'none'],
      [56, 1, 'none'],
    ]);
    // The first alarm has no occurrence, and that undefined counts as one value beside 1 to 27.
    // Since the ids are all equal, this number is what tells the alarms apart.
    expect(new Set(daily.map((a) => a.occurrence)).size).toBe(DATED_REPEAT_DAYS);
    // ISO texts in UTC sort in time order, so comparing them as strings is enough.
    const around = daily.map((a) => a.at.toISOString()).filter((t) => t < '2026-03-31');
    expect(around.slice(-3)).toEqual([
      '2026-03-28T06:00:00.000Z',
      '2026-03-29T05:00:00.000Z',
      '2026-03-30T05:00:00.000Z',
    ]);
    const last = daily.at(-1)?.at.getTime() ?? 0;
    expect(last - wednesday0800Kolkata.getTime()).toBeLessThanOrEqual(DATED_REPEAT_DAYS * 864e5);

    const mondays = planReminder(
      { ...berlin, repeat: 'weekly', days: [1] },
      wednesday0800Kolkata,
      'Asia/Kolkata',
    );
    expect(mondays.map((a) => [a.id, a.at.toISOString()])).toEqual([
      [57, '2026-03-09T06:00:00.000Z'],
      [57, '2026-03-16T06:00:00.000Z'],
      [57, '2026-03-23T06:00:00.000Z'],
      [57, '2026-03-30T05:00:00.000Z'],
    ]);
  });

  it('plans five alarms for weekdays', () => {
    const ids = planReminder(
      { ...base, repeat: 'weekdays' },
      wednesday0800Kolkata,
      'Asia/Kolkata',
    ).map((a) => a.id);
    // The ids follow the weekday list, not the calendar: Thursday and Friday ring first, on 5 and
    // 6 March.
    expect(ids).toEqual([57, 58, 59, 60, 61]);
  });

  it('plans a future "once" reminder and nothing for a past one', () => {
    const future = planReminder(
      { ...base, repeat: 'once', date: '2026-03-04', time: '21:15' },
      wednesday0800Kolkata,
      'Asia/Kolkata',
    );
    expect(future).toEqual([
      expect.objectContaining({ id: 56, repeat: 'none', at: new Date('2026-03-04T15:45:00Z') }),
    ]);
    expect(
      planReminder(
        { ...base, repeat: 'once', date: '2026-03-04' },
        wednesday0800Kolkata,
        'Asia/Kolkata',
      ),
    ).toEqual([]);
    // Date.UTC would roll 30 February over to 2 March; the parts no longer match the input, so the
    // date is refused and nothing is planned.
    expect(
      planReminder(
        { ...base, repeat: 'once', date: '2026-02-30' },
        wednesday0800Kolkata,
        'Asia/Kolkata',
      ),
    ).toEqual([]);
    expect(planReminder({ ...base, repeat: 'once' }, wednesday0800Kolkata, 'Asia/Kolkata')).toEqual(
      [],
    );
  });

  // Read as UTC, 07:30 is still ahead of 02:30Z, so the first alarm falls on the same day.
  it('rings by UTC when the zone is unknown', () => {
    const [alarm] = planReminder(
      { ...base, timezone: 'Nowhere/Town' },
      wednesday0800Kolkata,
      'Asia/Kolkata',
    );
    expect(alarm.at.toISOString()).toBe('2026-03-04T07:30:00.000Z');
  });

  // These records give an empty plan, unlike the malformed ones further down, which throw. The
  // time must split into exactly two pieces at the colon.
  it.each([
    ['switched off', { ...base, enabled: false }],
    ['without an id', { title: 'Gym', time: '07:30' }],
    ['without a colon in the time', { ...base, time: '7' }],
    ['with seconds in the time', { ...base, time: '07:30:00' }],
    ['without a time', { id: 7 }],
  ])('plans nothing for a record %s', (_label, record) => {
    expect(planReminder(record, wednesday0800Kolkata, 'Asia/Kolkata')).toEqual([]);
  });

  it('reads a piece of the time that is not a number as 0', () => {
    // The hour becomes 0 and the minute stays 15, which is a valid time just after midnight.
    const [alarm] = planReminder({ ...base, time: 'xx:15' }, wednesday0800Kolkata, 'Asia/Kolkata');
    expect(alarm.body).toBe("It's 12:15 AM.");
  });

  // A value of the wrong kind is an error even where a wrong number would be skipped: day 9 is
  // ignored, but 'mon' rejects the whole record.
  it.each([
    ['a text among the days', { ...base, repeat: 'weekly', days: [1, 'mon'] }],
    ['days that are not a list', { ...base, repeat: 'weekly', days: 'mon' }],
    ['an id that is text', { ...base, id: '7' }],
    ['an hour past 23', { ...base, time: '25:00' }],
  ])('rejects a record with %s', (_label, record) => {
    expect(() => planReminder(record, wednesday0800Kolkata, 'Asia/Kolkata')).toThrow(
      MalformedReminder,
    );
  });
});
