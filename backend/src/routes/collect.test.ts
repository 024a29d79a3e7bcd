/*
 * Exercises the payment-link and merchant routes through the whole app, sending requests in
 * process and checking the JSON that comes back. Each test calls the setup function for a new app
 * and database, so links, credentials and PIN failures from one test do not reach the next. The
 * tests rely on the demo data: the business account has both services and seeded rows, while the
 * personal account is refused. The pure number check is tested directly at the end.
 */
import { createApp } from '../app';
import { DEMO, type UserRow } from '../db';
import { isHttpsAddress, usesOf } from './collect';

/**
 * The response body flattened together with its HTTP status. Refusals carry a code in `error`;
 * rejected input carries messages in `errors`, keyed by field name.
 */
type Answer = {
  status: number;
  data: Record<string, unknown>;
  error?: { code: string; message: string };
  errors?: Record<string, string[]>;
};

function setup() {
  const { app, db } = createApp({ publicOrigin: 'http://127.0.0.1:9999' });
  const asha = db.userByIdentifier(DEMO.personal.email) as UserRow;
  const ravi = db.userByIdentifier(DEMO.business.email) as UserRow;
  // The bearer token is simply the account's short name, so a test picks who is calling with
  // `token: 'asha'` and needs no sign-in step.
  db.tokens.set('asha', asha.id);
  db.tokens.set('ravi', ravi.id);
  // Calls as the business account unless told otherwise. The PIN header and the body are left out
  // completely when not given, which lets a test tell a missing PIN from a wrong one.
  const call = async (
    method: string,
    path: string,
    { body, token = 'ravi', pin }: { body?: unknown; token?: string; pin?: string } = {},
  ): Promise<Answer> => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(pin !== undefined && { 'X-Mpin': pin }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as Omit<Answer, 'status'>;
    // `data` falls back to an empty object, so assertions on a refused request fail on a value
    // instead of throwing on undefined.
    return { status: res.status, data: json.data ?? {}, error: json.error, errors: json.errors };
  };
  const links = async (token = 'ravi') =>
    (await call('GET', '/payment-links', { token })).data.links as Record<string, unknown>[];
  return { call, links, asha };
}

