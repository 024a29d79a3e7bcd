/*
 * Checks that the four legal pages are served without a token and that other names get a 404.
 */
import { createApp } from '../app';

describe('GET /legal/:page', () => {
  it.each([
    ['terms', 'Terms of Service'],
    ['privacy', 'Privacy Policy'],
    ['refund', 'Refund & Cancellation'],
    ['compliance', 'Compliance & AML'],
  ])('serves %s without a token', async (page, title) => {
    const { app } = createApp();
    const res = await app.request(`/api/v1/legal/${page}`);
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data.title).toBe(title);
    expect(data.body.trim().length).toBeGreaterThan(100);
  });

  // 'toString' and '__proto__' are reachable on a plain object through its prototype, so they
  // would slip past a lookup that did not ask for own keys.
  it.each(['cookies', 'toString', '__proto__', 'terms%2F..'])(
    'answers 404 in the envelope for %s',
    async (page) => {
      const { app } = createApp();
      const res = await app.request(`/api/v1/legal/${page}`);
      expect(res.status).toBe(404);
      expect((await res.json()).ok).toBe(false);
    },
  );
});
