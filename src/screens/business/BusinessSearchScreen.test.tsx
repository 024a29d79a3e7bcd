/*
 * Drives the search screen from typed text to drawn rows, with requests answered by a fake backend
 * and time moved by hand. Each test calls setup, types, advances the clock, then checks the
 * requested paths or what is on screen. The clock must be faked before anything is typed, since
 * every change of text starts a 300 ms timer. Replies held back with a deferred let a test look at
 * the screen between a request and its answer.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/router';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  type Reply,
  renderWithHosts,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { BusinessSearchScreen } from './BusinessSearchScreen';

jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
}));

const AT = '2026-03-03T09:00:00Z';

/**
 * Answers the four listed queries through one callback, which can tell them apart by sent.path.
 * The keys hold the query already encoded, so a&b is listed as a%26b.
 */
function setup(reply: (sent: SentRequest) => Reply = () => okReply([])) {
  const backend = fakeBackend({
    '/business/search?q=ab': reply,
    '/business/search?q=abc': reply,
    '/business/search?q=zz': reply,
    '/business/search?q=a%26b': reply,
  });
  setSession({ mpinLength: 4, unlocked: true });
  const view = renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BusinessSearchScreen />
    </QueryClientProvider>,
  );
  const type = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Documents, customers, invoices'), text);
  return { ...backend, type, view };
}

/**
 * The extra fields are spread last, so a test can replace the default route as well as add a
 * subtitle or a time.
 */
const row = (title: string, extra: Record<string, string> = {}) => ({
  kind: 'customer',
  title,
  route: '/tools/credit-book/cp_1',
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
});
afterEach(closeModalsAndReset);

describe('business search', () => {
  it('sends nothing for one letter and one request 300 ms after the second', async () => {
    const { type, paths } = setup();
    type('a');
    await elapse(300);
    expect(paths()).toEqual([]);
    expect(screen.queryByText(/Nothing matches/)).toBeNull();
    type('ab');
    // The steps of 299 and 1 ms pin the edge of the debounce: still silent just before 300 ms,
    // sent on reaching it.
    await elapse(299);
    expect(paths()).toEqual([]);
    await elapse(1);
    expect(paths()).toEqual(['/business/search?q=ab']);
  });

  it('sends only the last of letters typed in quick succession', async () => {
    const { type, paths } = setup();
    type('a');
    await elapse(100);
    type('ab');
    await elapse(100);
    type('abc');
    // Each change cancels the timer before it: a is dropped at 100 ms, ab at 200 ms, and abc,
    // typed at 200 ms, goes out at 500 ms.
    await elapse(300);
    expect(paths()).toEqual(['/business/search?q=abc']);
  });

  it.each([
    ['  zz  ', '/business/search?q=zz', 'Nothing matches “zz”.'],
    ['a&b', '/business/search?q=a%26b', 'Nothing matches “a&b”.'],
  ])('sends %p trimmed and encoded and quotes it', async (typed, path, line) => {
    const { type, paths } = setup();
    type(typed);
    await elapse(300);
    expect(paths()).toEqual([path]);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('never says that text not searched yet matches nothing', async () => {
    const later = deferred();
    const { type } = setup((sent) => (sent.path.endsWith('q=abc') ? later.promise : okReply([])));
    type('ab');
    await elapse(300);
    expect(screen.getByText('Nothing matches “ab”.')).toBeOnTheScreen();
    type('abc');
    await elapse(300);
    // The results are still the empty list from ab, but the line quotes the last answered query,
    // so abc is not named until its own answer is in.
    expect(screen.queryByText('Nothing matches “abc”.')).toBeNull();
    later.release(okReply([]));
    await elapse(0);
    expect(screen.getByText('Nothing matches “abc”.')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the field changed', async () => {
    const slow = deferred();
    const { type } = setup((sent) =>
      sent.path.endsWith('q=ab') ? slow.promise : okReply([row('Kiran Foods')]),
    );
    type('ab');
    await elapse(300);
    type('abc');
    // The field already holds abc although its debounce has not run out, so the answer for ab no
    // longer matches and is discarded.
    slow.release(okReply([row('Stale answer')]));
    await elapse(0);
    expect(screen.queryByText('Stale answer')).toBeNull();
    expect(screen.queryByText(/Nothing matches/)).toBeNull();
    await elapse(300);
    expect(screen.getByText('Kiran Foods')).toBeOnTheScreen();
    expect(screen.queryByText('Stale answer')).toBeNull();
  });

  it('clears the results without a request when erased to one letter', async () => {
    const { type, paths } = setup(() => okReply([row('Kiran Foods')]));
    type('ab');
    await elapse(300);
    expect(screen.getByText('Kiran Foods')).toBeOnTheScreen();
    type('a');
    // Clearing waits for the same debounce as searching, so the old row stays for 299 ms and goes
    // at 300 ms.
    await elapse(299);
    expect(screen.getByText('Kiran Foods')).toBeOnTheScreen();
    await elapse(1);
    expect(screen.queryByText('Kiran Foods')).toBeNull();
    expect(screen.queryByText(/Nothing matches/)).toBeNull();
    expect(paths()).toEqual(['/business/search?q=ab']);
  });

  it('shows a result’s subtitle and never its time, and opens its route', async () => {
    const { type } = setup(() =>
      okReply([
        row('Kiran Foods', { subtitle: 'You will get ₹120', at: AT }),
        row('Only a time', { at: AT, route: '/tools/doclocker' }),
      ]),
    );
    type('ab');
    await elapse(300);
    expect(
      screen.getByRole('button', { name: 'Kiran Foods, You will get ₹120' }),
    ).toBeOnTheScreen();
    // Without a subtitle the accessible name is the title alone, so the time has not slipped in as
    // a substitute.
    expect(screen.getByRole('button', { name: 'Only a time' })).toBeOnTheScreen();
    expect(screen.queryByText(/3 Mar/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Only a time' }));
    expect(push).toHaveBeenCalledWith('/tools/doclocker');
  });

  it('says a search failed instead of that nothing matches', async () => {
    // Read at each reply, so flipping it later makes the next request succeed.
    let fails = true;
    const { type } = setup(() =>
      fails ? failReply(503, 'server_error', 'Search is down.') : okReply([row('Kiran Foods')]),
    );
    type('ab');
    await elapse(300);
    expect(screen.getByText('Search is down.')).toBeOnTheScreen();
    // A failure also marks the query as searched while the results are empty; only because the
    // screen checks the failure first does this line stay away.
    expect(screen.queryByText(/Nothing matches/)).toBeNull();
    fails = false;
    type('abc');
    await elapse(300);
    expect(screen.queryByText('Search is down.')).toBeNull();
    expect(screen.getByText('Kiran Foods')).toBeOnTheScreen();
  });

  it('sends nothing once the screen is left', async () => {
    const { type, paths, view } = setup();
    type('ab');
    // Unmounting clears the pending timer before its 300 ms are up, so the request is not started.
    view.unmount();
    await elapse(300);
    expect(paths()).toEqual([]);
  });
});
