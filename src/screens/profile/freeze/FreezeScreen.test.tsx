/*
 * Runs the lock screen against a scripted backend and a fake clock, from button press to request
 * to visible text. A test calls setup for the routes and the session, lets the first load finish
 * with elapse(0), then drives the buttons and the modal. The requests recorded by the backend show
 * what was sent, and the screen and toast show what came of it. Replies that must arrive late are
 * held back with deferred. Modals and session outlive a single test, so closeModalsAndReset runs
 * after each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BehindModals } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';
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

import { FreezeScreen } from './FreezeScreen';

// The lock handler calls haptics.heavy before it posts, so the module is replaced with functions
// that do nothing.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Replies in the backend's snake_case shape, which readFreeze turns into a record; a null reason
 * must end up as no reason line.
 */
const active = { frozen: false, frozen_at_display: null, reason: null };
const locked = { frozen: true, frozen_at_display: 'on 1 Mar 2026, 3:30 PM IST', reason: null };

/**
 * The entries in routes are spread last, so a test replaces just the paths it names.
 * frozenInSession feeds both the stored user and the /auth/me reply, so a session refresh brings
 * back the same flag even after a lock or unlock. Tests that then see the state change prove that
 * the record outranks the session.
 */
function setup(routes: Record<string, (sent: SentRequest) => Reply> = {}, frozenInSession = false) {
  const me = { ...ashaJson, spending_frozen: frozenInSession };
  const backend = fakeBackend({
    '/profile/freeze': (sent) => okReply(sent.method === 'POST' ? locked : active),
    '/profile/unfreeze': () => okReply(active),
    '/auth/me': () => okReply({ user: me, wallets: [] }),
    ...routes,
  });
  // Must come before rendering: the first frame already reads the frozen flag from the session.
  setSession({ mpinLength: 4, unlocked: true, user: me });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <FreezeScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Loading and locking share the path /profile/freeze, so the method has to be checked to leave
  // the GET out.
  const posts = (path: string) =>
    backend.sent.filter((s) => s.path === path && s.method === 'POST');
  return { ...backend, posts };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Limits the search to the open modal, and throws when none is open.
 */
const sheet = () => within(screen.getByTestId('modal-dialog'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(closeModalsAndReset);

describe('locking', () => {
  // The first row covers the empty choice, which freezeBody turns into {} and not into an empty
  // reason.
  it.each([
    ['Lock without a reason', {}],
    ['Just being careful', { reason: 'Just being careful' }],
  ])('"%s" posts %p without a PIN and shows the new state', async (choice, body) => {
    const { posts } = setup();
    await elapse(0);
    tap('Lock my wallet');
    await elapse(400);
    fireEvent.press(sheet().getByRole('button', { name: choice }));
    await elapse(400);
    // toEqual on the whole list also proves that a single POST went out.
    expect(posts('/profile/freeze')).toEqual([expect.objectContaining({ body, pin: undefined })]);
    expect(screen.getByText('Your wallet is locked')).toBeOnTheScreen();
    expect(screen.getByText('Locked on 1 Mar 2026, 3:30 PM IST')).toBeOnTheScreen();
    // Holds for the row with a reason too: the reply carries reason null, and the screen shows the
    // reply, not the choice just made.
    expect(screen.queryByText(/^Reason given:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Unlock with PIN' })).toBeOnTheScreen();
  });

  it('sends nothing when the sheet is dismissed', async () => {
    const { posts } = setup();
    await elapse(0);
    tap('Lock my wallet');
    await elapse(400);
    // Closing with undefined is how a dismissal looks to the lock handler; an empty string would
    // count as a choice and lock.
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    await elapse(400);
    expect(posts('/profile/freeze')).toHaveLength(0);
    expect(screen.getByText('Your wallet is active')).toBeOnTheScreen();
  });

  it('toasts a failed lock and stays active', async () => {
    // The load has to succeed while the lock fails, so the route answers by method.
    setup({
      '/profile/freeze': (sent) =>
        sent.method === 'POST' ? failReply(500, 'server_error', 'Try later.') : okReply(active),
    });
    await elapse(0);
    tap('Lock my wallet');
    await elapse(400);
    fireEvent.press(sheet().getByRole('button', { name: 'I lost my phone' }));
    await elapse(400);
    // The backend's own message is expected here, not the screen's fallback text.
    expect(currentToast()).toEqual(
      expect.objectContaining({ message: 'Try later.', tone: 'danger' }),
    );
    expect(screen.getByText('Your wallet is active')).toBeOnTheScreen();
  });
});

describe('unlocking', () => {
  it('ignores digits while the unlock runs, shows a refusal in the sheet, then unlocks', async () => {
    // The first unlock waits until the test releases it, the second is answered at once. The route
    // shifts one entry off per request and falls back to a plain success when none is left.
    const answers = [deferred(), { promise: Promise.resolve(okReply(active)), release: () => {} }];
    const { posts } = setup(
      {
        '/profile/freeze': () => okReply({ ...locked, reason: 'I lost my phone' }),
        '/profile/unfreeze': () => answers.shift()?.promise ?? okReply(active),
      },
      true,
    );
    await elapse(0);
    expect(screen.getByText('Reason given: I lost my phone')).toBeOnTheScreen();
    // Taken before any request, because the route's shift removes this entry from the array.
    const first = answers[0];
    tap('Unlock with PIN');
    await elapse(400);
    expect(sheet().getByText('Unlock your wallet')).toBeOnTheScreen();
    expect(sheet().getByText('Enter your PIN to let money leave again.')).toBeOnTheScreen();
    // The fourth digit submits by itself, as the session's mpinLength is 4; no confirm button is
    // pressed.
    for (const d of '1111') fireEvent.press(sheet().getByRole('button', { name: d }));
    await elapse(150);
    // Busy: these keys go nowhere.
    for (const d of '2222') fireEvent.press(sheet().getByRole('button', { name: d }));
    await elapse(150);
    // Eight digits were pressed, yet one request went out: the second four fell into the busy
    // period.
    expect(posts('/profile/unfreeze')).toHaveLength(1);
    first?.release(failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.'));
    await elapse(50);
    expect(sheet().getByText('Incorrect PIN. 4 attempts left.')).toBeOnTheScreen();

    // Had any of the 2222 digits been kept, the next PIN sent would not be 1234.
    for (const d of '1234') fireEvent.press(sheet().getByRole('button', { name: d }));
    await elapse(500);
    expect(posts('/profile/unfreeze').map((s) => s.pin)).toEqual(['1111', '1234']);
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    // The /auth/me reply still says frozen at this point, so the text can only come from the
    // unlock's answer.
    expect(screen.getByText('Your wallet is active')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lock my wallet' })).toBeOnTheScreen();
  });
});

describe('loading', () => {
  // The session says locked and the record is still on its way, so the text falls back to "just
  // now" and the footer stays empty.
  it('shows the session state without a button until the record arrives', async () => {
    const answer = deferred();
    setup({ '/profile/freeze': () => answer.promise }, true);
    expect(screen.getByText('Your wallet is locked')).toBeOnTheScreen();
    expect(screen.getByText('Locked just now')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Unlock with PIN' })).toBeNull();
    // The record contradicts the session on purpose: frozen false must win over the session's
    // true.
    answer.release(okReply(active));
    await elapse(0);
    expect(screen.getByText('Your wallet is active')).toBeOnTheScreen();
  });

  // After a failed load there is no record, so both the status and the choice of button rest on
  // the session's false.
  it('says a failed load failed and still offers the lock from the session state', async () => {
    setup({ '/profile/freeze': () => failReply(500, 'server_error', 'Down for a moment.') });
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.getByText('Your wallet is active')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lock my wallet' })).toBeOnTheScreen();
  });
});
