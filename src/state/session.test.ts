/*
 * Exercises the session from a cold start through sign-in, refresh and sign-out, with a real
 * ApiClient and SessionNotifier running over an in-memory store and a scripted transport. A test
 * passes its own routes and stored values to `setup`, drives the notifier, then checks the
 * published state, the requests sent, the stored token and the calls on the push and reminder
 * mocks. Races are staged by holding an answer in a `deferred` promise, letting another action
 * finish, and resolving it afterwards. Time limits are checked on Jest's fake clock, which has to
 * be switched on before the code under test sets its timers. The `SessionState` group needs no
 * backend and checks values derived from plain wallets and users.
 */
import { ApiClient, ApiError, TOKEN_KEY, type Transport } from '@/core/api';
import { apiUrl } from '@/core/config';
import { markPopupShown, popupShownThisRun, resetPopupFlag } from '@/core/popupFlag';
import { ServiceInfo, User, Wallet } from '@/models';
import { redirectFor } from '@/navigation/redirectFor';
import type { SecureStore } from '@/platform/secureStore/types';

import { renderHook } from '@testing-library/react-native';

import {
  SessionNotifier,
  SessionState,
  sessionNotifier,
  startSession,
  useSession,
} from './session';

// ---- a small fake backend behind the real client ----

interface Sent {
  method: string;
  path: string;
  /**
   * Null when the request carried no Authorization header, which is how tests prove that a call
   * went out without a token.
   */
  token: string | null;
  body: Record<string, unknown> | undefined;
}

/**
 * 'hang' leaves the request pending for good, while 'offline' makes the transport throw as a
 * failed connection does. Everything else becomes a real Response with the given status.
 */
type Reply = { status: number; body?: unknown } | 'hang' | 'offline';
/**
 * A handler may return a promise, so a test can keep one request open while other calls complete.
 */
type Handler = (sent: Sent) => Reply | Promise<Reply>;

/**
 * Hands back the Map beside the store, so tests can look at what was stored without going through
 * the client.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStore = {
    // A missing key reads as null, whereas an empty stored string comes back as it is, because
    // `??` replaces just null and undefined.
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return { store, values };
}

const serviceJson = (key: string, enabled = true) => ({ key, name: key, enabled });

/**
 * Two services are on and `metals` is off, so one user covers both sides of the enabled flag.
 * `reminders` being on is what makes a sign-in load the reminder list.
 */
const ashaJson = {
  id: 1,
  display_name: 'Asha Menon',
  email: 'asha@kavrello.test',
  primary_asset: 'INR',
  has_mpin: true,
  services: [serviceJson('reminders'), serviceJson('metals', false), serviceJson('payin')],
};
const walletsJson = [
  { asset: 'INR', balance: 1000, held: 0, available: 1000 },
  { asset: 'USDT', balance: 0, held: 0, available: 0 },
];
const remindersJson = [{ id: 4, title: 'Gym', time: '07:30', repeat: 'daily' }];

/**
 * Wraps data in the success envelope the client unpacks; failures carry `ok: false`, as in
 * `unauthorized`.
 */
function ok(data: unknown): Reply {
  return { status: 200, body: { ok: true, data } };
}

const unauthorized: Reply = {
  status: 401,
  body: { ok: false, error: { code: 'unauthenticated', message: 'Please sign in again.' } },
};

/**
 * Builds a fresh client, store, set of mocks and notifier per call, so no session carries over
 * between tests. Given routes are spread last and replace the default of the same "METHOD /path"
 * key, leaving the other defaults in place.
 */
