/*
 * Tests the activity feed and the unread count through the whole app, and readLimit on its own.
 * Each call of setup builds a new app and db and puts two tokens straight into db.tokens, so no
 * sign-in is needed. The second user has no feed rows or unread notifications, which shows that
 * the first user's rows do not reach another account.
 */
import { createApp } from '../app';
import { DEMO } from '../db';
import { readLimit } from './activity';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  const ravi = db.userByIdentifier(DEMO.business.email);
  // Stops at once if a demo user is missing, and lets the compiler treat both as defined below.
  if (!asha || !ravi) throw new Error('seed missing');
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // A null token sends no Authorization header, which the 401 cases depend on.
  const get = async (path: string, token: string | null) => {
    const res = await app.request(`/api/v1${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, body: await res.json() };
  };
  return { db, asha, get };
}

describe('GET /activity', () => {
  it("lists the user's own entries, newest first, as feed lines", async () => {
    const { db, asha, get } = setup();
    const { status, body } = await get('/activity?limit=5', 'asha');
    expect(status).toBe(200);
    const own = db.ledger.filter((row) => row.userId === asha.id);
    // Holds only while the seed gives this user at most five ledger rows; with more, the limit in
    // the request must grow too.
    expect(body.data).toHaveLength(own.length);
    const times = body.data.map((item: { created_at: string }) => item.created_at);
    expect(times).toEqual([...times].sort().reverse());
    expect(body.data).toContainEqual(
      expect.objectContaining({
        title: 'Withdrawal to HDFC Bank',
        subtitle: 'Pending',
        direction: 'debit',
        asset: 'INR',
        amount: 1_000_000,
      }),
    );
    const ids = new Set(own.map((row) => row.id));
    expect(body.data.every((item: { id: number }) => ids.has(item.id))).toBe(true);
  });

  it('keeps to the limit and shows nothing of another account', async () => {
    const { get } = setup();
    expect((await get('/activity?limit=2', 'asha')).body.data).toHaveLength(2);
    expect((await get('/activity?limit=5', 'ravi')).body.data).toEqual([]);
  });

  // '0' is raised to 1 and '500' is cut to 50, while a sign, a decimal point or letters fail the
  // digit pattern and give 20.
  it.each([
    [undefined, 20],
    ['5', 5],
    ['0', 1],
    ['500', 50],
    ['-3', 20],
    ['2.5', 20],
    ['five', 20],
  ])('a limit of %p reads as %i rows at most', (value, rows) => {
    expect(readLimit(value)).toBe(rows);
  });

  it.each(['/activity', '/notifications/unread-count'])(
    '%s needs a signed-in user',
    async (path) => {
      const { get } = setup();
      expect((await get(path, null)).status).toBe(401);
    },
  );
});

describe('GET /notifications/unread-count', () => {
  it('counts the unread notifications of the user alone', async () => {
    const { db, asha, get } = setup();
    expect((await get('/notifications/unread-count', 'asha')).body.data).toEqual({ unread: 1 });
    expect((await get('/notifications/unread-count', 'ravi')).body.data).toEqual({ unread: 0 });
    // Changes the rows in db directly, so the next answer is right only if the count is worked out
    // again for each request.
    for (const n of db.notifications) if (n.userId === asha.id) n.read = true;
    expect((await get('/notifications/unread-count', 'asha')).body.data).toEqual({ unread: 0 });
  });
});
