/*
 * Runs the whole devices screen against a fake backend under fake timers, and checks both what is
 * shown and which requests go out. Each test calls setup, with its own replies where needed, then
 * moves the clock with elapse so that loads, dialogs and requests finish before anything is looked
 * up. The cases cover the list, a failed load with a retry, and a sign-out that is confirmed,
 * cancelled or refused.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { BehindModals } from '@/widgets/ModalHost';
import {
  closeModalsAndReset,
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

import { DevicesScreen } from './DevicesScreen';

const here = { id: 'dev_here', name: 'Android phone', platform: 'android', is_current: true };
/**
 * Made to trigger the warnings: two failed attempts, no last-failure time, and one failed event
 * with an address beside a successful one without. Its id holds a space and a slash, so a path
 * built without encoding would miss the route below.
 */
const tablet = {
  id: 'tab 1/2',
  name: 'Old tablet',
  platform: 'web',
  failed_attempts: 2,
  sign_ins: 4,
  recent_activity: [
    { event: 'failed', ip_address: '10.0.0.9', created_at: '2026-03-01T08:00:00Z' },
    { event: 'signed_in', created_at: '2026-02-01T08:00:00Z' },
  ],
};
/**
 * The id "tab 1/2" after percent-encoding: the space becomes %20 and the slash %2F, which keeps
 * the id a single path segment.
 */
const TABLET_PATH = '/profile/devices/tab%201%2F2';

/**
 * A test's own routes are spread last, so they replace the default reply for the same path and
 * leave the other one in place.
 */
function setup(routes: Record<string, (sent: SentRequest) => Reply> = {}) {
  const backend = fakeBackend({
    '/profile/devices': () => okReply([here, tablet]),
    [TABLET_PATH]: () => okReply({ signed_out: true }),
    ...routes,
  });
  setSession({ mpinLength: 4, unlocked: true });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <DevicesScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  return backend;
}

/**
 * A function rather than a value, because the dialog exists only after a press and getByTestId
 * throws when it finds nothing.
 */
const dialog = () => within(screen.getByTestId('modal-dialog'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(closeModalsAndReset);

describe('the list', () => {
  it('marks this device, offers sign-out only for the others and opens their activity', async () => {
    setup();
    await elapse(0);
    // The warning counts devices, not attempts: the tablet's two failures still make one device.
    expect(
      screen.getByText('One device has failed sign-in attempts in the last 30 days.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('This device')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign out Android phone' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out Old tablet' })).toBeOnTheScreen();
    expect(screen.getByText('2 failed sign-in attempts from this device.')).toBeOnTheScreen();

    expect(screen.queryByText('Failed sign-in')).toBeNull();
    // Only the tablet has history, so there is just one toggle line and the lookup by text is
    // unambiguous.
    fireEvent.press(screen.getByText('Sign-in activity'));
    expect(screen.getByText('Failed sign-in')).toBeOnTheScreen();
    expect(screen.getByText('10.0.0.9')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hide activity'));
    expect(screen.queryByText('Failed sign-in')).toBeNull();
  });

  it('says a failed load failed, not that there are no devices, and loads again', async () => {
    // Read at each request, so switching it changes the next reply without a new setup.
    let fails = true;
    const { sent } = setup({
      '/profile/devices': () =>
        fails ? failReply(500, 'server_error', 'Down for a moment.') : okReply([]),
    });
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.queryByText('No devices yet')).toBeNull();
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await elapse(0);
    // One request from the first load and one from the button.
    expect(sent.filter((s) => s.path === '/profile/devices')).toHaveLength(2);
    expect(screen.getByText('No devices yet')).toBeOnTheScreen();
  });
});

describe('signing a device out', () => {
  it('asks first, deletes it by its encoded id and reloads', async () => {
    // Set by the delete reply, so the tablet leaves the screen only if the list is loaded again
    // afterwards.
    let signedOut = false;
    const { sent } = setup({
      '/profile/devices': () => okReply(signedOut ? [here] : [here, tablet]),
      [TABLET_PATH]: () => {
        signedOut = true;
        return okReply({ signed_out: true });
      },
    });
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out Old tablet' }));
    await elapse(400);
    expect(
      dialog().getByText('Old tablet will need to sign in again with a password.'),
    ).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await elapse(400);
    expect(sent.some((s) => s.method === 'DELETE')).toBe(false);

    // A cancelled question must not block a second one for the same device.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out Old tablet' }));
    await elapse(400);
    fireEvent.press(dialog().getByRole('button', { name: 'Sign out' }));
    await elapse(400);
    // Comparing the full list of paths also proves that exactly one delete was sent.
    expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual([TABLET_PATH]);
    expect(screen.queryByText('Old tablet')).toBeNull();
  });

  it('toasts a refused sign-out and keeps the list', async () => {
    setup({ [TABLET_PATH]: () => failReply(500, 'server_error', 'Try later.') });
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out Old tablet' }));
    await elapse(400);
    fireEvent.press(dialog().getByRole('button', { name: 'Sign out' }));
    await elapse(400);
    // The backend's own message is expected here, not the screen's fallback wording.
    expect(currentToast()).toEqual(
      expect.objectContaining({ message: 'Try later.', tone: 'danger' }),
    );
    expect(screen.getByText('Old tablet')).toBeOnTheScreen();
  });
});