function setup(
  options: { routes?: Record<string, Handler>; stored?: Record<string, string> } = {},
) {
  const sent: Sent[] = [];
  const routes: Record<string, Handler> = {
    'GET /bootstrap': () => ok({ base_asset: 'INR', assets: [], auth: { mpin_length: 6 } }),
    'GET /auth/me': (s) =>
      s.token === 'good' || s.token === 'new'
        ? ok({ user: ashaJson, wallets: walletsJson })
        : unauthorized,
    'POST /auth/login': () =>
      ok({ token: 'new', user: ashaJson, wallets: walletsJson, next: 'set_mpin' }),
    'POST /auth/register': () => ok({ token: 'new', user: ashaJson, wallets: walletsJson }),
    'POST /auth/logout': () => ok({ signed_out: true }),
    'PATCH /profile/devices': () => ok({}),
    'GET /reminders': () => ok(remindersJson),
    ...options.routes,
  };
  const fetch: Transport = async (url, init) => {
    // Cuts the base address off by length, so handlers are keyed by the bare path. A query string
    // would stay part of that key.
    const path = url.slice(apiUrl('').length);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const auth = headers.Authorization;
    const one: Sent = {
      method: init.method ?? 'GET',
      path,
      token: auth ? auth.replace('Bearer ', '') : null,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    // Recorded before the handler runs, so requests that hang or fail are counted by `calls` too.
    sent.push(one);
    const handler = routes[`${one.method} ${path}`];
    // A route nobody declared answers 404 instead of throwing, so an unexpected call reaches the
    // code under test as a backend failure.
    const reply = handler ? await handler(one) : { status: 404, body: { ok: false } };
    // This promise does not react to an abort signal either, so a caller gets past it only by
    // ending its own wait.
    if (reply === 'hang') return new Promise<Response>(() => {});
    if (reply === 'offline') throw new TypeError('Network request failed');
    // A string body is sent untouched, which lets a test return an HTML page. Other bodies become
    // JSON, and an absent one becomes the text `null`.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    return new Response(text, { status: reply.status });
  };
  // The device id is seeded, so requests and state can be compared with the fixed `dev_fixed`.
  // Stored values from the test are spread after it and could replace it.
  const { store, values } = memoryStore({ 'kavrello.device': 'dev_fixed', ...options.stored });
  const client = new ApiClient({ fetch, store });
  const push = { register: jest.fn(async () => {}), forget: jest.fn(async () => {}) };
  // The unused parameter gives the mock its argument type, so `sync` can be checked against a list
  // of reminders.
  const reminders = { sync: jest.fn(async (_list: readonly unknown[]) => {}) };
  const installAssets = jest.fn();
  const notifier = new SessionNotifier({
    api: client,
    push,
    reminders,
    device: { osVersion: () => '14' },
    installAssets,
    log: () => {},
  });
  const calls = (method: string, path: string) =>
    sent.filter((s) => s.method === method && s.path === path);
  return { notifier, client, sent, calls, values, push, reminders, installAssets };
}

/**
 * Gives promise chains 30 microtask turns to run on. It uses no timer, so it neither needs nor
 * moves the fake clock, and work waiting on a timeout stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

/**
 * A promise resolved from outside. The executor runs at once inside the constructor, so the real
 * `resolve` has replaced the empty function before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The pop-up flag lives in its module and outlasts a single notifier, so without this reset one
// test's mark would show in the next.
beforeEach(() => resetPopupFlag());

// Tests opt in to fake timers one by one; restoring here keeps a frozen clock from reaching the
// next test, even after a failed assertion.
afterEach(() => {
  jest.useRealTimers();
});

// ---- the state and its derived values ----

function wallet(asset: string, balance = 0, held = 0): Wallet {
  return Wallet.fromJson({ asset, balance, held });
}

describe('SessionState', () => {
  it('starts signed out with the splash not yet held', () => {
    const state = SessionState.initial();
    expect(state).toMatchObject({
      hydrated: false,
      bootstrapped: false,
      authenticated: false,
      unlocked: false,
      user: undefined,
      wallets: [],
      splashHeld: true,
    });
    expect(state.primaryAsset).toBe('INR');
  });

  // In `copyWith` an undefined field means "keep the old value", so passing `user: undefined`
  // cannot sign anybody out. Removal needs the separate `clearUser` flag, and that flag beats a
  // user passed in the same call.
  it('removes the user only through clearUser, which wins over a user given beside it', () => {
    const user = User.fromJson(ashaJson);
    const withUser = SessionState.initial().copyWith({ user, deviceId: 'd1' });
    expect(withUser.copyWith({ user: undefined, deviceId: undefined }).user).toBe(user);
    expect(withUser.copyWith({ user: undefined }).deviceId).toBe('d1');
    expect(withUser.copyWith({ user, clearUser: true }).user).toBeUndefined();
  });

  it.each([
    [
      'the primary asset and wallets holding something',
      [wallet('INR'), wallet('USDT'), wallet('XAU', 5)],
      ['INR', 'XAU'],
    ],
    ['held money', [wallet('INR', 0, 0), wallet('XAG', 0, 3)], ['INR', 'XAG']],
    ['all wallets when none qualifies', [wallet('USDT'), wallet('XAU')], ['USDT', 'XAU']],
  ])('shows %s', (_label, wallets, shown) => {
    // No user is set, so the primary asset is INR. In the first row INR stays despite its zero
    // balance, XAU stays for its 5, and the empty USDT drops out. In the last row there is no INR
    // and nothing is held, so both wallets are shown rather than an empty list.
    const state = SessionState.initial().copyWith({ wallets });
    expect(state.visibleWallets.map((w) => w.asset)).toEqual(shown);
  });

  it('hands a watching screen the same visible list until the state changes', () => {
    const state = SessionState.initial().copyWith({ wallets: [wallet('INR'), wallet('XAU', 5)] });
    // `toBe` compares identity, not content: the list has to be the very same array on repeated
    // reads. A selector that built a new array each time would look changed to the hook on every
    // render.
    expect(state.visibleWallets).toBe(state.visibleWallets);
    // Writes to the app-wide notifier, because `useSession` is called without one of its own.
    // Tests that use `setup` work on separate notifiers and do not see this state.
    sessionNotifier.store.setState(state, true);
    const { result, rerender } = renderHook(() => useSession((s) => s.visibleWallets));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first.map((w) => w.asset)).toEqual(['INR', 'XAU']);
  });

  it('finds wallets by code in any case and falls back to the first wallet as base', () => {
    // There is no INR wallet here, so both the base and the primary lookup fall back to the first
    // wallet, USDT. With no wallets at all the base is undefined, so callers have to allow for
    // that.
    const state = SessionState.initial().copyWith({ wallets: [wallet('USDT', 1), wallet('XAU')] });
    expect(state.wallet('usdt')?.asset).toBe('USDT');
    expect(state.baseWallet?.asset).toBe('USDT');
    expect(state.primaryWallet?.asset).toBe('USDT');
    expect(SessionState.initial().baseWallet).toBeUndefined();
  });

  it('takes the primary wallet from the user', () => {
    // The backend's code is given in lower case on purpose: it has to come out as `XAU` and still
    // match the wallet.
    const user = User.fromJson({ ...ashaJson, primary_asset: 'xau' });
    const state = SessionState.initial().copyWith({
      user,
      wallets: [wallet('INR'), wallet('XAU')],
    });
    expect(state.primaryAsset).toBe('XAU');
    expect(state.primaryWallet?.asset).toBe('XAU');
  });

  it.each([
    ['a switched-on service', [serviceJson('payin')], 'payin', true],
    ['a switched-off service', [serviceJson('metals', false)], 'metals', false],
    ['no such service', [serviceJson('payin')], 'metals', false],
  ] as const)('can() answers for %s', (_label, services, key, expected) => {
    const state = SessionState.initial().copyWith({
      services: services.map((s) => ServiceInfo.fromJson(s)),
    });
    // A service that is switched off and one that is missing both give false, so callers need not
    // tell them apart.
    expect(state.can(key)).toBe(expected);
  });
});

// ---- start-up ----

describe('cold start', () => {
  it('without a token ends signed out and hydrated, and runs the three calls side by side', async () => {
    // Comes before `startSession`, so the splash timer it starts is a fake one that the test can
    // move.
    jest.useFakeTimers();
    const { notifier, calls } = setup();
    startSession(notifier);
    expect(notifier.state.splashHeld).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(notifier.state).toMatchObject({
      hydrated: true,
      bootstrapped: true,
      authenticated: false,
      deviceId: 'dev_fixed',
      splashHeld: false,
    });
    expect(notifier.state.config?.auth.mpinLength).toBe(6);
    // "/auth/me" is asked even with no stored token; the 401 that follows simply ends the start as
    // signed out.
    expect(calls('GET', '/auth/me')).toHaveLength(1);
    // The clock now stands at 5,100 ms, past the five-second splash hold.
    await jest.advanceTimersByTimeAsync(5000);
    expect(notifier.state.splashHeld).toBe(true);
  });

  // Seconds after start at which the splash is first shown and the other fonts are in.
  it.each([
    ['fonts in before the hold ends', 8, 2, 13],
    ['fonts in after the hold ends', 1, 9, 9],
  ])(
    'holds the splash from its first shown frame, %s',
    async (_label, shownAt, readyAt, heldAt) => {
      jest.useFakeTimers();
      const { notifier } = setup();
      const after = (seconds: number) => new Promise((done) => setTimeout(done, seconds * 1000));
      // The hold ends at the later of two moments: five seconds after the splash is shown, and the
      // fonts being ready. Shown at 8 with fonts at 2 gives 8 + 5 = 13; shown at 1 with fonts at 9
      // gives 9, since 1 + 5 = 6 has already passed.
      startSession(notifier, { shown: after(shownAt), ready: after(readyAt) });
      // Checks 50 ms before the expected moment and 50 ms after it, for example at 12,950 and
      // 13,050 ms, so a hold that ends early fails as surely as one that ends late.
      await jest.advanceTimersByTimeAsync(heldAt * 1000 - 50);
      expect(notifier.state.splashHeld).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      expect(notifier.state.splashHeld).toBe(true);
    },
  );

  it('with a valid token ends authenticated but locked, and arms the reminders', async () => {
    const { notifier, reminders, values } = setup({ stored: { [TOKEN_KEY]: 'good' } });
    await notifier.hydrate();
    await settle();
    // A token restored from storage proves who the user is but leaves the session locked, unlike a
    // fresh sign-in, which is published unlocked.
    expect(notifier.state).toMatchObject({ authenticated: true, unlocked: false, hydrated: true });
    expect(notifier.state.user?.displayName).toBe('Asha Menon');
    // The switched-off `metals` stays in the list; whether a service may be used is a question for
    // `can()`, not for its presence here.
    expect(notifier.state.services.map((s) => s.rawKey)).toEqual(['reminders', 'metals', 'payin']);
    expect(reminders.sync).toHaveBeenCalledWith(remindersJson);
    expect(values.get(TOKEN_KEY)).toBe('good');
  });

  // Where a start with a stored token lands when "/auth/me" fails, and whether the token stays.
  const html502: Reply = { status: 502, body: '<html><body>Bad gateway</body></html>' };
  // Only the 401 says that the token itself is bad, so it alone removes it. The other rows say
  // nothing about the token, so it is kept for a later retry and the user lands on the unreachable
  // page instead of having to sign in again.
  it.each<[string, Handler, string, boolean]>([
    ['refused connection', () => 'offline', '/unreachable', true],
    ['a 500', () => ({ status: 500, body: { ok: false } }), '/unreachable', true],
    ['a 502 HTML page', () => html502, '/unreachable', true],
    ['a malformed answer', () => ok({ user: 'nobody', wallets: 3 }), '/unreachable', true],
    ['no answer within the bound', () => 'hang', '/unreachable', true],
    ['a 401', () => unauthorized, '/auth/welcome', false],
  ])('on %s lands on %s (token kept: %s)', async (_, me, target, isTokenKept) => {
    jest.useFakeTimers();
    const { notifier, values } = setup({
      stored: { [TOKEN_KEY]: 'good' },
      routes: { 'GET /auth/me': me },
    });
    startSession(notifier);
    await jest.advanceTimersByTimeAsync(10_000);
    // The total of 15 seconds is past both the ten-second limit on "/auth/me" and the splash hold,
    // so `redirectFor` is asked about a start that has finished.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(notifier.state).toMatchObject({ hydrated: true, authenticated: false });
    expect(redirectFor(notifier.state, '/')).toBe(target);
    expect(values.has(TOKEN_KEY)).toBe(isTokenKept);
  });

  it('offline without a token goes to the welcome screen', async () => {
    const { notifier } = setup({ routes: { 'GET /auth/me': () => 'offline' } });
    await Promise.all([notifier.bootstrap(), notifier.hydrate()]);
    // With no stored token there is no session to hold on to, so the same network failure that
    // leads others to the unreachable page counts here as plainly signed out.
    expect(notifier.state).toMatchObject({ hydrated: true, unreachable: false });
    // `splashHeld` is set by hand because this test skips `startSession`, which runs the splash
    // timer; the answer then depends on the session alone.
    expect(redirectFor({ ...notifier.state, splashHeld: true }, '/')).toBe('/auth/welcome');
  });

  it('tries again and carries on as a normal start once the server answers', async () => {
    let isDown = true;
    const { notifier, calls } = setup({
      stored: { [TOKEN_KEY]: 'good' },
      routes: {
        'GET /auth/me': () => (isDown ? 'offline' : ok({ user: ashaJson, wallets: walletsJson })),
        'GET /bootstrap': () =>
          isDown ? 'offline' : ok({ base_asset: 'INR', assets: [], auth: { mpin_length: 6 } }),
      },
    });
    // Neither call rejects when the backend is offline. Each records its outcome in the state, so
    // a start needs no catch around them.
    await Promise.all([notifier.bootstrap(), notifier.hydrate()]);
    expect(await notifier.retryStart()).toBe(false);
    expect(notifier.state.unreachable).toBe(true);
    isDown = false;
    // The result tells whether the backend answered. A retry repeats the bootstrap that failed as
    // well, which is why the config is filled in below.
    expect(await notifier.retryStart()).toBe(true);
    expect(notifier.state).toMatchObject({
      authenticated: true,
      unlocked: false,
      unreachable: false,
    });
    expect(notifier.state.config?.auth.mpinLength).toBe(6);
    expect(redirectFor(notifier.state, '/unreachable')).toBe('/lock');
    // One request from `hydrate` and one from each of the two retries; the offline ones count
    // because requests are recorded before they are answered.
    expect(calls('GET', '/auth/me')).toHaveLength(3);
  });

  it('signs out from the unreachable state', async () => {
    const { notifier, values } = setup({
      stored: { [TOKEN_KEY]: 'good' },
      routes: { 'GET /auth/me': () => 'offline', 'POST /auth/logout': () => 'offline' },
    });
    await notifier.hydrate();
    // The logout request fails as well, yet the token goes and the held session ends, so the user
    // is not stuck on the unreachable page.
    await notifier.logout();
    expect(notifier.state.unreachable).toBe(false);
    expect(values.has(TOKEN_KEY)).toBe(false);
    expect(redirectFor({ ...notifier.state, splashHeld: true }, '/unreachable')).toBe(
      '/auth/welcome',
    );
  });

  it('gives up on "/auth/me" and "/bootstrap" after 10 seconds', async () => {
    jest.useFakeTimers();
    const { notifier, values, installAssets } = setup({
      stored: { [TOKEN_KEY]: 'good' },
      routes: { 'GET /auth/me': () => 'hang', 'GET /bootstrap': () => 'hang' },
    });
    // Not awaited, since neither promise can settle until the fake clock moves; awaiting here
    // would block the test.
    void notifier.bootstrap();
    void notifier.hydrate();
    // One millisecond short of the limit, so the next step of 1 ms pins the bound to exactly
    // 10,000 ms.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(notifier.state.hydrated).toBe(false);
    expect(notifier.state.bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // `bootstrapped` means that the attempt is over, not that a config arrived: it turns true here
    // although no assets were installed, and the primary asset stays at its default.
    expect(notifier.state).toMatchObject({
      hydrated: true,
      bootstrapped: true,
      authenticated: false,
    });
    expect(notifier.state.primaryAsset).toBe('INR');
    expect(installAssets).not.toHaveBeenCalled();
    expect(values.get(TOKEN_KEY)).toBe('good');
  });

  it('with a revoked token signs out and cancels the alarms of the last user', async () => {
    const { notifier, values, reminders, push } = setup({ stored: { [TOKEN_KEY]: 'revoked' } });
    // Marks the pop-up as shown first, so the false at the end can come only from the sign-out
    // resetting it.
    markPopupShown();
    await notifier.hydrate();
    await settle();
    expect(values.has(TOKEN_KEY)).toBe(false);
    expect(notifier.state).toMatchObject({ authenticated: false, hydrated: true });
    // Syncing an empty list is how alarms are cancelled. It has to happen on this path too, or the
    // last user's reminders would go on ringing on a signed-out device.
    expect(reminders.sync).toHaveBeenCalledWith([]);
    expect(push.forget).toHaveBeenCalled();
    expect(popupShownThisRun()).toBe(false);
  });

  it('keeps a sign-in that finished while a failing "/auth/me" was in flight', async () => {
    const me = deferred<Reply>();
    const { notifier } = setup({ routes: { 'GET /auth/me': () => me.promise } });
    const hydrating = notifier.hydrate();
    // Lets the "/auth/me" request leave before the sign-in starts, so its 401 belongs to the time
    // before the new token. Acting on that late answer would throw the user out right after
    // signing in.
    await settle();
    await notifier.login('asha@kavrello.test', 'secret');
    me.resolve(unauthorized);
    await hydrating;
    expect(notifier.state).toMatchObject({ authenticated: true, unlocked: true, hydrated: true });
    expect(notifier.state.user?.email).toBe('asha@kavrello.test');
  });

  it('lets a sign-in win over an older "/auth/me" answer that succeeds late', async () => {
    const me = deferred<Reply>();
    const { notifier } = setup({
      stored: { [TOKEN_KEY]: 'good' },
      routes: { 'GET /auth/me': () => me.promise },
    });
    const hydrating = notifier.hydrate();
    await settle();
    await notifier.login('asha@kavrello.test', 'secret');
    // A late success is as stale as a late failure: it describes the session of the old token.
    // Publishing it would swap in another name, empty the wallets and lock the session again.
    me.resolve(ok({ user: { ...ashaJson, display_name: 'Someone Else' }, wallets: [] }));
    await hydrating;
    expect(notifier.state.user?.displayName).toBe('Asha Menon');
    expect(notifier.state.unlocked).toBe(true);
  });
});

// ---- sign-in and sign-up ----

describe('login and register', () => {
  it('stores the token, publishes an unlocked session, describes the device, then registers push', async () => {
    const { notifier, calls, values, push, reminders } = setup();
    const result = await notifier.login('asha@kavrello.test', 'secret');
    expect(result.next).toBe('set_mpin');
    expect(result.token).toBe('new');
    expect(values.get(TOKEN_KEY)).toBe('new');
    expect(notifier.state).toMatchObject({
      authenticated: true,
      unlocked: true,
      hydrated: true,
      deviceId: 'dev_fixed',
    });
    expect(calls('POST', '/auth/login')[0].body).toEqual({
      identifier: 'asha@kavrello.test',
      password: 'secret',
      device_uid: 'dev_fixed',
      platform: 'android',
    });
    // The requests below are follow-up work, so the test lets the promise queue run before looking
    // for them.
    await settle();
    // The device call carries the token `new`, so the token has to be in the client before the
    // device is described.
    expect(calls('PATCH', '/profile/devices')[0]).toMatchObject({
      token: 'new',
      body: {
        device_uid: 'dev_fixed',
        platform: 'android',
        os_version: '14',
        app_version: '1.9.6',
      },
    });
    expect(push.register).toHaveBeenCalledTimes(1);
    expect(reminders.sync).toHaveBeenCalledWith(remindersJson);
  });

  const registration = {
    accountType: 'personal',
    country: 'IN',
    email: 'meera@example.test',
    name: 'Meera Nair',
    password: 'Sunrise#2026',
    phone: '98765 43210',
    primaryAsset: 'INR',
  };

  it.each<[string, (n: SessionNotifier) => Promise<unknown>, string]>([
    ['sign-in', (n) => n.login('asha@kavrello.test', 'secret'), '/auth/login'],
    ['sign-up', (n) => n.register(registration), '/auth/register'],
  ])('sends %s without the stored token', async (_, call, path) => {
    const { notifier, calls } = setup({ stored: { [TOKEN_KEY]: 'old' } });
    await call(notifier);
    // The stored `old` token is still there when the request is made, so null shows that it is
    // left out of the request on purpose, not merely absent.
    expect(calls('POST', path)[0]?.token).toBeNull();
  });

  it('leaves the state alone when the backend refuses the sign-in', async () => {
    const { notifier, values } = setup({
      routes: {
        'POST /auth/login': () => ({
          status: 422,
          body: { ok: false, error: { code: 'invalid_credentials', message: 'Not right.' } },
        }),
      },
    });
    const before = notifier.state;
    // The one promise is checked twice, so both checks look at a single refused request.
    const refusal = notifier.login('a', 'b');
    await expect(refusal).rejects.toBeInstanceOf(ApiError);
    await expect(refusal).rejects.toMatchObject({ message: 'Not right.' });
    // Identity, not equality: a refusal publishes no new state at all, so watching screens are not
    // told of any change.
    expect(notifier.state).toBe(before);
    expect(values.has(TOKEN_KEY)).toBe(false);
  });

  it('refuses an answer without a token and stores nothing', async () => {
    const { notifier, values } = setup({
      routes: { 'POST /auth/login': () => ok({ user: ashaJson }) },
    });
    // A success status is not enough. Without a token the answer is rejected before anything is
    // stored or published, so there is no half-signed-in session.
    await expect(notifier.login('a', 'b')).rejects.toThrow();
    expect(notifier.state.authenticated).toBe(false);
    expect(values.has(TOKEN_KEY)).toBe(false);
  });

  it('sends the register body in order, without the optional keys, and returns "home"', async () => {
    const { notifier, calls } = setup();
    const result = await notifier.register(registration);
    // The fake register answer has no `next`, so this is the fallback; the sign-in test shows a
    // given `next` passed through as it is.
    expect(result.next).toBe('home');
    const body = calls('POST', '/auth/register')[0].body ?? {};
    // Compares an array of keys, so order counts as well as presence. `business_name` and
    // `referral_code` must be absent as keys, not sent as undefined or null.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'phone',
      'password',
      'password_confirmation',
      'account_type',
      'country',
      'primary_asset',
      'device_uid',
      'platform',
    ]);
    expect(body.password_confirmation).toBe('Sunrise#2026');
  });

  it('sends the business name and referral code when given', async () => {
    const { notifier, calls } = setup();
    await notifier.register({
      accountType: 'merchant',
      businessName: 'Meera Crafts',
      country: 'IN',
      email: 'meera@example.test',
      name: 'Meera Nair',
      password: 'Sunrise#2026',
      phone: '98765 43210',
      primaryAsset: 'INR',
      referralCode: 'KAV1001',
    });
    expect(calls('POST', '/auth/register')[0].body).toMatchObject({
      account_type: 'merchant',
      business_name: 'Meera Crafts',
      referral_code: 'KAV1001',
    });
  });

  it('arms no reminders without an enabled reminders service', async () => {
    const user = { ...ashaJson, services: [serviceJson('reminders', false)] };
    const { notifier, calls, reminders } = setup({
      routes: { 'POST /auth/login': () => ok({ token: 'new', user, wallets: [] }) },
    });
    await notifier.login('a', 'b');
    await settle();
    expect(calls('GET', '/reminders')).toEqual([]);
    // `sync` is not called even with an empty list: with the service off, sign-in leaves the
    // alarms alone.
    expect(reminders.sync).not.toHaveBeenCalled();
  });
});

// ---- refresh ----

describe('refresh', () => {
  // Signs in through the default login route, which supplies the user and wallets itself. A
  // replaced "/auth/me" therefore comes into play only once the test calls `refresh`.
  async function signedIn(routes: Record<string, Handler> = {}) {
    const ctx = setup({ routes });
    await ctx.notifier.login('asha@kavrello.test', 'secret');
    return ctx;
  }

  it('publishes the new user and wallets and keeps the lock state', async () => {
    const { notifier } = await signedIn({
      'GET /auth/me': () =>
        ok({ user: ashaJson, wallets: [{ asset: 'INR', balance: 5, held: 0, available: 5 }] }),
    });
    notifier.setUnlocked();
    await notifier.refresh();
    // The balance falls from the 1000 given at sign-in to the 5 in the refreshed answer, so the
    // new wallets really replaced the old ones.
    expect(notifier.state.wallets[0].balance).toBe(5);
    expect(notifier.state.unlocked).toBe(true);
  });

  it('does nothing while signed out', async () => {
    const { notifier, calls } = setup();
    await notifier.refresh();
    // The check comes before the request: a signed-out refresh sends nothing, so it cannot bring
    // on a 401 and a needless sign-out.
    expect(calls('GET', '/auth/me')).toEqual([]);
  });

  it('signs out on a 401 to the current token', async () => {
    const { notifier, values } = setup({ routes: { 'GET /auth/me': () => unauthorized } });
    await notifier.hydrate();
    await notifier.login('asha@kavrello.test', 'secret');
    // The refresh was sent with the token that is still current, so this 401 counts, in contrast
    // to the replaced token in the next test.
    await notifier.refresh();
    expect(notifier.state).toMatchObject({
      authenticated: false,
      unlocked: false,
      user: undefined,
    });
    expect(values.has(TOKEN_KEY)).toBe(false);
  });

  it('ignores a late 401 to a token a new sign-in has replaced', async () => {
    const me = deferred<Reply>();
    const { notifier, client, values } = await signedIn({ 'GET /auth/me': () => me.promise });
    const refreshing = notifier.refresh();
    // The request has to go out with `new` before the token changes to `newer`. A 401 is judged
    // against the token its request carried, so this one must not remove the newer token.
    await settle();
    await client.setToken('newer');
    me.resolve(unauthorized);
    await refreshing;
    expect(notifier.state).toMatchObject({ authenticated: true, unlocked: true });
    expect(values.get(TOKEN_KEY)).toBe('newer');
  });

  it('keeps the state when offline', async () => {
    const { notifier } = await signedIn({ 'GET /auth/me': () => 'offline' });
    const before = notifier.state;
    await expect(notifier.refresh()).resolves.toBeUndefined();
    // A failed refresh is swallowed and leaves the very same state object, so the screens keep the
    // data they had.
    expect(notifier.state).toBe(before);
  });
});

// ---- sign-out ----

describe('logout', () => {
  it('tells the backend, then clears the token, push, alarms and the pop-up flag', async () => {
    const { notifier, calls, values, push, reminders } = setup();
    await notifier.login('asha@kavrello.test', 'secret');
    await settle();
    markPopupShown();
    // Forgets the sync made at sign-in, so the calls seen below belong to the sign-out.
    reminders.sync.mockClear();
    await notifier.logout({ allDevices: true });
    // The request still carries `new`, so the backend has to be told before the token is removed;
    // the other way round it could not tell whose session to end.
    expect(calls('POST', '/auth/logout')[0]).toMatchObject({
      token: 'new',
      body: { device_uid: 'dev_fixed', all_devices: true },
    });
    expect(values.has(TOKEN_KEY)).toBe(false);
    expect(push.forget).toHaveBeenCalled();
    expect(reminders.sync).toHaveBeenCalledWith([]);
    expect(popupShownThisRun()).toBe(false);
    // Everything tied to the user goes, while the device id and `hydrated` stay: the device is the
    // same, and start-up is not run again after a sign-out.
    expect(notifier.state).toMatchObject({
      authenticated: false,
      unlocked: false,
      user: undefined,
      wallets: [],
      services: [],
      hydrated: true,
      deviceId: 'dev_fixed',
    });
  });

  it('signs out while offline', async () => {
    const { notifier, values, reminders } = setup({
      routes: { 'POST /auth/logout': () => 'offline' },
    });
    await notifier.login('asha@kavrello.test', 'secret');
    await notifier.logout();
    expect(values.has(TOKEN_KEY)).toBe(false);
    // The last call is what matters, since a sync from the sign-in may or may not have run before
    // it; the alarms must end up empty.
    expect(reminders.sync).toHaveBeenLastCalledWith([]);
    expect(notifier.state.authenticated).toBe(false);
  });

  it('gives a backend that never answers five seconds', async () => {
    jest.useFakeTimers();
    const { notifier, values } = setup({ routes: { 'POST /auth/logout': () => 'hang' } });
    await notifier.login('asha@kavrello.test', 'secret');
    let done = false;
    void notifier.logout().then(() => (done = true));
    // Until the limit the session stays signed in. At exactly 5,000 ms the wait is dropped and the
    // local sign-out goes ahead without the backend's answer.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    expect(notifier.state.authenticated).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(values.has(TOKEN_KEY)).toBe(false);
    expect(notifier.state.authenticated).toBe(false);
  });

  it("never arms the previous user's reminders when their list arrives after sign-out", async () => {
    const list = deferred<Reply>();
    const { notifier, reminders } = setup({ routes: { 'GET /reminders': () => list.promise } });
    await notifier.login('asha@kavrello.test', 'secret');
    // Makes sure the reminder request is already on its way when the sign-out happens, so its
    // answer arrives into a session that has ended.
    await settle();
    await notifier.logout();
    list.resolve(ok(remindersJson));
    await settle();
    // The outer list holds the calls, the next one the arguments: a single call whose one argument
    // is an empty list. The late reminders therefore caused no second call.
    expect(reminders.sync.mock.calls).toEqual([[[]]]);
  });

  it('drops a refresh that answers after sign-out', async () => {
    const me = deferred<Reply>();
    const { notifier } = setup({ routes: { 'GET /auth/me': () => me.promise } });
    await notifier.login('asha@kavrello.test', 'secret');
    const refreshing = notifier.refresh();
    await notifier.logout();
    // The answer itself is valid, but the session it was asked for has ended; publishing it would
    // bring the user back after signing out.
    me.resolve(ok({ user: ashaJson, wallets: walletsJson }));
    await refreshing;
    expect(notifier.state.user).toBeUndefined();
  });
});

describe('setUnlocked', () => {
  it('unlocks without touching anything else', async () => {
    const { notifier } = setup({ stored: { [TOKEN_KEY]: 'good' } });
    // A session restored from a token starts locked, so the unlock below is a real change of
    // state.
    await notifier.hydrate();
    const before = notifier.state;
    notifier.setUnlocked();
    expect(notifier.state.unlocked).toBe(true);
    // The same user object is kept, so a screen that watches the user sees no change when the
    // session unlocks.
    expect(notifier.state.user).toBe(before.user);
  });
});
