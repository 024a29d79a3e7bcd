import { createHash } from 'node:crypto';

import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { UNVERIFIED_EMAIL } from '../signIns';
import { verifySecret } from '../secrets';
import { keptNumber, MAX_DOCUMENT_BYTES } from './profile';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const DAY = 86_400_000;

function setup() {
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const { app, db } = createApp({ now: () => clock });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const meera = db.userByIdentifier(UNVERIFIED_EMAIL) as UserRow;
  db.tokens.set('asha', asha.id);
  db.tokens.set('meera', meera.id);
  const call = async (
    method: string,
    path: string,
    { token = 'asha', pin = '', body }: { token?: string; pin?: string; body?: unknown } = {},
  ) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body !== undefined && { 'Content-Type': 'application/json' }),
        ...(pin && { 'X-Mpin': pin }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as {
      data?: Record<string, unknown> & Record<string, unknown>[];
      error?: { code: string; message: string };
      errors?: Record<string, string[]>;
    };
    return { status: res.status, data: json.data, code: json.error?.code, errors: json.errors };
  };
  const login = async (identifier: string, password: string, deviceUid: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier, password, device_uid: deviceUid, platform: 'android' }),
    });
    return ((await res.json()) as { data?: { token: string } }).data?.token ?? '';
  };
  const upload = (fields: Record<string, string | Blob>, token = 'meera') => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (value instanceof Blob) form.append(name, value, `${name}.jpg`);
      else form.append(name, value);
    }
    return app.request('/api/v1/profile/kyc', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
  };
  return { db, asha, meera, call, login, upload, advance: (ms: number) => (clock += ms) };
}

const pin = DEMO.personal.pin;
const photo = () => new Blob([JPEG], { type: 'image/jpeg' });

describe('locking spending', () => {
  it('locks without a PIN, refuses every spend, and unlocks only with the right PIN', async () => {
    const { asha, call } = setup();
    const locked = await call('POST', '/profile/freeze', { body: { reason: 'I lost my phone' } });
    expect(locked.status).toBe(200);
    expect(locked.data).toEqual(
      expect.objectContaining({ frozen: true, reason: 'I lost my phone' }),
    );
    expect(String(locked.data?.frozen_at_display)).toMatch(/^on 1 Mar 2026, 3:30 PM IST$/);
    expect(asha.spendingFrozen).toBe(true);

    const before = asha.wallets.map((w) => w.balance);
    const spends: [string, unknown][] = [
      ['/transfer', { handle: 'ravitraders', amount: 10, asset: 'INR', idempotency_key: 'k1' }],
      ['/payout', { beneficiary_id: 1, amount: 10, idempotency_key: 'k2' }],
      ['/domestic-transfer', { beneficiary_id: 1, amount: '10', idempotency_key: 'k3' }],
      ['/k-coin/trade', { quote_id: 'q', idempotency_key: 'k4' }],
      ['/splits/shares/1/pay', { idempotency_key: 'k5' }],
    ];
    for (const [path, body] of spends) {
      expect(await call('POST', path, { body, pin })).toEqual(
        expect.objectContaining({ status: 403, code: 'spending_frozen' }),
      );
    }
    expect(asha.wallets.map((w) => w.balance)).toEqual(before);

    const wrong = await call('POST', '/profile/unfreeze', { pin: '0000' });
    expect(wrong.code).toBe('mpin_invalid');
    expect((await call('POST', '/profile/unfreeze')).code).toBe('mpin_required');
    expect(asha.spendingFrozen).toBe(true);
    const unlocked = await call('POST', '/profile/unfreeze', { pin });
    expect(unlocked.data).toEqual(
      expect.objectContaining({ frozen: false, frozen_at_display: null, reason: null }),
    );
    const send = await call('POST', '/transfer', { body: spends[0]?.[1], pin });
    expect(send.status).toBe(200);
  });

  it('takes no reason as none and keeps the first lock when locked again', async () => {
    const { call } = setup();
    expect((await call('POST', '/profile/freeze', { body: {} })).data?.reason).toBeNull();
    await call('POST', '/profile/freeze', { body: { reason: 'Just being careful' } });
    expect((await call('GET', '/profile/freeze')).data?.reason).toBeNull();
    expect((await call('POST', '/profile/freeze', { body: { reason: 7 } })).status).toBe(422);
  });
});

