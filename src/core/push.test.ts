/*
 * Drives a Push built from fake messaging, fake local notifications and a scripted backend, then
 * checks what reaches the server, the screen and the log. Each test gets its own Push and fakes
 * from setup, so no remembered token or generation leaks between cases. Tests of the hand-over
 * call start first, because register returns at once until start has succeeded. The overlap cases
 * hold a request open, flush until it is in flight, change the state, and then release it.
 */
import { FakeLocalNotifications } from '@/platform/notifications/fake';
import { FakePushMessaging } from '@/platform/push/fake';

import { Push, type PushBackend } from './push';

/**
 * A patch is recorded before it can wait or fail, so calls counts attempts rather than successes.
 */
function fakeBackend(token: string | null = 'bearer-1') {
  const calls: { path: string; body: unknown }[] = [];
  let release: (() => void) | null = null;
  const backend: PushBackend & { signedIn: string | null; failNext: boolean; hold: boolean } = {
    signedIn: token,
    failNext: false,
    hold: false,
    getToken: async () => backend.signedIn,
    getDeviceId: async () => 'dev_test',
    patch: async (path, body) => {
      calls.push({ path, body });
      // The hold flag is read once, when the call arrives. Clearing it later lets new requests
      // through but does not free one already waiting; only release does that. A second held
      // request would replace the first one's resolver.
      if (backend.hold) await new Promise<void>((resolve) => (release = resolve));
      if (backend.failNext) {
        backend.failNext = false;
        throw new Error('offline');
      }
      return {};
    },
  };
  // The wrapper looks the resolver up when called. Returning the variable itself would hand out
  // the null it holds at this point.
  return { backend, calls, release: () => release?.() };
}

function setup(options: { signedIn?: string | null; configured?: boolean } = {}) {
  const messaging = new FakePushMessaging();
  messaging.configured = options.configured ?? true;
  const local = new FakeLocalNotifications();
  // A plain ?? would turn an explicit null, which means signed out, into the default token.
  const server = fakeBackend(options.signedIn === undefined ? 'bearer-1' : options.signedIn);
  const log = jest.fn<void, [string]>();
  const push = new Push({ messaging, local, backend: server.backend, log });
  return { push, messaging, local, log, ...server };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so work that Push starts without
 * awaiting gets as far as it can.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Push without a messaging configuration', () => {
  // The failed first start switches Push off, so the second returns before logging again. Both
  // register and forget stop because it never started, while ensureLocal does not look at that
  // state.
  it('stays off, says so once, and leaves local notifications working', async () => {
    const { push, messaging, local, log, calls } = setup({ configured: false });
    await push.start();
    await push.start();
    await push.register();
    await push.forget();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Push: not configured — notifications are off\. \(/);
    expect(calls).toEqual([]);
    expect(messaging.deleted).toBe(0);
    await push.ensureLocal();
    expect(local.initializeCalls).toBe(1);
  });
});

describe('Push.start', () => {
  it('creates the default channel and sets local notifications up once', async () => {
    const { push, local } = setup();
    // start is still waiting for messaging when ensureLocal runs, so the two overlap. Both must
    // share the one stored promise for the count to stay at 1.
    await Promise.all([push.start(), push.ensureLocal()]);
    await push.ensureLocal();
    expect(local.initializeCalls).toBe(1);
    expect(local.channels.get('kavrello_default')).toMatchObject({
      name: 'Payments & alerts',
      description: 'Money movement, approvals and account notices.',
      importance: 'high',
    });
  });

  it('hands over nothing and asks nothing at launch', async () => {
    const { push, calls } = setup();
    // The spy sits on the prototype, which other tests share, so it is restored at the end.
    const ask = jest.spyOn(FakePushMessaging.prototype, 'requestPermission');
    await push.start();
    expect(ask).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    ask.mockRestore();
  });

  it('shows a foreground message with a notification part on the default channel', async () => {
    const { push, messaging, local } = setup();
    await push.start();
    messaging.deliver({
      id: 'm1',
      notification: { title: 'Money in', body: '₹500 from Ravi' },
      data: { event: 'payin' },
    });
    messaging.deliver({ id: 'm2', notification: null, data: { event: 'sync' } });
    // The message callback does not wait for the notification to be shown, so the test has to.
    await flush();
    expect(local.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Money in',
        body: '₹500 from Ravi',
        channelId: 'kavrello_default',
        payload: 'payin',
      },
    ]);
  });

  it('passes opened messages and tapped notifications to listeners', async () => {
    const { push, messaging, local } = setup();
    messaging.launchMessage = { id: 'l', notification: null, data: { event: 'launch' } };
    const opened: unknown[] = [];
    // Opened events are not stored for later listeners, so this one must be added before start
    // reads the launch message.
    push.onOpened((data) => opened.push(data));
    await push.start();
    messaging.open({ id: 'o', notification: null, data: { ref: 'TX1' } });
    local.onTap?.('reminder');
    expect(opened).toEqual([{ event: 'launch' }, { ref: 'TX1' }, { event: 'reminder' }]);
  });
});

