import { createApp } from '../app';
import { DEMO } from '../db';

function setup() {
  const { app, db } = createApp();
  const asha = db.userByIdentifier(DEMO.personal.email);
  if (!asha) throw new Error('seed missing');
  db.tokens.set('asha', asha.id);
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
