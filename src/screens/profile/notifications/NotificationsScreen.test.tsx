/*
 * Renders the inbox screen against a fake backend and checks what the user sees after loading,
 * tapping a message and marking all. Each test hands its rows, and replies for further routes
 * where needed, to setup, then calls elapse before it looks at the page. The header's count and
 * the "Unread: " prefix on a card's label show which messages are still unread. The tap test holds
 * the backend's answer back, because that mark must show before the answer comes; "Mark all" is
 * tested for the opposite order.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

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

import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/router', () => ({ pop: jest.fn(), go: jest.fn(), canPop: jest.fn(() => true) }));

/**
 * The page size is part of the route key, so it has to match INBOX_QUERY, which the screen loads
 * with.
 */
const LIST = '/notifications?per_page=40';
/**
 * id and read are unknown so a test can send values of the wrong type, such as the text 'true'.
 * extra is spread last, so it can add a field or replace one.
 */
const note = (id: unknown, read: unknown, title: string, extra: object = {}) => ({
  id,
  read,
  title,
  body: `${title} body`,
  created_at: new Date(Date.now() - 2 * 3_600_000).toISOString(),
  ...extra,
});

function setup(rows: unknown[], routes: Record<string, (sent: SentRequest) => Reply> = {}) {
  // routes is spread last, so a test's own LIST entry replaces this one, as in the failed load.
  const backend = fakeBackend({ [LIST]: () => okReply(rows), ...routes });
  setSession({ mpinLength: 4, unlocked: true });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <NotificationsScreen />
    </QueryClientProvider>,
  );
  return backend;
}

const card = (title: string, read: boolean) =>
  screen.getByRole('button', { name: `${read ? '' : 'Unread: '}${title}` });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(closeModalsAndReset);

describe('the inbox', () => {
  it('counts only a JSON true as read, and shows the reference after the time', async () => {
    setup([
      note(1, true, 'Read one', { reference: 'TXN-9' }),
      note(2, 'true', 'Text true'),
      note(3, 1, 'Number one'),
      note(4, undefined, 'Missing'),
    ]);
    await elapse(0);
    // Four rows less the one with a real true gives 3: the text 'true', the number 1 and a missing
    // value all stay unread.
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all' })).toBeOnTheScreen();
    expect(card('Text true', false)).toBeOnTheScreen();
    expect(screen.getByText('2h ago · TXN-9')).toBeOnTheScreen();
    // The first card's line also holds its reference, so only the other three match the bare time.
    expect(screen.getAllByText('2h ago')).toHaveLength(3);
  });

  it('says a failed load failed, not that there is nothing', async () => {
    setup([], { [LIST]: () => failReply(500, 'server_error', 'Down for a moment.') });
    await elapse(0);
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });
});

describe('marking as read', () => {
  it('marks every copy of a tapped one at once, before the backend answers, by its encoded id', async () => {
    const answer = deferred();
    const { sent } = setup(
      [note('a/b 1', false, 'Twice'), note('a/b 1', false, 'Twice'), note(7, false, 'Other')],
      { '/notifications/a%2Fb%201/read': () => answer.promise },
    );
    await elapse(0);
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Unread: Twice' })[0]);
    await elapse(0);
    // The two rows sharing the id 'a/b 1' are both marked by one tap, so 3 drops to 1.
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Twice' })).toHaveLength(2);
    expect(sent.map((s) => s.path)).toContain('/notifications/a%2Fb%201/read');
    answer.release(failReply(500, 'server_error', 'Down.'));
    await elapse(0);
    // A failed mark stays on this page.
    expect(screen.getByText('1 unread')).toBeOnTheScreen();

    const before = sent.length;
    // This card is read by now, so the tap returns before posting and the request count stays the
    // same.
    fireEvent.press(screen.getAllByRole('button', { name: 'Twice' })[0]);
    await elapse(0);
    expect(sent).toHaveLength(before);
  });

  it('marks all only once the backend agreed, and says when it refused', async () => {
    let agrees = false;
    setup([note(1, false, 'One'), note(2, false, 'Two')], {
      '/notifications/read-all': () =>
        agrees ? okReply({ unread: 0 }) : failReply(500, 'server_error', 'Down.'),
    });
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'Mark all' }));
    await elapse(0);
    expect(screen.getByText('2 unread')).toBeOnTheScreen();
    expect(currentToast()).toMatchObject({ message: 'Down.', tone: 'danger' });
    // The same route now succeeds, which also shows that a refusal leaves the button usable.
    agrees = true;
    fireEvent.press(screen.getByRole('button', { name: 'Mark all' }));
    await elapse(0);
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all' })).toBeNull();
    expect(card('One', true)).toBeOnTheScreen();
  });
});
