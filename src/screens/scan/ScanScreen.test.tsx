/*
 * Drives the scan page through a fake camera, a fake backend and a mocked router, and checks what
 * is sent, shown and opened. The first group follows a code from the camera report to the send
 * path, including the busy, paused, failed and closed states; the second covers camera failures,
 * the torch and the ways out. Fake timers hold the rescan pause still, so replies are flushed with
 * `settle` while time is moved separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cameraPermissions, fakeCamera } from '@/platform/camera/fake';
import { canPop, go, pop, pushReplacement } from '@/router';
import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { currentToast, hideToast } from '@/widgets/toast';
import { renderInApp } from '@/widgets/testUtils';

import { RESCAN_PAUSE_MS, ScanScreen } from './ScanScreen';

// Navigation is only recorded, so the page stays mounted after `pushReplacement` and a test can go
// on reporting codes to it.
jest.mock('@/router', () => ({
  canPop: jest.fn(() => true),
  go: jest.fn(),
  pop: jest.fn(),
  pushReplacement: jest.fn(),
}));

/**
 * A refusal that carries its own message, which the page shows in place of its fallback text.
 */
const refused: FakeReply = {
  status: 404,
  body: {
    ok: false,
    error: { code: 'unknown_code', message: 'This is not a Kavrello payment code.' },
  },
};

/**
 * Renders the page with a camera that has started; tests of the starting or failed phase render
 * the page themselves.
 */
function open() {
  renderInApp(<ScanScreen />);
  fakeCamera.start();
}