describe('Push token hand-over', () => {
  it('sends a token once, and again only after it changes', async () => {
    const { push, messaging, calls } = setup();
    await push.start();
    await push.register();
    await push.register();
    expect(calls).toEqual([
      { path: '/profile/devices', body: { device_uid: 'dev_test', push_token: 'push-token-1' } },
    ]);
    // A refresh clears the remembered token and sends the new one in the background, hence the
    // flush.
    messaging.refreshToken('push-token-2');
    await flush();
    expect(calls.map((c) => c.body)).toEqual([
      { device_uid: 'dev_test', push_token: 'push-token-1' },
      { device_uid: 'dev_test', push_token: 'push-token-2' },
    ]);
  });

  it('sends one request when two registrations overlap', async () => {
    const { push, calls, backend, release } = setup();
    await push.start();
    backend.hold = true;
    const both = Promise.all([push.register(), push.register()]);
    // The first request must reach the backend before release has a resolver to call; released
    // earlier, both registrations would wait forever.
    await flush();
    release();
    await both;
    expect(calls).toHaveLength(1);
  });

  // Without a bearer token the hand-over ends before the request and remembers nothing, so the
  // same push token still counts as unsent after sign-in.
  it('sends nothing while signed out and hands the token over at the next sign-in', async () => {
    const { push, messaging, calls, backend } = setup({ signedIn: null });
    await push.start();
    messaging.refreshToken('push-token-9');
    await flush();
    await push.register();
    expect(calls).toEqual([]);
    backend.signedIn = 'bearer-2';
    await push.register();
    expect(calls.map((c) => c.body)).toEqual([
      { device_uid: 'dev_test', push_token: 'push-token-9' },
    ]);
  });

  it('sends nothing when permission is denied', async () => {
    const { push, messaging, calls } = setup();
    messaging.permission = 'denied';
    await push.start();
    await push.register();
    expect(calls).toEqual([]);
  });

  it('tries again after a failed hand-over and writes a log line', async () => {
    const { push, calls, backend, log } = setup();
    await push.start();
    backend.failNext = true;
    await push.register();
    expect(log).toHaveBeenCalledWith(
      'Push: could not hand the token to the server. (Error: offline)',
    );
    // The failure was caught inside the hand-over and the token was not remembered, so this call
    // sends again.
    await push.register();
    expect(calls).toHaveLength(2);
  });

  it('hands the same token over again after forget, for the next user', async () => {
    const { push, messaging, calls } = setup();
    await push.start();
    await push.register();
    await push.forget();
    expect(messaging.deleted).toBe(1);
    await push.register();
    expect(calls).toHaveLength(2);
  });

  // forget raises the generation while the request waits. When the request then succeeds, its
  // older generation no longer matches and the token is not stored, so the next register sends a
  // second request.
  it('does not remember a hand-over that forget overtook', async () => {
    const { push, calls, backend, release } = setup();
    await push.start();
    backend.hold = true;
    const first = push.register();
    await flush();
    await push.forget();
    release();
    await first;
    backend.hold = false;
    await push.register();
    expect(calls).toHaveLength(2);
  });

  // Token and generation must both match for a registration to join a request in flight. Here the
  // token is equal but forget changed the generation, so the second one sends its own.
  it('hands the token over for the next user while the last hand-over is still out', async () => {
    const { push, calls, backend, release } = setup();
    await push.start();
    backend.hold = true;
    const first = push.register();
    await flush();
    await push.forget();
    backend.hold = false;
    backend.signedIn = 'bearer-2';
    const second = push.register();
    await flush();
    release();
    await Promise.all([first, second]);
    expect(calls.map((c) => c.body)).toEqual([
      { device_uid: 'dev_test', push_token: 'push-token-1' },
      { device_uid: 'dev_test', push_token: 'push-token-1' },
    ]);
  });
});
