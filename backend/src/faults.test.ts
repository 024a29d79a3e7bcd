/*
 * Tests the development fault switch through the real app: a fault is posted to /dev/faults, then
 * a wallet transfer is sent to see what the fault does to it. The balance tells whether the
 * handler ran, which the answer alone cannot show. Each test builds its own app, so waiting faults
 * and balances do not leak between tests.
 */
import { createApp } from './app';
import { DEMO, type UserRow } from './db';

function setup(devTools = true) {
  const { app, db } = createApp({ devTools });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  db.tokens.set('asha', asha.id);
  const setFault = (fault: unknown) =>
    app.request('/dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
  // write calls its callback at once because faultSwitch destroys the socket and finishes only
  // inside it; a mock that ignored the callback would leave send waiting forever.
  const socket = { write: jest.fn((_: string, done: () => void) => done()), destroy: jest.fn() };
  // The last argument of app.request becomes c.env, where faultSwitch finds the socket. A repeated
  // key gets the stored answer of a completed transfer, so a test that needs a second one to run
  // passes another key.
  const send = (key = 'snd_1_a') =>
    app.request(
      '/api/v1/transfer',
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer asha',
          'X-Mpin': DEMO.personal.pin,
        },
        body: JSON.stringify({
          handle: 'ravitraders',
          amount: 10,
          asset: 'INR',
          idempotency_key: key,
        }),
      },
      { incoming: { socket } },
    );
  // In paise, and read afresh on each call: a transfer of 10 INR lowers it by 1_000.
  const inr = () => asha.wallets.find((w) => w.asset === 'INR')?.balance ?? 0;
  return { app, setFault, send, socket, inr };
}

describe('the development fault switch', () => {
  it('fails the next matching call with the status, once, without running it', async () => {
    const { setFault, send, inr } = setup();
    const before = inr();
    // The method is sent in lower case on purpose: Faults.take compares it strictly with the
    // request's "POST", so the route has to convert it first.
    expect((await setFault({ path: '/api/v1/transfer', method: 'post', status: 503 })).status).toBe(
      201,
    );
    const failed = await send();
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual(
      expect.objectContaining({
        ok: false,
        error: expect.objectContaining({ code: expect.any(String) }),
      }),
    );
    expect(inr()).toBe(before);
    // Uses the same key as the failed call. It can run now because the fault was used up and the
    // handler had stored no answer for that key.
    expect((await send()).status).toBe(200);
    expect(inr()).toBe(before - 1_000);
  });

  it('cuts the connection after the call has moved the money', async () => {
    const { setFault, send, socket, inr } = setup();
    const before = inr();
    await setFault({ path: '/api/v1/transfer', drop_after_commit: true });
    await send();
    expect(socket.destroy).toHaveBeenCalledTimes(1);
    // Part of an answer goes out first, so that the browser does not quietly send it again.
    expect(socket.write.mock.invocationCallOrder[0]).toBeLessThan(
      socket.destroy.mock.invocationCallOrder[0] ?? 0,
    );
    expect(inr()).toBe(before - 1_000);
    // The count staying at one shows that the drop was used up by the first call.
    await send('snd_2_b');
    expect(socket.destroy).toHaveBeenCalledTimes(1);
  });

  it('delays the next call', async () => {
    const { setFault, send } = setup();
    await setFault({ path: '/api/v1/transfer', delay_ms: 150 });
    const started = Date.now();
    expect((await send()).status).toBe(200);
    // Allows 10 ms less than the delay asked for, since timers and the clock round.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('leaves other paths and methods alone, and forgets faults when cleared', async () => {
    const { app, setFault, send, inr } = setup();
    // Neither fault fits a POST to /api/v1/transfer: one differs in method, the other in path,
    // which is compared whole and not as a prefix.
    await setFault({ path: '/api/v1/transfer', method: 'GET', status: 500 });
    await setFault({ path: '/api/v1/transfer/quote', status: 500 });
    expect((await send()).status).toBe(200);
    await setFault({ path: '/api/v1/transfer', status: 500 });
    expect((await app.request('/dev/faults', { method: 'DELETE' })).status).toBe(200);
    const before = inr();
    // Needs a new key, as the default one already has a completed transfer and its replay would
    // move no money.
    expect((await send('snd_2_b')).status).toBe(200);
    expect(inr()).toBe(before - 1_000);
  });

  // In order: no path, no effect asked for, a status that is not an error, a delay above the
  // 30_000 ms limit, and two effects that exclude each other.
  it.each([
    [{ status: 503 }],
    [{ path: '/api/v1/transfer' }],
    [{ path: '/api/v1/transfer', status: 200 }],
    [{ path: '/api/v1/transfer', delay_ms: 60_000 }],
    [{ path: '/api/v1/transfer', status: 503, drop_after_commit: true }],
  ])('refuses the fault %j', async (fault) => {
    const { setFault } = setup();
    expect((await setFault(fault)).status).toBe(422);
  });

  it.each<[string, Record<string, string>]>([
    ['a page of another origin', { Origin: 'https://evil.example' }],
    ['a request under another host name', { Host: 'rebound.example:8787' }],
  ])('refuses to set a fault for %s, and the call runs as usual', async (_, headers) => {
    const { app, send } = setup();
    const refused = await app.request('/dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ path: '/api/v1/transfer', status: 503 }),
    });
    expect(refused.status).toBe(403);
    // A 200 here proves that the refused request left no fault waiting.
    expect((await send()).status).toBe(200);
  });

  it('is not there outside development mode', async () => {
    const { setFault, send } = setup(false);
    expect((await setFault({ path: '/api/v1/transfer', status: 503 })).status).toBe(404);
    expect((await send()).status).toBe(200);
  });
});
