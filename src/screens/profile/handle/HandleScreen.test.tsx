/*
 * Exercises the handle screen with a scripted backend and a fake clock: the debounced availability
 * check, the claim with its dialog, and the view of a handle that can't change yet. Routes are
 * keyed by path with the query string, so each handle gets its own reply. The status of the
 * current handle uses the same endpoint as the checks for typed text, which is why setup keeps the
 * two apart. Timers are faked before each test, and modals and session are reset after it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { BehindModals } from '@/widgets/ModalHost';
import {
  ashaJson,
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast } from '@/widgets/toast';

import { HandleScreen } from './HandleScreen';

/**
 * The status request for the handle that setup puts in the session; it has to match that handle
 * exactly.
 */
const ME = '/profile/handle/check?handle=meera1003';
/**
 * Encodes the handle for the query string. Dots pass through unchanged, so neha.p stays neha.p.
 */
const checkOf = (handle: string) => `/profile/handle/check?handle=${encodeURIComponent(handle)}`;
const free = (handle: string) => okReply({ handle, available: true, suggestions: [] });

/**
 * routes replaces replies and user replaces fields of the signed-in user; both are spread last.
 * The same user goes into the session and the /auth/me reply, so a refresh doesn't alter it.
 */
function setup(
  routes: Record<string, (sent: SentRequest) => Reply> = {},
  user: Record<string, unknown> = {},
) {
  const me = { ...ashaJson, handle: 'meera1003', handle_locked: false, ...user };
  const backend = fakeBackend({
    // The user's own handle is reported as unavailable yet changeable: can_change governs the
    // form, while available concerns the name asked about.
    [ME]: () => okReply({ available: false, can_change: true, cooldown_days: 30 }),
    '/profile/handle': () => okReply({ handle: 'x' }),
    '/auth/me': () => okReply({ user: me, wallets: [] }),
    ...routes,
  });
  setSession({ mpinLength: 4, unlocked: true, user: me });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <HandleScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Leaves out the status request sent on load, so the list holds just the checks caused by typing
  // or by a suggestion.
  const checks = () =>
    backend.sent.filter((s) => s.path.startsWith('/profile/handle/check') && s.path !== ME);
  return { ...backend, checks };
}

