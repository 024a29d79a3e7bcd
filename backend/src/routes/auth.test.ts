/*
 * Tests sign-in, sign-up, sign-out and the device description by sending requests through the
 * whole app. Each test calls setup for its own app and db, so changes to users, tokens or the
 * outbox do not carry over. Tests read or alter db directly where the answer alone cannot show the
 * effect, such as a stored push token or the number of users.
 */
import { createApp } from '../app';
import { DEMO } from '../db';

function setup() {
  const { app, db } = createApp();
  // Sends POST unless told otherwise. Without a token there is no Authorization header, and
  // without a body none is sent.
  const send = (path: string, body?: unknown, token?: string, method = 'POST') =>
    app.request(`/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const get = (path: string, token?: string) =>
    app.request(`/api/v1${path}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  return { app, db, send, get };
}

/**
 * A form that passes every check. The refusal cases spread one change over it, so the changed
 * field is the reason for the 422.
 */
const registration = {
  name: 'Meera Nair',
  email: 'meera@example.test',
  phone: '98765 43210',
  password: 'Sunrise#2026',
  password_confirmation: 'Sunrise#2026',
  account_type: 'personal',
  country: 'IN',
  primary_asset: 'USDT',
  device_uid: 'dev_abc',
  platform: 'android',
};

describe('POST /auth/login', () => {
  // All four forms must reach the same seeded user. '98123 45670' has ten digits, so it is
  // compared as +919812345670, the same number as in the last row.
  it.each([
    ['e-mail', DEMO.personal.email.toUpperCase()],
    ['handle', '@asha'],
    ['mobile number without +91', '98123 45670'],
    ['mobile number with +91', '+919812345670'],
  ])('signs in by %s and answers token, user, wallets and "home"', async (_label, identifier) => {
    const { send, get } = setup();
    const res = await send('/auth/login', {
      identifier,
      password: DEMO.personal.password,
      device_uid: 'dev_1',
      platform: 'android',
    });
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data.next).toBe('home');
    expect(data.user.email).toBe(DEMO.personal.email);
    expect(data.wallets.map((w: { asset: string }) => w.asset)).toContain('INR');
    // Uses the new token on another route, which shows that it is live and not merely present in
    // the answer.
    const me = await get('/auth/me', data.token);
    expect(me.status).toBe(200);
  });

  it('refuses a wrong password without saying which part was wrong', async () => {
    const { send } = setup();
    // The same wrong password goes to a known and an unknown identifier. The two error objects
    // must be equal, so the answer does not tell whether the account exists.
    const wrong = await send('/auth/login', { identifier: DEMO.personal.email, password: 'nope' });
    const unknown = await send('/auth/login', { identifier: 'who@x.test', password: 'nope' });
    const [a, b] = [await wrong.json(), await unknown.json()];
    expect(wrong.status).toBe(422);
    expect(a.error).toEqual(b.error);
    expect(a.error.code).toBe('invalid_credentials');
    expect(a.data).toBeUndefined();
  });

  it('asks for both fields', async () => {
    const { send } = setup();
    const res = await send('/auth/login', {});
    expect(res.status).toBe(422);
    // toEqual compares order as well, so this also fixes that the route checks the identifier
    // before the password.
    expect(Object.keys((await res.json()).errors)).toEqual(['identifier', 'password']);
  });

  // Each case changes one thing on the seeded user. The PIN case depends on that user's address
  // being confirmed, because nextStep looks at the address first.
  it.each([
    ['an unconfirmed address', { emailVerified: false }, 'verify_email'],
    ['no PIN', { mpinHash: null }, 'set_mpin'],
  ])('answers next for %s', async (_label, change, next) => {
    const { send, db } = setup();
    const user = db.userByIdentifier(DEMO.personal.email);
    if (!user) throw new Error('seed missing');
    Object.assign(user, change);
    const res = await send('/auth/login', {
      identifier: DEMO.personal.email,
      password: DEMO.personal.password,
    });
    expect((await res.json()).data.next).toBe(next);
  });
});

