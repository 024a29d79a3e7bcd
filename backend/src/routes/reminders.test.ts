/*
 * Reads the reminder list as two signed-in demo users and without a token, checking that each sees
 * only their own rows and that stored field names are turned into those of the response.
 */
import { createApp } from '../app';
import { DEMO } from '../db';

describe('GET /reminders', () => {
  it("lists only the signed-in user's reminders, in the shape the alarms read", async () => {
    const { app, db } = createApp();
    const asha = db.userByIdentifier(DEMO.personal.email);
    const ravi = db.userByIdentifier(DEMO.business.email);
    if (!asha || !ravi) throw new Error('seed missing');
    // Pushed straight into the store and switched off, so the read must return inactive reminders
    // too.
    db.reminders.push({
      id: 99,
      userId: ravi.id,
      title: 'Stock check',
      note: '',
      repeat: 'daily',
      time: '18:00',
      date: null,
      weekdays: [],
      timezone: 'Asia/Kolkata',
      active: false,
    });
    db.tokens.set('asha', asha.id);
    db.tokens.set('ravi', ravi.id);
    const read = async (token: string) =>
      (
        await (
          await app.request('/api/v1/reminders', { headers: { Authorization: `Bearer ${token}` } })
        ).json()
      ).data;
    // The stored weekdays and active come out as days and enabled; an exact match also keeps
    // userId out.
    expect(await read('asha')).toEqual([
      {
        id: expect.any(Number),
        title: 'Pay rent',
        note: 'Flat 4B',
        time: '09:00',
        repeat: 'weekly',
        date: null,
        days: [1],
        timezone: 'Asia/Kolkata',
        enabled: true,
      },
    ]);
    expect(await read('ravi')).toEqual([expect.objectContaining({ id: 99, enabled: false })]);
    expect((await app.request('/api/v1/reminders')).status).toBe(401);
  });
});
