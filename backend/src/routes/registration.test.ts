/*
 * Checks that the public registration lists can be read without a token, that exactly two
 * currencies are holdable, and that every currency a country names is also in the currency list.
 */
import { createApp } from '../app';

describe('GET /registration', () => {
  it('lists countries, currencies and whether business accounts may open, without a token', async () => {
    const { app } = createApp();
    const res = await app.request('/api/v1/registration');
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data.business_registration).toEqual({ allowed: true });
    expect(data.countries[0]).toEqual({
      code: 'IN',
      name: 'India',
      currency: 'INR',
      local: 'भारत',
    });
    const holdable = data.currencies
      .filter((c: { holdable: boolean }) => c.holdable)
      .map((c: { code: string }) => c.code);
    expect(holdable).toEqual(['INR', 'USDT']);
  });

  it('names only currencies it also lists', async () => {
    const { app } = createApp();
    const { data } = await (await app.request('/api/v1/registration')).json();
    const listed = new Set(data.currencies.map((c: { code: string }) => c.code));
    for (const country of data.countries as { currency?: string }[]) {
      // The catch-all country carries no currency, so it is skipped rather than looked up as
      // undefined.
      if (country.currency) expect(listed).toContain(country.currency);
    }
  });
});