describe('POST /auth/register', () => {
  it('opens the account, mails the confirmation link and answers verify_email', async () => {
    const { send, db, app } = setup();
    const res = await send('/auth/register', registration);
    expect(res.status).toBe(201);
    const { data } = await res.json();
    expect(data.next).toBe('verify_email');
    // The form sent '98765 43210'; the answer must carry the stored form with +91 and no space.
    expect(data.user).toMatchObject({
      email: 'meera@example.test',
      phone: '+919876543210',
      primary_asset: 'USDT',
      email_verified: false,
      has_mpin: false,
    });
    // The INR wallet is opened for everyone and the chosen currency is added after it, hence two
    // wallets in this order.
    expect(data.wallets.map((w: { asset: string }) => w.asset)).toEqual(['INR', 'USDT']);

    const user = db.userByIdentifier('meera@example.test');
    expect(user?.passwordHash).not.toContain('Sunrise');
    // Exactly one device is expected: sign-up records the one named in its own body, without a
    // separate call.
    expect(user?.devices).toEqual([
      expect.objectContaining({ deviceId: 'dev_abc', platform: 'android' }),
    ]);
    const mail = db.outbox.at(-1);
    expect(mail).toMatchObject({ to: 'meera@example.test', kind: 'verify_email' });
    // The token differs for each account, so the expected link is built from the user row and not
    // from a fixed text.
    expect(mail?.link).toContain(`/dev/confirm-email?token=${user?.emailToken}`);

    // Signing in works before the address is confirmed; only `next` tells the app what is left to
    // do. The number is given without its space this time.
    const login = await send('/auth/login', {
      identifier: '9876543210',
      password: 'Sunrise#2026',
    });
    expect((await login.json()).data.next).toBe('verify_email');
    // Opening the link confirms the address.
    await app.request(mail?.link ?? '');
    // `user` was fetched before the link was opened, so this passes only if db hands out the row
    // itself and the link route changes that same row.
    expect(user?.emailVerified).toBe(true);
  });

  it('opens an INR account with one wallet and a business with its tools', async () => {
    const { send } = setup();
    // With INR as the chosen currency no second wallet is added, so one test covers both the
    // single wallet and the business services.
    const res = await send('/auth/register', {
      ...registration,
      primary_asset: 'INR',
      account_type: 'merchant',
      business_name: 'Meera Crafts',
    });
    const { data } = await res.json();
    expect(data.wallets.map((w: { asset: string }) => w.asset)).toEqual(['INR']);
    expect(data.user).toMatchObject({ account_type: 'merchant', display_name: 'Meera Crafts' });
    const enabled = data.user.services
      .filter((s: { enabled: boolean }) => s.enabled)
      .map((s: { key: string }) => s.key);
    // arrayContaining allows other services to be enabled too; only these two are required.
    expect(enabled).toEqual(expect.arrayContaining(['merchant_api', 'payment_links']));
  });

  // Each row gives a label, the change to the valid form, the field that must carry the error and
  // its exact message.
  it.each([
    [
      'a taken e-mail',
      { email: DEMO.personal.email.toUpperCase() },
      'email',
      'This email is already registered.',
    ],
    [
      'a taken mobile number',
      { phone: '9812345670' },
      'phone',
      'This mobile number is already registered.',
    ],
    ['a malformed e-mail', { email: 'meera.example' }, 'email', 'Enter a valid email address.'],
    [
      'a short password',
      { password: 'short', password_confirmation: 'short' },
      'password',
      'Use at least 8 characters.',
    ],
    [
      'a different confirmation',
      { password_confirmation: 'Sunrise#2027' },
      'password',
      'The passwords do not match.',
    ],
    [
      'a business without a name',
      { account_type: 'merchant' },
      'business_name',
      'Enter your business name.',
    ],
    [
      'a currency accounts cannot hold',
      { primary_asset: 'AED' },
      'primary_asset',
      'Accounts cannot be opened in that currency yet.',
    ],
    [
      'an unknown referral code',
      { referral_code: 'NOPE' },
      'referral_code',
      'That referral code is not valid.',
    ],
    ['a missing name', { name: undefined }, 'name', 'Enter your full name.'],
  ])('answers 422 for %s', async (_label, change, field, message) => {
    const { send, db } = setup();
    // Counted before the request, so the last check proves that a refused sign-up adds no user.
    const before = db.users.length;
    // The later spread wins. In the missing-name case JSON.stringify drops the undefined value, so
    // the server gets a body with no name key at all.
    const res = await send('/auth/register', { ...registration, ...change });
    expect(res.status).toBe(422);
    const body = await res.json();
    expect(body.errors[field]).toEqual([message]);
    expect(db.users).toHaveLength(before);
  });

  it('accepts a known referral code in any case', async () => {
    const { send, db } = setup();
    // The stored code is sent in lower case; sign-up compares both sides in upper case, so the
    // spelling does not matter.
    const code = db.userByIdentifier(DEMO.personal.email)?.referralCode ?? '';
    const res = await send('/auth/register', {
      ...registration,
      referral_code: code.toLowerCase(),
    });
    expect(res.status).toBe(201);
  });
});

