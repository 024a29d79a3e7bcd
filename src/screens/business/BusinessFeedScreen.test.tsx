/*
 * Renders the feed screen against a fake backend and checks what the user sees while loading, when
 * empty, after a failure and on a tap. One screen serves two feeds, chosen by the reminders flag.
 * Timers are faked, so replies show up only after a test lets time pass with elapse.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { push } from '@/router';
import {
  closeModalsAndReset,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  type Reply,
  renderWithHosts,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { BusinessFeedScreen } from './BusinessFeedScreen';

jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
}));

/**
 * Both paths give the same reply, so only the recorded paths tell which feed was asked for.
 */
function setup(reminders: boolean, reply: () => Reply) {
  const backend = fakeBackend({ '/business/activity': reply, '/business/reminders': reply });
  setSession({ mpinLength: 4, unlocked: true });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BusinessFeedScreen reminders={reminders} />
    </QueryClientProvider>,
  );
  return backend;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The push mock is shared by the whole file; without clearing, an earlier tap would break the
  // checks that nothing was pushed.
  jest.mocked(push).mockClear();
});
afterEach(closeModalsAndReset);

describe('business feeds', () => {
  it.each([
    [true, '/business/reminders', 'Upcoming reminders', /^Nothing is due\./],
    [false, '/business/activity', 'Recent activity', /^Nothing yet\. Documents you upload/],
  ])('reminders=%p loads %s and says when it is empty', async (reminders, path, title, empty) => {
    const { paths } = setup(reminders, () => okReply([]));
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Checked before any time passes, while the reply is still pending.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await elapse(0);
    expect(paths()).toEqual([path]);
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the failure’s message in place of the list, never the empty text', async () => {
    setup(false, () => failReply(503, 'server_error', 'Down for a moment.'));
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Nothing yet/)).toBeNull();
  });

  it('keeps the rows it has when a pull to refresh fails, and says it failed', async () => {
    // The reply function reads this flag when it runs, so flipping it later makes the next load
    // fail.
    let isDown = false;
    setup(false, () =>
      isDown
        ? failReply(503, 'server_error', 'Down for a moment.')
        : okReply([{ kind: 'invoice', title: 'INV-0007', route: '/tools/invoices/7' }]),
    );
    await elapse(0);
    isDown = true;
    // Calls the refresh handler directly in place of a pull gesture; act lets the resulting state
    // updates settle.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'INV-0007' })).toBeOnTheScreen();
  });

  // Only a path inside the app is followed. An empty route, a full address, a script scheme and a
  // double slash, which would name a host, all leave the row visible but its tap without effect.
  it.each([
    ['/tools/invoices/1007', '/tools/invoices/1007'],
    ['', null],
    ['https://x.test', null],
    ['javascript:x', null],
    ['//evil.test/tools/doclocker', null],
  ])('a row with route %p pushes %p', async (route, pushed) => {
    setup(true, () =>
      okReply([{ kind: 'invoice', title: 'INV-0007', badge: 'Overdue', tone: 'danger', route }]),
    );
    await elapse(0);
    // Shows that the row was drawn with its badge, even when its route can't be opened.
    expect(screen.getByText('Overdue')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'INV-0007' }));
    if (pushed === null) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith(pushed);
  });
});
