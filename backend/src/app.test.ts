/*
 * Exercises the assembled backend in process through app.request, with no listening port. The
 * cases cover the error envelope, the public configuration, a signed-in request and the browser
 * origin rule. A new app and database are built for each test, so changes made in one do not reach
 * another.
 */
import { createApp } from './app';
import { DEMO } from './db';

/**
 * Leaves res as an unawaited promise, so callers await call(path).res rather than the call itself.
 */
function call(path: string, init?: RequestInit) {
  const { app, db } = createApp();
  return { res: app.request(path, init), db };
}

describe('demo backend', () => {
  it('answers /auth/me without a token with 401 in the envelope', async () => {
    const res = await call('/api/v1/auth/me').res;
    expect(res.status).toBe(401);
    const body = await res.json();
    expect(body.ok).toBe(false);
    expect(body.error).toEqual({ code: expect.any(String), message: expect.any(String) });
  });

  it('serves the public configuration', async () => {
    const res = await call('/api/v1/bootstrap').res;
    const body = await res.json();
    expect(body.ok).toBe(true);
    expect(body.data.base_asset).toBe('INR');
    expect(body.data.auth.mpin_length).toBe(4);
    // toEqual compares arrays in order, so reordering the served assets fails this test too.
    expect(body.data.assets.map((a: { code: string }) => a.code)).toEqual([
      'INR',
      'USDT',
      'KCOIN',
      'XAU',
      'XAG',
      'USD',
      'EUR',
      'AED',
    ]);
  });

  it('answers /auth/me for a live token', async () => {
    const { app, db } = createApp();
    const user = db.userByIdentifier(DEMO.personal.email);
    if (!user) throw new Error('seed missing');
    // Writes the token straight into the app's own database, which skips sign-in; another
    // createApp call would not know it.
    db.tokens.set('t1', user.id);
    const res = await app.request('/api/v1/auth/me', { headers: { Authorization: 'Bearer t1' } });
    const body = await res.json();
    expect(body.data.user.email).toBe(DEMO.personal.email);
    expect(body.data.user.has_mpin).toBe(true);
    expect(body.data.wallets[0]).toMatchObject({
      asset: 'INR',
      balance: 2_450_075,
      available: 2_450_075,
    });
  });

  it('allows loopback browser origins only', async () => {
    const { app } = createApp();
    const allowed = await app.request('/api/v1/bootstrap', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const refused = await app.request('/api/v1/bootstrap', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });
});