describe('devices', () => {
  it('lists the signed-in devices, counts failed sign-ins and signs another device out', async () => {
    const { call, login } = setup();
    const here = await login(DEMO.personal.email, DEMO.personal.password, 'dev_here');
    const there = await login(DEMO.personal.email, DEMO.personal.password, 'dev there/1');
    await login(DEMO.personal.email, 'wrong password', 'dev there/1');

    const rows = (await call('GET', '/profile/devices', { token: here })).data as unknown as {
      id: string;
      is_current: boolean;
      failed_attempts: number;
      sign_ins: number;
      recent_activity: { event: string }[];
    }[];
    expect(rows.map((r) => [r.id, r.is_current, r.failed_attempts, r.sign_ins])).toEqual([
      ['dev_here', true, 0, 1],
      ['dev there/1', false, 1, 1],
    ]);
    expect(rows[1]?.recent_activity.map((e) => e.event)).toEqual(['failed', 'signed_in']);

    const own = await call('DELETE', '/profile/devices/dev_here', { token: here });
    expect(own).toEqual(expect.objectContaining({ status: 422, code: 'current_device' }));
    const gone = await call('DELETE', `/profile/devices/${encodeURIComponent('dev there/1')}`, {
      token: here,
    });
    expect(gone.status).toBe(200);
    expect((await call('GET', '/auth/me', { token: there })).status).toBe(401);
    expect((await call('GET', '/auth/me', { token: here })).status).toBe(200);
    const left = (await call('GET', '/profile/devices', { token: here })).data as unknown as {
      id: string;
    }[];
    expect(left.map((r) => r.id)).toEqual(['dev_here']);
  });

  it("never touches another account's sign-ins, even on a shared device", async () => {
    const { call, login } = setup();
    const { password } = DEMO.personal;
    const asha = await login(DEMO.personal.email, password, 'dev_asha');
    const meeraOwn = await login(UNVERIFIED_EMAIL, password, 'dev_meera');
    const ashaShared = await login(DEMO.personal.email, password, 'dev_shared');
    const meeraShared = await login(UNVERIFIED_EMAIL, password, 'dev_shared');

    const theirs = await call('DELETE', '/profile/devices/dev_meera', { token: asha });
    expect(theirs).toEqual(expect.objectContaining({ status: 404, code: 'not_found' }));
    expect((await call('DELETE', '/profile/devices/dev_shared', { token: asha })).status).toBe(200);

    const alive = async (token: string) => (await call('GET', '/auth/me', { token })).status;
    expect(await alive(ashaShared)).toBe(401);
    expect([await alive(asha), await alive(meeraOwn), await alive(meeraShared)]).toEqual([
      200, 200, 200,
    ]);
  });
});

describe('the payment handle', () => {
  it.each([
    ['abc', 'Use 4 to 20 characters.'],
    ['a-b c', 'Use only letters, numbers, dots and underscores.'],
    ['RaviTraders', 'That handle is taken.'],
    ['Support', 'That handle is taken.'],
    ['meera.p', null],
  ])('checks %p', async (handle, reason) => {
    const { call } = setup();
    const { data } = await call(
      'GET',
      `/profile/handle/check?handle=${encodeURIComponent(handle)}`,
      {
        token: 'meera',
      },
    );
    expect(data).toEqual(
      expect.objectContaining({ available: reason === null, reason, can_change: true }),
    );
    if (reason === 'That handle is taken.') {
      for (const s of data?.suggestions as string[]) expect(s).toMatch(/^[a-z0-9_.]{4,20}$/);
      expect((data?.suggestions as string[]).length).toBeGreaterThan(0);
    }
  });

  it('claims a handle, then settles it for 30 days and keeps the old one from others', async () => {
    const { call, meera, advance } = setup();
    const old = meera.handle;
    const claimed = await call('POST', '/profile/handle', {
      token: 'meera',
      body: { handle: ' Meera.P ' },
    });
    expect(claimed.status).toBe(200);
    expect(meera).toEqual(expect.objectContaining({ handle: 'Meera.P', handleLocked: true }));

    const status = await call('GET', '/profile/handle/check?handle=Meera.P', { token: 'meera' });
    expect(status.data).toEqual(
      expect.objectContaining({ can_change: false, next_change_at: '2026-03-31T10:00:00.000Z' }),
    );
    const again = await call('POST', '/profile/handle', {
      token: 'meera',
      body: { handle: 'meera.pillai' },
    });
    expect(again.code).toBe('handle_cooldown');
    for (const handle of ['meera.p', old]) {
      const taken = await call('POST', '/profile/handle', { body: { handle } });
      expect(taken.code).toBe('handle_taken');
    }
    advance(30 * DAY);
    const later = await call('GET', '/profile/handle/check?handle=Meera.P', { token: 'meera' });
    expect(later.data?.can_change).toBe(true);
  });

  it('still pays the user through the handle they had before', async () => {
    const { call, meera } = setup();
    const old = meera.handle;
    await call('POST', '/profile/handle', { token: 'meera', body: { handle: 'meera.p' } });
    const inr = () => meera.wallets.find((w) => w.asset === 'INR')?.balance ?? 0;
    const before = inr();

    const code = `kavrello://pay?to=${old}&asset=INR`;
    const scanned = await call('POST', '/qr/resolve', { body: { code } });
    expect(scanned.data?.recipient).toEqual(expect.objectContaining({ handle: 'meera.p' }));
    const sent = await call('POST', '/transfer', {
      pin,
      body: { handle: `@${old}`, amount: 10, asset: 'INR', idempotency_key: 'old_handle_1' },
    });
    expect(sent.status).toBe(200);
    expect(inr()).toBe(before + 1000);
  });
});