/**
 * Lets pending promise callbacks run inside act, so state set after an await is rendered before
 * the next assertion. It does not move the fake clock, so a rescan pause stays where it was.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The fake clock is installed before the page renders, so the page's resume timer runs on it.
// clearAllMocks wipes recorded calls but keeps a return value set with mockReturnValue, so a test
// that depends on `canPop` sets it itself.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeCamera.reset();
  const toast = currentToast();
  if (toast) hideToast(toast.id);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScanScreen: resolving a code', () => {
  // Each case is a name, the backend's answer and the path it must open. For 150050 INR at scale 2
  // the digits split into "1500" and "50", and dropping the trailing zero gives 1500.5; 500 splits
  // into "5" and "00", whose empty fraction becomes "0". In the last case "&" and "=" are escaped,
  // so text inside a handle cannot add a second asset parameter.
  it.each<[string, unknown, string]>([
    [
      'a rupee amount, divided by 100',
      { recipient: { handle: 'ravitraders' }, amount: 150_050, asset: 'INR' },
      '/money/send?handle=ravitraders&amount=1500.5&asset=INR',
    ],
    [
      'a whole amount keeps one decimal',
      { recipient: { handle: 'ravitraders' }, amount: 500, asset: 'INR' },
      '/money/send?handle=ravitraders&amount=5.0&asset=INR',
    ],
    [
      'a USDT amount, divided by 10^6',
      { recipient: { handle: 'asha' }, amount: 2_500_001, asset: 'USDT' },
      '/money/send?handle=asha&amount=2.500001&asset=USDT',
    ],
    [
      'no amount writes no amount key',
      { recipient: { handle: 'asha' }, asset: 'KCOIN' },
      '/money/send?handle=asha&asset=KCOIN',
    ],
    ['no recipient nor asset', {}, '/money/send?handle=&asset=INR'],
    [
      'values are form-encoded',
      { recipient: { handle: 'a b&asset=XAU' }, asset: 'INR' },
      '/money/send?handle=a+b%26asset%3DXAU&asset=INR',
    ],
  ])('%s', async (_case, answer, path) => {
    const backend = fakeBackend({ 'POST /qr/resolve': ok(answer) });
    open();
    fakeCamera.see('kavrello://pay?to=someone');
    await settle();
    expect(backend.calls('POST /qr/resolve')).toEqual([
      expect.objectContaining({ body: { code: 'kavrello://pay?to=someone' }, token: null }),
    ]);
    // The handle comes from the answer, not from the scanned text, which names "someone".
    expect(pushReplacement).toHaveBeenCalledWith(path);
  });

  it('reads one code at a time: two in one report, or a second report while busy', async () => {
    // The open reply keeps the page busy while "third" is reported. "second" is dropped outright,
    // because only the first text of a report counts.
    const reply = deferred<FakeReply>();
    const backend = fakeBackend({ 'POST /qr/resolve': () => reply.promise });
    open();
    fakeCamera.see('first', 'second');
    fakeCamera.see('third');
    expect(screen.getByText('Reading code…')).toBeOnTheScreen();
    reply.resolve(ok({ recipient: { handle: 'asha' } }));
    await settle();
    expect(backend.sent.map((s) => s.body)).toEqual([{ code: 'first' }]);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    // Once resolved the page only waits to be replaced.
    fakeCamera.see('fourth');
    expect(backend.sent).toHaveLength(1);
  });

  it('an empty report or a code without text is ignored', async () => {
    const backend = fakeBackend({ 'POST /qr/resolve': ok({}) });
    open();
    fakeCamera.see();
    // An empty first text ends the report; the page does not look further for "behind".
    fakeCamera.see('', 'behind');
    await settle();
    expect(backend.sent).toHaveLength(0);
  });

  it('an unresolved code shows why and pauses scanning for 1.6 s', async () => {
    const backend = fakeBackend({ 'POST /qr/resolve': refused });
    open();
    fakeCamera.see('stranger');
    await settle();
    expect(screen.getByText('This is not a Kavrello payment code.')).toBeOnTheScreen();
    // The busy text has already gone back to the hint, although the pause still keeps new codes
    // from being sent.
    expect(screen.getByText('Point at a Kavrello QR code')).toBeOnTheScreen();

    // One millisecond short of the pause, the same code is held back rather than sent. When the
    // pause ends it is compared with the code that failed, found equal and dropped.
    act(() => jest.advanceTimersByTime(RESCAN_PAUSE_MS - 1));
    fakeCamera.see('stranger');
    await settle();
    expect(backend.sent).toHaveLength(1);

    // The code that failed is not tried again when scanning resumes.
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(backend.sent).toHaveLength(1);
    backend.on('POST /qr/resolve', ok({ recipient: { handle: 'asha' } }));
    fakeCamera.see('friend');
    // The message goes as soon as the next code is read.
    expect(screen.queryByText('This is not a Kavrello payment code.')).toBeNull();
    await settle();
    expect(pushReplacement).toHaveBeenCalledWith('/money/send?handle=asha&asset=INR');
  });

  it('a code shown while another was read or had just failed is read when scanning resumes', async () => {
    // The camera reports a code still in view only once, so it must not be lost.
    const reply = deferred<FakeReply>();
    const backend = fakeBackend({ 'POST /qr/resolve': () => reply.promise });
    open();
    // "stranger" is being resolved when "other" arrives, so "other" is held back. The refusal then
    // starts the pause, during which "friend" takes the single held place. At 1600 ms only
    // "friend" is sent: the latest code wins and there is no queue.
    fakeCamera.see('stranger');
    fakeCamera.see('other');
    reply.resolve(refused);
    await settle();
    fakeCamera.see('friend');
    backend.on('POST /qr/resolve', ok({ recipient: { handle: 'asha' } }));
    act(() => jest.advanceTimersByTime(RESCAN_PAUSE_MS - 1));
    await settle();
    expect(backend.sent).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(backend.sent.map((s) => s.body)).toEqual([{ code: 'stranger' }, { code: 'friend' }]);
    expect(pushReplacement).toHaveBeenCalledWith('/money/send?handle=asha&asset=INR');
  });

  // The offline case gets a message about the connection. The other replies succeed but have a
  // shape that `readResolvedCode` rejects, so they end in the page's fallback text.
  it.each<[string, FakeReply, string]>([
    ['an offline phone', 'offline', 'No connection. Check your internet and try again.'],
    ['an amount that is not whole', ok({ amount: 12.5 }), 'That code could not be read.'],
    ['an amount as text', ok({ amount: '100' }), 'That code could not be read.'],
    ['a recipient that is not a map', ok({ recipient: 'asha' }), 'That code could not be read.'],
  ])('%s gives a message and no navigation', async (_case, reply, text) => {
    fakeBackend({ 'POST /qr/resolve': reply });
    open();
    fakeCamera.see('code');
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it('an answer that arrives after the page closed is dropped', async () => {
    const reply = deferred<FakeReply>();
    fakeBackend({ 'POST /qr/resolve': () => reply.promise });
    open();
    fakeCamera.see('code');
    // The page goes away with the request still open; a late answer must not replace whatever
    // screen is showing by then.
    screen.unmount();
    reply.resolve(ok({ recipient: { handle: 'asha' } }));
    await settle();
    expect(pushReplacement).not.toHaveBeenCalled();
  });
});

describe('ScanScreen: camera, torch and ways out', () => {
  // Each case sets the permission's status, the answer to a request and what must follow. A start
  // count of 2 means a new scanner was mounted. In the blocked case the "granted" answer goes
  // unused, because the page opens the settings and returns before it would ask.
  it.each<
    [
      string,
      'denied' | 'blocked',
      'granted' | 'denied',
      { starts: number; settings: number; toast?: string },
    ]
  >([
    ['a granted request starts the camera again', 'denied', 'granted', { starts: 2, settings: 0 }],
    [
      'a refused request says why and keeps the prompt',
      'denied',
      'denied',
      { starts: 1, settings: 0, toast: 'Kavrello needs the camera to scan a code.' },
    ],
    ['a blocked permission opens the settings', 'blocked', 'granted', { starts: 1, settings: 1 }],
  ])('after a refused permission, %s', async (_case, status, answer, expected) => {
    fakeBackend();
    renderInApp(<ScanScreen />);
    // Set after rendering but before the press, since the page looks up the status only when the
    // button is pressed.
    cameraPermissions.current = status;
    cameraPermissions.answer = answer;
    fakeCamera.fail('permission');
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();
    press('Allow camera');
    await settle();
    expect(fakeCamera.starts).toBe(expected.starts);
    expect(cameraPermissions.settingsOpened).toBe(expected.settings);
    expect(currentToast()?.message).toBe(expected.toast ?? undefined);
    // A restart returns the page to its starting phase, which has no prompt; without one the
    // failure stays on screen.
    if (expected.starts === 1) expect(screen.getByText('Camera access needed')).toBeOnTheScreen();
    else expect(screen.queryByTestId('camera-prompt')).toBeNull();
  });

  it.each([
    ['other', 'The camera did not start'],
    ['unavailable', 'No camera found'],
  ] as const)(
    'a start failure of kind %s says so and keeps "Show my QR instead"',
    async (failure, title) => {
      fakeBackend();
      renderInApp(<ScanScreen />);
      fakeCamera.fail(failure);
      expect(screen.getByText(title)).toBeOnTheScreen();
      press('Try again');
      await settle();
      // Only a failure of kind "permission" leads to a request; other kinds go straight to a
      // second start.
      expect(cameraPermissions.requests).toBe(0);
      expect(fakeCamera.starts).toBe(2);
      // The retry cleared the failure, so the camera fails once more to show that the receive
      // button works beside the prompt.
      fakeCamera.fail(failure);
      press('Show my QR instead');
      expect(pushReplacement).toHaveBeenCalledWith('/money/receive');
    },
  );

  it('the torch switches only on a running camera that has one', () => {
    fakeBackend();
    renderInApp(<ScanScreen />);
    // The camera has not reported a start yet, so the press gives a toast and leaves the torch
    // state alone.
    press('Toggle torch');
    expect(currentToast()?.message).toBe('The torch is not available.');
    fakeCamera.start(true);
    press('Toggle torch');
    expect(fakeCamera.mounted().torchOn).toBe(true);
    expect(screen.getByRole('button', { name: 'Toggle torch' })).toBeSelected();
    press('Toggle torch');
    expect(fakeCamera.mounted().torchOn).toBe(false);
  });

  // With a page below, close pops once and does not call `go`; with none, it goes to "/home" and
  // does not pop.
  it.each([
    [true, 'pops'],
    [false, 'goes home'],
  ])('close with a page below: %s → %s', (below) => {
    jest.mocked(canPop).mockReturnValue(below);
    fakeBackend();
    open();
    press('Close');
    expect(jest.mocked(pop).mock.calls.length).toBe(below ? 1 : 0);
    expect(jest.mocked(go).mock.calls).toEqual(below ? [] : [['/home']]);
  });

  it('"Show my QR instead" puts the receive screen in its place', () => {
    fakeBackend();
    open();
    press('Show my QR instead');
    expect(pushReplacement).toHaveBeenCalledWith('/money/receive');
  });
});
