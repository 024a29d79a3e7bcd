/*
 * Checks the sign-in activity list from request to rows, with a fake backend answering its single
 * path. One test covers how events are worded and marked, including entries that lack a time or an
 * address; the other keeps a failed load apart from an empty history and retries it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { formatDateTime } from '@/core/format';
import {
  closeModalsAndReset,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { SignInActivityScreen } from './SignInActivityScreen';

jest.mock('@/router', () => ({ pop: jest.fn(), go: jest.fn(), canPop: jest.fn(() => true) }));

const PATH = '/profile/activity?per_page=40';

/**
 * Takes a function instead of a fixed reply, so a test can change the answer between two requests.
 * Returns the backend so that the sent paths can be checked.
 */
function setup(reply: () => Reply) {
  const backend = fakeBackend({ [PATH]: reply });
  setSession({ mpinLength: 4, unlocked: true });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <SignInActivityScreen />
    </QueryClientProvider>,
  );
  return backend;
}

// Fake timers must be in place before a test renders, as the tests move time on through `elapse`.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(closeModalsAndReset);

describe('sign-in activity', () => {
  it('shows failures in red with time and address, and anything else as a sign-in', async () => {
    const at = '2025-03-04T09:05:00Z';
    const { sent } = setup(() =>
      okReply([
        { event: 'failed', created_at: at, ip_address: '10.0.0.7' },
        { event: 'signed_in', created_at: at },
        { event: 'refreshed' },
      ]),
    );
    await elapse(0);
    expect(sent.map((s) => s.path)).toEqual([PATH]);
    expect(screen.getByText('Failed sign-in attempt')).toBeOnTheScreen();
    expect(screen.getByText(`${formatDateTime(at)} · 10.0.0.7`)).toBeOnTheScreen();
    // Two rows, because 'refreshed' is not a failure and so reads as a sign-in like 'signed_in'.
    expect(screen.getAllByText('Signed in')).toHaveLength(2);
    expect(screen.getByText(formatDateTime(at))).toBeOnTheScreen();
    // The dash belongs to the third event, which has neither a time nor an address.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getAllByTestId('failed-dot')).toHaveLength(1);
  });

  it('says a failed load failed, not that there is no activity, and loads again', async () => {
    // Read afresh on each request, so clearing it makes the retry succeed against the same
    // backend.
    let fails = true;
    setup(() => (fails ? failReply(500, 'server_error', 'Down for a moment.') : okReply([])));
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    // An empty-list message here would tell the user there was no activity when the load had in
    // fact failed.
    expect(screen.queryByText('No activity yet')).toBeNull();
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await elapse(0);
    expect(screen.getByText('No activity yet')).toBeOnTheScreen();
  });
});
