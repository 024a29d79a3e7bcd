/*
 * Exercises the two payment-code routes through the whole app, by sending requests to it in
 * memory. Both helpers build a new app for each call and sign the demo user in by writing a token
 * straight into the database, so no test depends on another or on the sign-in flow. The resolve
 * tests feed in handwritten codes; the mine tests also pass the answered code back to resolve, to
 * prove that what one route writes the other can read.
 */
import { createApp } from '../app';
import { DEMO } from '../db';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  // Stops with a plain message if the demo user is absent, and narrows the type for the next line.
  if (!asha) throw new Error('seed missing');
  db.tokens.set('asha', asha.id);
  // Pass null to send no Authorization header; undefined would bring back the default token.
  return (body: unknown, token: string | null = 'asha') =>
    app.request('/api/v1/qr/resolve', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token && { Authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
}

// The second row checks the tolerant side of reading: outer spaces are dropped, ASHA finds the
// handle asha, and usdt is answered as USDT. Amounts in a code are already in minor units, so
// 2500000 comes back unchanged.
describe('POST /qr/resolve', () => {
  it.each([
    [
      'kavrello://pay?to=ravitraders',
      { recipient: { handle: 'ravitraders', name: 'Ravi Traders' }, asset: 'INR' },
    ],
    [
      ' kavrello://pay?to=ASHA&amount=2500000&asset=usdt ',
      { recipient: { handle: 'asha', name: 'Asha Menon' }, asset: 'USDT', amount: 2_500_000 },
    ],
  ])('names the payee of %j', async (code, data) => {
    const res = await setup()({ code });
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual(data);
  });

  // Unreadable codes give unknown_code, a readable code for nobody gives 404, and blank or
  // non-text input fails validation. The 3000-character row would be readable but for its length,
  // so it tests the limit of 2048 by itself.
  it.each([
    ['another scheme', 'https://pay.example/?to=asha', 422, 'unknown_code'],
    ['an unknown asset', 'kavrello://pay?to=asha&asset=DOGE', 422, 'unknown_code'],
    ['a fractional amount', 'kavrello://pay?to=asha&amount=12.5', 422, 'unknown_code'],
    ['a zero amount', 'kavrello://pay?to=asha&amount=0', 422, 'unknown_code'],
    ['an unknown handle', 'kavrello://pay?to=nobody', 404, 'unknown_payee'],
    ['a very long text', `kavrello://pay?to=asha&x=${'a'.repeat(3000)}`, 422, 'unknown_code'],
    ['a blank code', '   ', 422, 'validation_failed'],
    ['a code that is not text', 42, 422, 'validation_failed'],
  ])('refuses %s with a clear code', async (_what, code, status, errorCode) => {
    const res = await setup()({ code });
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body.error.code).toBe(errorCode);
    expect(body.error.message).toEqual(expect.any(String));
  });

  it('needs a signed-in user', async () => {
    expect((await setup()({ code: 'kavrello://pay?to=asha' }, null)).status).toBe(401);
  });
});

describe('GET /qr/mine', () => {
  // A fixed clock makes the expiry exact: 10:00 plus the 15 minutes a code lasts is 10:15.
  const NOW = Date.parse('2026-03-01T10:00:00Z');

  function mine(query: string, token: string | null = 'asha') {
    const { app, db } = createApp({ now: () => NOW });
    const asha = db.userByIdentifier(DEMO.personal.email);
    if (!asha) throw new Error('seed missing');
    db.tokens.set('asha', asha.id);
    // The presence of a body selects the method, so one helper covers the GET and the POST route.
    const get = (path: string, body?: unknown) =>
      app.request(`/api/v1${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token && { Authorization: `Bearer ${token}` }),
        },
        ...(body !== undefined && { body: JSON.stringify(body) }),
      });
    // The request starts as soon as mine is called, and response is its promise. Both members use
    // the same app and token.
    return {
      response: get(`/qr/mine${query}`),
      resolve: (code: string) => get('/qr/resolve', { code }),
    };
  }

  // Each row holds the query, the answer and what the scanner reads back. The scale belongs to the
  // asset: 250.50 INR is 25050, .5 INR is padded to 50, and 1.5 XAU is 1500. Only rows with an
  // amount have an expiry, and resolve does not return it.
  it.each([
    ['', { asset: 'INR' }, { asset: 'INR' }],
    ['?asset=usdt', { asset: 'USDT' }, { asset: 'USDT' }],
    [
      '?amount=250.50&asset=INR',
      { asset: 'INR', amount: 25_050, expires_at: '2026-03-01T10:15:00.000Z' },
      { asset: 'INR', amount: 25_050 },
    ],
    [
      '?amount=.5&asset=INR',
      { asset: 'INR', amount: 50, expires_at: '2026-03-01T10:15:00.000Z' },
      { asset: 'INR', amount: 50 },
    ],
    [
      '?amount=1.5&asset=XAU',
      { asset: 'XAU', amount: 1_500, expires_at: '2026-03-01T10:15:00.000Z' },
      { asset: 'XAU', amount: 1_500 },
    ],
  ])(
    'answers a code for %j that the scanner reads back to this user',
    async (query, answer, read) => {
      const { response, resolve } = mine(query);
      const res = await response;
      expect(res.status).toBe(200);
      const { data } = await res.json();
      expect(data).toEqual({ code: expect.stringMatching(/^kavrello:\/\/pay\?/), ...answer });
      const resolved = await (await resolve(data.code)).json();
      expect(resolved.data).toEqual({ recipient: { handle: 'asha', name: 'Asha Menon' }, ...read });
    },
  );

  // Each row breaks one rule, and the third value names the field that must carry the error. 1.234
  // is refused rather than rounded, as INR has two decimals; an empty amount is an error, unlike
  // leaving the amount out.
  it.each([
    ['an unknown asset', '?asset=DOGE', 'asset'],
    ['a zero amount', '?amount=0.00&asset=INR', 'amount'],
    ['more decimals than the asset has', '?amount=1.234&asset=INR', 'amount'],
    ['an amount that is not a plain decimal', '?amount=1e3&asset=INR', 'amount'],
    ['a negative amount', '?amount=-5&asset=INR', 'amount'],
    ['an empty amount', '?amount=&asset=INR', 'amount'],
    ['a point alone', '?amount=.&asset=INR', 'amount'],
  ])('refuses %s with a field error', async (_what, query, field) => {
    const res = await mine(query).response;
    expect(res.status).toBe(422);
    const body = await res.json();
    expect(body.error.code).toBe('validation_failed');
    expect(body.errors[field]).toEqual([expect.any(String)]);
  });

  it('needs a signed-in user', async () => {
    expect((await mine('', null).response).status).toBe(401);
  });
});
