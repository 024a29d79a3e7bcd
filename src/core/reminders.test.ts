/*
 * Drives `ReminderAlarms` against a fake notification scheduler, so that what a sync leaves
 * scheduled can be compared alarm by alarm. The helper builds a fresh scheduler, log and instance
 * for a test and fixes the device zone to Kolkata. Reminders go in as raw records through `sync`,
 * and the alarms are then read back from the fake. Switches on the fake, set before the call,
 * stand for a refused schedule or for the system's answer about exact alarms.
 */
import { FakeLocalNotifications } from '@/platform/notifications/fake';

import { ReminderAlarms } from './reminders';

// Wednesday 4 March 2026, 08:00 in Kolkata.
const now = new Date('2026-03-04T02:30:00Z');

/**
 * Takes an object holding the time rather than a bare date: `now` reads `clock.now` at each call,
 * so a test can move time between two syncs of one instance.
 */
function setup(clock: { now: Date } = { now }) {
  const local = new FakeLocalNotifications();
  const log = jest.fn<void, [string]>();
  const ensureLocal = jest.fn(() => local.initialize(() => {}));
  const alarms = new ReminderAlarms({
    local,
    ensureLocal,
    now: () => clock.now,
    zone: () => 'Asia/Kolkata',
    log,
  });
  return { alarms, local, log, ensureLocal };
}

/**
 * Alarm ids in these tests are the reminder's id times 8, plus the day for a weekly repeat: 3
 * gives 24, while 4 on days 1 and 3 gives 33 and 35.
 */
const gym = { id: 3, title: 'Gym', time: '07:30', repeat: 'daily', timezone: 'Asia/Kolkata' };
const rent = {
  id: 4,
  title: 'Rent',
  time: '09:00',
  repeat: 'weekly',
  days: [1, 3],
  timezone: 'Asia/Kolkata',
};

describe('ReminderAlarms.sync', () => {
  it('schedules each reminder on the reminders channel with the "reminder" payload', async () => {
    const { alarms, local } = setup();
    await alarms.sync([gym, rent]);
    expect(local.channels.get('kavrello_reminders')).toMatchObject({
      name: 'Reminders',
      importance: 'max',
      vibrationPattern: [0, 600, 250, 600, 250, 900],
    });
    // It is already 08:00 in Kolkata, past 07:30, so the first gym alarm falls on the next day: 5
    // March 07:30 there is 02:00 UTC.
    expect(local.alarms()).toEqual([
      {
        id: 24,
        at: new Date('2026-03-05T02:00:00Z'),
        repeat: 'daily',
        title: 'Gym time',
        body: "It's 7:30 AM.",
        channelId: 'kavrello_reminders',
        payload: 'reminder',
        vibrationPattern: [0, 600, 250, 600, 250, 900],
        exact: true,
      },
      expect.objectContaining({ id: 33, repeat: 'weekly' }),
      expect.objectContaining({ id: 35, repeat: 'weekly' }),
    ]);
  });

  it('replaces every earlier reminder alarm and leaves other notifications alone', async () => {
    const { alarms, local } = setup();
    // Put straight into the fake as a leftover. Its id matches no reminder here, so it goes only
    // because `runSync` cancels by payload.
    local.scheduled.set('900', { id: '900', payload: 'reminder' });
    local.scheduled.set('chat-1', { id: 'chat-1', payload: 'chat' });
    await alarms.sync([gym]);
    expect([...local.scheduled.keys()].sort()).toEqual(['24', 'chat-1']);
    await alarms.sync([]);
    expect([...local.scheduled.keys()]).toEqual(['chat-1']);
  });

  it('lays out a repeat in another zone as dated alarms in that zone, afresh at every sync', async () => {
    // A Berlin reminder on a phone in Kolkata: Berlin moves its clocks on 29 March 2026.
    const clock = { now };
    const { alarms, local } = setup(clock);
    const swim = {
      id: 6,
      title: 'Swim',
      time: '07:00',
      repeat: 'daily',
      timezone: 'Europe/Berlin',
    };
    await alarms.sync([swim]);
    const first = local.alarms();
    // The system's own daily repeat is not used here: each alarm is a single date, all under id 48
    // (6 × 8).
    expect(first.every((a) => a.repeat === 'none' && a.id === 48)).toBe(true);
    expect(first.map((a) => a.at.toISOString())).toEqual(
      expect.arrayContaining(['2026-03-28T06:00:00.000Z', '2026-03-29T05:00:00.000Z']),
    );
    expect(first).toHaveLength(28);
    clock.now = new Date('2026-03-20T00:00:00Z');
    await alarms.sync([swim]);
    const again = local.alarms();
    // Still 28 and not 56, because the second sync cancels the first batch before laying out 20
    // March to 16 April.
    expect(again).toHaveLength(28);
    expect(again[0].at.toISOString()).toBe('2026-03-20T06:00:00.000Z');
    expect(again.at(-1)?.at.toISOString()).toBe('2026-04-16T05:00:00.000Z');
  });

  it('skips a malformed reminder with a log line and schedules the rest', async () => {
    const { alarms, local, log } = setup();
    const broken = { id: 5, time: '10:00', repeat: 'weekly', days: [1, 'tue'] };
    await alarms.sync([broken, 'not a record', gym, { ...rent, enabled: false }]);
    expect(local.alarms().map((a) => a.id)).toEqual([24]);
    // The bad weekly record and the bare string are logged; the disabled reminder yields neither
    // an alarm nor a log line.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^Reminders: skipped a reminder \(/);
  });

  it('asks for inexact alarms when exact ones are not allowed or not answered', async () => {
    const { alarms, local } = setup();
    local.exactAllowed = null;
    await alarms.sync([gym]);
    expect(local.alarms()[0].exact).toBe(false);
  });

  it('ends with the log line when the scheduler refuses, keeping the alarms set before', async () => {
    const { alarms, local, log } = setup();
    // Gym's 24 is set, then Rent's first alarm fails. That error ends the whole run, so 35 and the
    // alarm of reminder 9 are not tried.
    local.failScheduleFor = 33;
    await expect(alarms.sync([gym, rent, { ...gym, id: 9 }])).resolves.toBeUndefined();
    expect(local.alarms().map((a) => a.id)).toEqual([24]);
    expect(log).toHaveBeenCalledWith('Reminders: could not set alarms (Error: scheduler refused)');
  });

  it('runs overlapping syncs one after another, so the last list wins', async () => {
    const { alarms, local } = setup();
    await Promise.all([alarms.sync([gym, rent]), alarms.sync([])]);
    expect(local.alarms()).toEqual([]);
  });
});

describe('ReminderAlarms.askPermission', () => {
  it('asks for exact alarms only when notifications are allowed and exact ones are not', async () => {
    const { alarms, local, ensureLocal } = setup();
    await alarms.askPermission();
    expect(ensureLocal).toHaveBeenCalled();
    expect(local.exactRequests).toBe(0);
    // `askPermission` makes the exact-alarm request for any answer other than true.
    local.exactAllowed = false;
    await alarms.askPermission();
    expect(local.exactRequests).toBe(1);
  });
});