describe('POST /auth/logout', () => {
  // Goes through the real sign-in, so the device is recorded on the user and the token is issued
  // for it.
  async function signIn(send: ReturnType<typeof setup>['send'], device: string) {
    const res = await send('/auth/login', {
      identifier: DEMO.personal.email,
      password: DEMO.personal.password,
      device_uid: device,
    });
    return (await res.json()).data.token as string;
  }

  it('revokes the token it was sent with, and stops pushes to that device', async () => {
    const { send, get, db } = setup();
    const phone = await signIn(send, 'dev_phone');
    const tablet = await signIn(send, 'dev_tablet');
    // A push token has to be stored first, or its removal at sign-out would prove nothing.
    await send(
      '/profile/devices',
      { device_uid: 'dev_phone', push_token: 'fcm-1' },
      phone,
      'PATCH',
    );
    const res = await send('/auth/logout', { device_uid: 'dev_phone', all_devices: false }, phone);
    expect(res.status).toBe(200);
    // Only the phone's token was sent with the sign-out, so the phone is refused while the tablet
    // stays signed in.
    expect((await get('/auth/me', phone)).status).toBe(401);
    expect((await get('/auth/me', tablet)).status).toBe(200);
    const user = db.userByIdentifier(DEMO.personal.email);
    expect(user?.devices.find((d) => d.deviceId === 'dev_phone')?.pushToken).toBeUndefined();
  });

  it('revokes every token of the user with all_devices', async () => {
    const { send, get } = setup();
    const phone = await signIn(send, 'dev_phone');
    const tablet = await signIn(send, 'dev_tablet');
    // Signs out with the phone's token and then tries the tablet's, which shows that the effect
    // reaches beyond the token sent.
    await send('/auth/logout', { device_uid: 'dev_phone', all_devices: true }, phone);
    expect((await get('/auth/me', tablet)).status).toBe(401);
  });

  it('answers 401 without a live token', async () => {
    const { send } = setup();
    // No token is sent here, so requireUser answers before the route's own code runs.
    expect((await send('/auth/logout', { all_devices: false })).status).toBe(401);
  });
});

describe('PATCH /profile/devices', () => {
  it('records the description and push token, changing only the keys given', async () => {
    const { send, db } = setup();
    const login = await send('/auth/login', {
      identifier: DEMO.personal.email,
      password: DEMO.personal.password,
    });
    const { token } = (await login.json()).data;
    const described = await send(
      '/profile/devices',
      { device_uid: 'dev_9', platform: 'android', os_version: '14', app_version: '1.9.6' },
      token,
      'PATCH',
    );
    // No push token has been given yet. The answer says only whether there is one and does not
    // contain its value.
    expect((await described.json()).data).toMatchObject({
      device_uid: 'dev_9',
      os_version: '14',
      app_version: '1.9.6',
      has_push_token: false,
    });
    // Sends just the id and the push token, leaving out the versions recorded by the first call.
    await send('/profile/devices', { device_uid: 'dev_9', push_token: 'fcm-9' }, token, 'PATCH');
    const device = db
      .userByIdentifier(DEMO.personal.email)
      ?.devices.find((d) => d.deviceId === 'dev_9');
    // The versions from the first call must still be there beside the new push token, which proves
    // that missing keys do not erase stored values.
    expect(device).toMatchObject({ osVersion: '14', appVersion: '1.9.6', pushToken: 'fcm-9' });
  });

  it('asks for the device id and a live token', async () => {
    const { send, db } = setup();
    const user = db.userByIdentifier(DEMO.personal.email);
    if (!user) throw new Error('seed missing');
    // The token is placed in db by hand, since this test is about the checks after sign-in and not
    // sign-in itself.
    db.tokens.set('t1', user.id);
    // The token is live but the device id is missing, so the answer is 422; the next request has
    // the id but no token and gets 401.
    expect((await send('/profile/devices', { push_token: 'x' }, 't1', 'PATCH')).status).toBe(422);
    expect((await send('/profile/devices', { device_uid: 'd' }, undefined, 'PATCH')).status).toBe(
      401,
    );
  });
});