describe('payment links', () => {
  it('seeds the business account with a fixed, an open, a closed and a switched-off link', async () => {
    const { call } = setup();
    const answer = await call('GET', '/payment-links');
    expect(answer.status).toBe(200);
    const seeded = answer.data.links as Record<string, unknown>[];
    // Keyed by title because ids and slugs are generated for each app, while the seeded titles are
    // fixed.
    const byTitle = Object.fromEntries(seeded.map((l) => [l.title, l]));
    expect(byTitle['Monthly tuition']).toMatchObject({
      payable: true,
      amount_display: '₹1,500.00',
      uses_count: 2,
      collected_display: '₹3,000.00',
    });
    // An open link has no amount of its own, so the field is absent, not null or zero.
    expect(byTitle['Donations for the shelter']).not.toHaveProperty('amount_display');
    // Still `active` by status, yet closed: its limit is 1 and it holds 1 payment, so it is no
    // longer payable and says why.
    expect(byTitle['Invoice 203']).toMatchObject({
      status: 'active',
      payable: false,
      max_uses: 1,
      closed_reason: expect.any(String),
    });
    expect(byTitle['Diwali hamper pre-order']).toMatchObject({
      status: 'disabled',
      payable: false,
    });
    // A link switched off by its owner gives no reason; that text is kept for links that reached
    // their limit.
    expect(byTitle['Diwali hamper pre-order']).not.toHaveProperty('closed_reason');
    for (const link of seeded) {
      expect(link.url).toMatch(/^http:\/\/127\.0\.0\.1:9999\/pay\/[\w-]+$/);
    }
    expect((answer.data.payments as unknown[]).length).toBe(4);
    // The total over all links: 2 × 1,500.00 for tuition, 750.50 in donations and 4,200.00 for the
    // invoice make 7,950.50.
    expect(answer.data.collected_display).toBe('₹7,950.50');
  });

  it('creates a link from a title, an amount text and a whole limit, newest first', async () => {
    const { call, links } = setup();
    const made = await call('POST', '/payment-links', {
      body: { title: ' Studio session ', amount: '500', max_uses: 1 },
    });
    expect(made.status).toBe(201);
    expect(made.data).toMatchObject({
      title: 'Studio session',
      amount_display: '₹500.00',
      max_uses: 1,
      uses_count: 0,
      payable: true,
    });
    // The new link comes before the four seeded ones, so index 0 proves the order as well as the
    // creation.
    expect((await links())[0]?.id).toBe(made.data.id);
  });

  // Each body breaks a single rule. Amounts must be text without grouping commas and with at most
  // two decimals, so the number 500 is refused; limits are the reverse, a JSON number, so the text
  // '1' is refused.
  it.each([
    [{ title: '  ' }, 'title'],
    [{ title: 'A', amount: '0' }, 'amount'],
    [{ title: 'A', amount: '12.345' }, 'amount'],
    [{ title: 'A', amount: '1,000' }, 'amount'],
    [{ title: 'A', amount: 500 }, 'amount'],
    [{ title: 'A', max_uses: 0 }, 'max_uses'],
    [{ title: 'A', max_uses: 1.5 }, 'max_uses'],
    [{ title: 'A', max_uses: '1' }, 'max_uses'],
    [{ title: 'A', max_uses: -1 }, 'max_uses'],
  ])('refuses %j with a field error on %s and creates nothing', async (body, field) => {
    const { call, links } = setup();
    const before = (await links()).length;
    const answer = await call('POST', '/payment-links', { body });
    expect(answer.status).toBe(422);
    // The exact key list shows that only the offending field is reported.
    expect(Object.keys(answer.errors ?? {})).toEqual([field]);
    expect((await links()).length).toBe(before);
  });

  it('switches a link off and on, and deletes it, only for its owner', async () => {
    const { call, links } = setup();
    const made = await call('POST', '/payment-links', { body: { title: 'Mine' } });
    const path = `/payment-links/${encodeURIComponent(String(made.data.id))}`;

    expect((await call('PUT', path, { body: { status: 'disabled' } })).data).toMatchObject({
      status: 'disabled',
      payable: false,
    });
    expect((await call('PUT', path, { body: { status: 'active' } })).data.payable).toBe(true);
    expect((await call('PUT', path, { body: { status: 'gone' } })).status).toBe(422);

    // Another account has no such link, and cannot reach Ravi's.
    expect((await call('DELETE', path, { token: 'asha' })).error?.code).toBe('service_unavailable');
    expect((await call('DELETE', path)).status).toBe(200);
    // A second delete finds nothing, so removal is not silently repeated as a success.
    expect((await call('DELETE', path)).status).toBe(404);
    expect((await links()).some((l) => l.id === made.data.id)).toBe(false);
  });

  it("answers another owner's link id as not found, and leaves the link alone", async () => {
    const { call, links, asha } = setup();
    // Switching the service on for the second account gets it past the 403, so the 404s below come
    // from the ownership lookup and not from the service check.
    asha.serviceKeys = [...asha.serviceKeys, 'payment_links'];
    const [ravis] = await links();
    const path = `/payment-links/${encodeURIComponent(String(ravis?.id))}`;
    const change = await call('PUT', path, { token: 'asha', body: { status: 'disabled' } });
    expect([change.status, change.error?.code]).toEqual([404, 'link_not_found']);
    const removal = await call('DELETE', path, { token: 'asha' });
    expect([removal.status, removal.error?.code]).toEqual([404, 'link_not_found']);
    // Compares the whole link, so a change to its status, or its removal, would both fail here.
    expect((await links())[0]).toEqual(ravis);
  });

  it('is not switched on for a personal account', async () => {
    const { call } = setup();
    const answer = await call('GET', '/payment-links', { token: 'asha' });
    expect([answer.status, answer.error?.code]).toEqual([403, 'service_unavailable']);
  });
});