const field = () => screen.getByLabelText('New handle');
const type = (text: string) => fireEvent.changeText(field(), text);
const claimButton = () => screen.getByRole('button', { name: 'Use this handle' });
const dialog = () => within(screen.getByTestId('modal-dialog'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(closeModalsAndReset);

describe('checking a handle', () => {
  // Traces the filter and the delay: "a-b" becomes "ab", "abc" is one character short and sends
  // nothing even after a full second, and "a-b c@d" becomes "abcd", which is long enough.
  it('filters what is typed and checks only from four characters, 400 ms after the last key', async () => {
    const { checks } = setup({ [checkOf('abcd')]: () => free('abcd') });
    await elapse(0);
    type('a-b');
    expect(field().props.value).toBe('ab');
    type('abc');
    await elapse(1000);
    expect(checks()).toHaveLength(0);
    // Without an answer the availability is undefined, which is not enough to enable the button.
    expect(claimButton()).toBeDisabled();

    type('a-b c@d');
    expect(field().props.value).toBe('abcd');
    // One millisecond short of the delay; the next elapse(1) completes the 400 and the request
    // goes out.
    await elapse(399);
    expect(checks()).toHaveLength(0);
    await elapse(1);
    expect(checks().map((s) => s.path)).toEqual([checkOf('abcd')]);
    expect(screen.getByText('@abcd is available')).toBeOnTheScreen();
    expect(claimButton()).toBeEnabled();
  });

  // The check for abcd is held back while abcde is typed, checked and answered. Releasing the old
  // answer afterwards must not replace the newer one.
  it('drops a late answer for text the field no longer holds', async () => {
    const late = deferred();
    setup({
      [checkOf('abcd')]: () => late.promise,
      [checkOf('abcde')]: () =>
        okReply({ available: false, reason: 'That handle is taken.', suggestions: ['abcde.pay'] }),
    });
    await elapse(0);
    type('abcd');
    await elapse(400);
    expect(screen.getByText('Checking…')).toBeOnTheScreen();
    type('abcde');
    await elapse(400);
    // Says that abcd is free; if it were accepted, the button would be enabled for a text that was
    // refused.
    late.release(free('abcd'));
    await elapse(0);
    expect(screen.queryByText('@abcd is available')).toBeNull();
    expect(screen.getByText('That handle is taken.')).toBeOnTheScreen();
    expect(claimButton()).toBeDisabled();
  });

  // After the press the clock isn't moved on, so the second check can't have come from the 400 ms
  // timer.
  it('puts a suggestion in the field and checks it at once', async () => {
    const { checks } = setup({
      [checkOf('abcd')]: () =>
        okReply({ available: false, reason: 'That handle is taken.', suggestions: ['abcd.pay'] }),
      [checkOf('abcd.pay')]: () => free('abcd.pay'),
    });
    await elapse(0);
    type('abcd');
    await elapse(400);
    fireEvent.press(screen.getByRole('button', { name: '@abcd.pay' }));
    await elapse(0);
    expect(field().props.value).toBe('abcd.pay');
    // Exactly two checks: putting the suggestion in the field must not start a delayed one as
    // well.
    expect(checks().map((s) => s.path)).toEqual([checkOf('abcd'), checkOf('abcd.pay')]);
    expect(screen.getByText('@abcd.pay is available')).toBeOnTheScreen();
  });
});

describe('claiming a handle', () => {
  it('confirms with the cooldown the backend gave, posts, refreshes and says so', async () => {
    const { sent } = setup({
      // 14 differs from the 30 in setup, so the texts below prove that the backend's number is
      // used.
      [ME]: () => okReply({ available: false, can_change: true, cooldown_days: 14 }),
      [checkOf('neha.p')]: () => free('neha.p'),
    });
    await elapse(0);
    expect(screen.getByText(/only after 14 days/)).toBeOnTheScreen();
    type('neha.p');
    await elapse(400);
    fireEvent.press(claimButton());
    await elapse(400);
    expect(dialog().getByText('Use this handle?')).toBeOnTheScreen();
    expect(
      dialog().getByText(/^Your handle will be @neha\.p\. You can change it again after 14 days/),
    ).toBeOnTheScreen();
    // Backing out must post nothing and leave the claim available for the second attempt.
    fireEvent.press(dialog().getByRole('button', { name: 'Back' }));
    await elapse(400);
    expect(sent.filter((s) => s.path === '/profile/handle')).toHaveLength(0);

    fireEvent.press(claimButton());
    await elapse(400);
    fireEvent.press(dialog().getByRole('button', { name: 'Use it' }));
    await elapse(400);
    expect(sent.filter((s) => s.path === '/profile/handle').map((s) => s.body)).toEqual([
      { handle: 'neha.p' },
    ]);
    // The claim refreshes the session, which is seen here as a request to /auth/me.
    expect(sent.some((s) => s.path === '/auth/me')).toBe(true);
    expect(currentToast()?.message).toBe('Handle set.');
  });

  // The name is free when checked but refused when claimed, as can happen if someone else takes it
  // in between.
  it('shows a refused claim as the field error and keeps the text', async () => {
    setup({
      [checkOf('neha.p')]: () => free('neha.p'),
      '/profile/handle': () => failReply(409, 'handle_taken', 'That handle is taken.'),
    });
    await elapse(0);
    type('neha.p');
    await elapse(400);
    fireEvent.press(claimButton());
    await elapse(400);
    fireEvent.press(dialog().getByRole('button', { name: 'Use it' }));
    await elapse(400);
    expect(screen.getByText('That handle is taken.')).toBeOnTheScreen();
    expect(field().props.value).toBe('neha.p');
  });
});

describe('a settled handle', () => {
  // The first row has a date to show. The second has none, and the reply names no cooldown either,
  // so the 30 in the line is the default.
  it.each([
    ['2026-03-04T10:00:00Z', 'You can change your handle again on 4 March 2026.'],
    [null, 'You can change your handle once every 30 days.'],
  ])('with next_change_at %p reads %p', async (next, line) => {
    // The session's handle is asha here, so the status request goes to checkOf('asha') and not to
    // ME. The view needs both handle_locked true and can_change false.
    setup(
      { [checkOf('asha')]: () => okReply({ can_change: false, next_change_at: next }) },
      { handle: 'asha', handle_locked: true },
    );
    await elapse(0);
    expect(screen.getByText('Your @handle')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The input is gone altogether, not just disabled.
    expect(screen.queryByLabelText('New handle')).toBeNull();
  });
});
