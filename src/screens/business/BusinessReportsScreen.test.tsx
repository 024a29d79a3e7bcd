/*
 * Runs the reports screen against a fake backend that answers all three periods through one reply
 * function. Timers are faked, so answers only come through when a test awaits elapse, which makes
 * the moment before an answer testable. The tests cover the text on the cards, the requests sent
 * by the period chips, a late answer for a period already left, and recovery from a failed load.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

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

import { BusinessReportsScreen } from './BusinessReportsScreen';

// Replaces the router entirely, so only these four functions exist for the code under test.
jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
}));

/**
 * Three figures cover three change lines: a rise, a fall and nothing to compare with. Profit has
 * no value at all, which must come out as a dash.
 */
const overviewOf = (invoices: string, reminders: unknown[] = []) => ({
  stats: [
    { key: 'invoices', label: 'Invoices', value: invoices, change: 3.7 },
    {
      key: 'outstanding',
      label: 'Outstanding',
      value: '₹12,400',
      change: -12,
      lower_is_better: true,
    },
    { key: 'profit', label: 'Profit', change: null },
  ],
  reminders,
});

/**
 * The reply function receives the request, so a test can answer by period, and it can read
 * variables that change between requests. The session is set before rendering.
 */
function setup(reply: (sent: SentRequest) => Reply) {
  const backend = fakeBackend({
    '/business/overview?period=week': reply,
    '/business/overview?period=month': reply,
    '/business/overview?period=year': reply,
  });
  setSession({ mpinLength: 4, unlocked: true });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BusinessReportsScreen />
    </QueryClientProvider>,
  );
  return backend;
}

const chip = (name: string) => screen.getByRole('button', { name });
const cards = () => screen.getAllByTestId('report-card');

// Fake timers must be in place before setup renders the screen, or its first timers would be real
// ones.
beforeEach(() => jest.useFakeTimers());
afterEach(closeModalsAndReset);

describe('business reports', () => {
  it('draws a card per figure with its change line and what it counts', async () => {
    setup(() => okReply(overviewOf('14')));
    await elapse(0);
    expect(cards()).toHaveLength(3);
    // Relies on the cards being drawn in the order of the fixture's stats.
    const [invoices, outstanding, profit] = cards().map((card) => within(card));
    expect(invoices.getByText('14')).toBeOnTheScreen();
    // The fraction is dropped, not rounded: 3.7 reads as 3%.
    expect(invoices.getByText('↑ 3% on the period before')).toBeOnTheScreen();
    expect(invoices.getByText('Raised in this period. Drafts are not counted.')).toBeOnTheScreen();
    expect(outstanding.getByText('↓ 12% on the period before')).toBeOnTheScreen();
    expect(profit.getByText('Profit')).toBeOnTheScreen();
    expect(profit.getByText('—')).toBeOnTheScreen();
    expect(profit.getByText('Nothing to compare with yet')).toBeOnTheScreen();
    expect(screen.getByText('Nothing due.')).toBeOnTheScreen();
  });

  it('loads another period from its chip and nothing from the chosen one', async () => {
    const { paths } = setup(() => okReply(overviewOf('14')));
    await elapse(0);
    expect(paths()).toEqual(['/business/overview?period=month']);
    fireEvent.press(chip('Month'));
    await elapse(0);
    // Pressing the chosen chip sends nothing, so the count is still one.
    expect(paths()).toHaveLength(1);
    fireEvent.press(chip('Week'));
    // Checked before any time passes: the chip follows the press and does not wait for the answer.
    expect(chip('Week')).toBeSelected();
    await elapse(0);
    expect(paths()).toEqual(['/business/overview?period=month', '/business/overview?period=week']);
  });

  it('drops an answer for the period the user left', async () => {
    const month = deferred();
    // The month's answer is held back while the week's comes at once. The month is then released
    // late with 40, and the week's 3 must stay on screen.
    setup((sent) => (sent.path.endsWith('month') ? month.promise : okReply(overviewOf('3'))));
    await elapse(0);
    fireEvent.press(chip('Week'));
    await elapse(0);
    month.release(okReply(overviewOf('40')));
    await elapse(0);
    expect(within(cards()[0]).getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('40')).toBeNull();
  });

  it('says the figures could not be loaded instead of "Nothing due.", and tries again', async () => {
    // Read on each request, so setting it to false makes the retry succeed without a new backend.
    let fails = true;
    setup(() =>
      fails
        ? failReply(503, 'server_error', 'Down for a moment.')
        : okReply(overviewOf('14', [{ kind: 'invoice', title: 'INV-0004', badge: 'Today' }])),
    );
    await elapse(0);
    expect(screen.getByText('Could not load your figures.')).toBeOnTheScreen();
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    // An empty list and a failed load must not look alike.
    expect(screen.queryByText('Nothing due.')).toBeNull();
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await elapse(0);
    expect(screen.queryByText('Could not load your figures.')).toBeNull();
    expect(screen.getByText('Today')).toBeOnTheScreen();
  });
});
