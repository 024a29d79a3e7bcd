/*
 * Tests the account closing page from the eligibility check to the sign-out that follows a
 * deletion. setup answers the status request and renders the page with a query client and the
 * modal host it needs, then confirmWith types the password and accepts the dialog. The tests look
 * at the recorded requests, the session state and the toast, since a closed account shows its
 * effect outside the page. closeModalsAndReset runs after each test because dialogs and toasts
 * aren't part of the rendered page alone.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { sessionNotifier } from '@/state/session';
import { BehindModals } from '@/widgets/ModalHost';
import {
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

import { DeleteAccountScreen } from './DeleteAccountScreen';

jest.mock('@/router', () => ({ pop: jest.fn(), go: jest.fn(), canPop: jest.fn(() => true) }));

const STATUS = '/profile/deletion-status';
const allowed = () => okReply({ can_delete: true, blockers: [] });
/**
 * Repeats the screen's own wording, so the two texts have to be changed together.
 */
const NOT_CHECKED = 'We could not check your account just now. Please try again in a moment.';

/**
 * Logout is answered by default because a successful deletion triggers it; the routes of a test
 * are spread last and can replace that answer. The view is returned so that a test can unmount the
 * page midway.
 */
function setup(routes: Record<string, (sent: SentRequest) => Reply>) {
  const backend = fakeBackend({ '/auth/logout': () => okReply({ signed_out: true }), ...routes });
  setSession({ mpinLength: 4, unlocked: true });
  const view = renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <DeleteAccountScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  return { ...backend, view };
}

/**
 * Limits queries to the dialog, so its buttons aren't confused with those of the page behind it.
 */
const dialog = () => within(screen.getByTestId('modal-dialog'));
const deleteButton = () => screen.getByRole('button', { name: 'Delete my account' });

/**
 * Goes the whole way from typing to the accepted dialog. The title is checked before Delete is
 * pressed, so a dialog that failed to open is reported here and not as a missing request later. An
 * empty reason leaves that field untouched.
 */
async function confirmWith(password: string, reason = '') {
  fireEvent.changeText(screen.getByLabelText('Your password'), password);
  if (reason)
    fireEvent.changeText(screen.getByLabelText('Why are you leaving? (optional)'), reason);
  fireEvent.press(deleteButton());
  await elapse(400);
  expect(dialog().getByText('Delete your account?')).toBeOnTheScreen();
  fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
  await elapse(400);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(closeModalsAndReset);

describe('what the page says', () => {
  // A stated reason replaces the general "could not check" text, so the two must not show
  // together.
  it('lists both blockers and offers no form when closing is not allowed', async () => {
    setup({
      [STATUS]: () =>
        okReply({
          can_delete: false,
          blockers: ['Your wallet holds money.', 'A deposit is running.'],
        }),
    });
    await elapse(0);
    expect(screen.getByText('Not yet')).toBeOnTheScreen();
    expect(screen.getByText('• Your wallet holds money.')).toBeOnTheScreen();
    expect(screen.getByText('• A deposit is running.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your password')).toBeNull();
    expect(screen.queryByText(NOT_CHECKED)).toBeNull();
  });

  // The same sentence comes from two places: the failed request shows it in the retry notice, the
  // odd answer as plain text. In the second case 'yes' is a string and not true, so it must not
  // unlock the form.
  it.each<[string, () => Reply]>([
    ['the check failed', () => failReply(500, 'server_error', 'Down.')],
    ['the answer allows nothing and says nothing', () => okReply({ can_delete: 'yes' })],
  ])('says it could not check when %s', async (_name, reply) => {
    setup({ [STATUS]: reply });
    await elapse(0);
    expect(screen.getByText(NOT_CHECKED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your password')).toBeNull();
  });

  // Only an empty field disables the button; a single blank could be part of a real password and
  // isn't trimmed away.
  it('enables the button for any password, blanks included', async () => {
    setup({ [STATUS]: allowed });
    await elapse(0);
    expect(deleteButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Your password'), ' ');
    expect(deleteButton()).toBeEnabled();
  });
});

describe('closing the account', () => {
  // In 'a b&c#' the blank, '&' and '#' would each break the query if sent raw, so they become %20,
  // %26 and %23. A reason of three blanks is trimmed to nothing, yet its key stays in the path.
  it('sends the password and reason percent-encoded in the query, then signs out everywhere', async () => {
    const path = '/profile?password=a%20b%26c%23&reason=';
    const { sent } = setup({ [STATUS]: allowed, [path]: () => okReply({ deleted: true }) });
    await elapse(0);
    await confirmWith('a b&c#', '   ');
    const deletion = sent.find((s) => s.method === 'DELETE');
    expect(deletion).toEqual({ method: 'DELETE', path, body: undefined, pin: undefined });
    expect(sent.find((s) => s.path === '/auth/logout')?.body).toMatchObject({ all_devices: true });
    expect(sessionNotifier.state.authenticated).toBe(false);
    expect(currentToast()).toEqual(
      expect.objectContaining({ message: 'Your account has been closed.' }),
    );
  });

  // Cancelling must leave the page as it was, with the typed password still in its field.
  it('sends nothing when the dialog is cancelled', async () => {
    const { sent } = setup({ [STATUS]: allowed });
    await elapse(0);
    fireEvent.changeText(screen.getByLabelText('Your password'), 'secret');
    fireEvent.press(deleteButton());
    await elapse(400);
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await elapse(400);
    expect(sent.some((s) => s.method === 'DELETE')).toBe(false);
    expect(screen.getByLabelText('Your password').props.value).toBe('secret');
  });

  // The reason ' moving on ' loses its outer blanks but keeps the inner one as %20. After the
  // refusal the button must be enabled again, which shows that the busy state was lifted.
  it('toasts a refusal, keeps the password and stays signed in', async () => {
    const { sent } = setup({
      [STATUS]: allowed,
      '/profile?password=wrong&reason=moving%20on': () =>
        failReply(422, 'invalid_password', 'That password is not right.'),
    });
    await elapse(0);
    await confirmWith('wrong', ' moving on ');
    expect(currentToast()).toEqual(
      expect.objectContaining({ message: 'That password is not right.', tone: 'danger' }),
    );
    expect(screen.getByLabelText('Your password').props.value).toBe('wrong');
    expect(sent.some((s) => s.path === '/auth/logout')).toBe(false);
    expect(sessionNotifier.state.authenticated).toBe(true);
    expect(deleteButton()).toBeEnabled();
  });

  // Unmounting while the deletion is open stands for a user who leaves early. The sign-out must
  // not hang on the page being there, or the app would keep a session for an account that no
  // longer exists.
  it('signs out everywhere even when the page closed before the deletion answered', async () => {
    const answer = deferred();
    const { sent, view } = setup({
      [STATUS]: allowed,
      '/profile?password=secret&reason=': () => answer.promise,
    });
    await elapse(0);
    await confirmWith('secret');
    view.unmount();
    answer.release(okReply({ deleted: true }));
    await elapse(0);
    expect(sent.find((s) => s.path === '/auth/logout')?.body).toMatchObject({ all_devices: true });
    expect(sessionNotifier.state.authenticated).toBe(false);
  });
});