describe('identity verification', () => {
  it('takes a two-sided document only with its back, then holds it for review', async () => {
    const { meera, call, upload } = setup();
    const status = await call('GET', '/profile/kyc', { token: 'meera' });
    expect(status.data).toEqual(
      expect.objectContaining({ verified: false, can_submit: true, reject_reason: null }),
    );
    const fields = {
      document_type: 'aadhaar',
      document_number: '123456789012',
      full_name: 'Meera Pillai',
      front: photo(),
    };
    const noBack = await upload(fields);
    expect(noBack.status).toBe(422);
    expect(((await noBack.json()) as { errors: object }).errors).toHaveProperty('back');
    expect((await upload({ ...fields, back: photo() })).status).toBe(200);
    expect(meera.kycStatus).toBe('pending');
    const review = await call('GET', '/profile/kyc', { token: 'meera' });
    expect(review.data).toEqual(expect.objectContaining({ verified: false, can_submit: false }));
    expect((await upload({ ...fields, back: photo() })).status).toBe(409);
  });

  it.each([
    ['a number of the wrong shape', { document_number: 'ABCDE1234' }, 'document_number'],
    ['a text file as the front', { front: new Blob(['hello']) }, 'front'],
    ['a front past 5 MB', { front: new Blob([JPEG, new Uint8Array(MAX_DOCUMENT_BYTES)]) }, 'front'],
    ['an unknown document', { document_type: 'library_card' }, 'document_type'],
  ])('refuses %s', async (_, change, field) => {
    const { meera, upload } = setup();
    const res = await upload({
      document_type: 'pan',
      document_number: 'ABCDE1234F',
      full_name: 'Meera Pillai',
      front: photo(),
      ...change,
    });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toHaveProperty(field);
    expect(meera.kycStatus).toBe('unverified');
  });

  it('keeps only the last four characters and a salted hash of the number', async () => {
    const [one, two] = await Promise.all([
      keptNumber('aadhaar', '123456789012'),
      keptNumber('aadhaar', '123456789012'),
    ]);
    expect(one.numberLast4).toBe('9012');
    // A plain digest of a 12-digit number can be reversed by trying them all.
    const plain = createHash('sha256').update('aadhaar:123456789012').digest('hex');
    expect(one.numberHash).not.toContain(plain);
    expect(one.numberHash).not.toContain('123456789012');
    expect(one.numberHash).not.toBe(two.numberHash);
    expect(await verifySecret('aadhaar:123456789012', one.numberHash)).toBe(true);
  });

  it('says the verified account needs nothing more', async () => {
    const { call, upload } = setup();
    expect((await call('GET', '/profile/kyc')).data).toEqual(
      expect.objectContaining({ verified: true, can_submit: false }),
    );
    expect((await upload({ document_type: 'pan' }, 'asha')).status).toBe(409);
  });
});