describe('merchant credentials', () => {
  it('starts without a key, with a signing secret, deliveries and an https reference', async () => {
    const { call } = setup();
    const { data } = await call('GET', '/merchant/credentials');
    expect(data).not.toHaveProperty('api_key');
    expect(data.has_secret).toBe(false);
    expect(data.webhook_secret).toMatch(/^whsec_/);
    expect((data.deliveries as unknown[]).length).toBeGreaterThan(0);
    expect(isHttpsAddress(String(data.docs_url))).toBe(true);
  });

  it('makes a key with the PIN and shows its secret once, never to serve it again', async () => {
    const { call } = setup();
    // Without the PIN header the request is refused; the next call sends a wrong PIN, which has
    // its own error code.
    expect((await call('POST', '/merchant/credentials/rotate', { body: {} })).status).toBe(403);
    const wrong = await call('POST', '/merchant/credentials/rotate', { body: {}, pin: '0000' });
    expect(wrong.error?.code).toBe('mpin_invalid');

    const made = await call('POST', '/merchant/credentials/rotate', {
      body: {},
      pin: DEMO.business.pin,
    });
    expect(made.status).toBe(200);
    const secret = String(made.data.secret);
    expect(made.data).toMatchObject({ has_secret: true, api_key: expect.stringMatching(/^pk_/) });
    expect(String(made.data.secret_hint).endsWith(secret.slice(-4))).toBe(true);

    const later = (await call('GET', '/merchant/credentials')).data;
    expect(later).not.toHaveProperty('secret');
    // Searches the full response text, so the secret would be caught under any field name or
    // nested inside another value.
    expect(JSON.stringify(later)).not.toContain(secret);
    expect(later.api_key).toBe(made.data.api_key);

    const again = await call('POST', '/merchant/credentials/rotate', {
      body: {},
      pin: DEMO.business.pin,
    });
    // A second rotation must replace both halves of the pair, the public key and the secret.
    expect(again.data.api_key).not.toBe(made.data.api_key);
    expect(again.data.secret).not.toBe(secret);
  });

  it('refuses a rotation without the service before looking at the PIN', async () => {
    const { call, asha } = setup();
    // Six wrong PINs in a row, each answered by the service check. If the PIN check ran first,
    // these attempts would count against the account.
    for (let i = 0; i < 6; i += 1) {
      const answer = await call('POST', '/merchant/credentials/rotate', {
        body: {},
        token: 'asha',
        pin: '0000',
      });
      expect(answer.error?.code).toBe('service_unavailable');
    }
    expect([asha.mpinFailures, asha.mpinLockedUntil]).toEqual([0, 0]);
  });

  // Padded input is accepted and stored trimmed, and an empty string is a valid request that
  // removes the address.
  it.each([
    ['http://ravitraders.example/hook', 422],
    ['javascript:alert(1)', 422],
    ['not a url', 422],
    ['  https://ravitraders.example/hook  ', 200],
    ['', 200],
  ])('saves the webhook %j with status %i', async (url, status) => {
    const { call } = setup();
    const answer = await call('PUT', '/merchant/webhook', { body: { webhook_url: url } });
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(Object.keys(answer.errors ?? {})).toEqual(['webhook_url']);
    } else if (url.trim() === '') {
      // The business account is seeded with an address, so its absence here shows that it was
      // really cleared.
      expect(answer.data).not.toHaveProperty('webhook_url');
    } else {
      expect(answer.data.webhook_url).toBe(url.trim());
    }
  });
});

describe('usesOf', () => {
  it.each([
    [1, 1],
    [25, 25],
    [0, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['3', undefined],
  ])('reads %j as %j', (value, uses) => {
    expect(usesOf(value)).toBe(uses);
  });
});
