/*
 * Renders the deposits page against a fake backend and checks what a user sees and where a press
 * leads. A shared setup serves the plans, deposits and summary routes, and hands back the table of
 * replies so that a test can change an answer between two loads. The cases run from a full page
 * through an empty one and a gated one to failed reloads and retries. Tests let pending replies
 * settle before they look at the screen, because the reads start on mount and answer
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { push } from '@/router';
import { failReply, fakeBackend, okReply, type Reply } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { DepositsScreen } from './DepositsScreen';

jest.mock('@/router', () => ({ push: jest.fn(() => Promise.resolve(undefined)) }));

/**
 * The two plans differ in shape: a numeric id and rate with a term and minimum, then a string id
 * and rate with only a description. Amounts are in hundredths of a rupee, so 100000 reads
 * ₹1,000.00.
 */
const plans = [
  {
    id: 1,
    name: 'Quarterly saver',
    tenure_days: 180,
    min_amount: 100000,
    asset: 'INR',
    rate_percent: 7.5,
  },
  {
    id: 'p2',
    name: 'One-year deposit',
    description: 'Our best rate',
    asset: 'INR',
    rate_percent: '7.50',
  },
];
/**
 * The slash in the reference makes the navigation test depend on encoding: unencoded, it would
 * reach the route as a plain slash.
 */
const running = {
  reference: 'FD-1/A',
  status: 'active',
  plan_name: 'Quarterly saver',
  matures_at: '2027-03-01T10:00:00.000Z',
  principal: 1_000_000,
  projected_value: 1_016_027,
  asset: 'INR',
  progress_percent: 40,
};
const matured = { ...running, reference: 'FD-2', status: 'matured', plan_name: 'Old deposit' };
const summary = {
  active_count: 1,
  total_locked: 1_000_000,
  projected_value: 1_016_027,
  asset: 'INR',
  next_maturity: '2027-03-01T10:00:00.000Z',
};
/**
 * Rejects as a request that got no answer does, so the error carries no server message, unlike a
 * failReply.
 */
const offline = () => Promise.reject(new TypeError('offline'));
const locked = () =>
  failReply(403, 'service_unavailable', 'Fixed deposits are not switched on for you.');

type Route = () => Reply;

function setup(routes: { plans?: Route; deposits?: Route; summary?: Route } = {}) {
  const current = {
    plans: routes.plans ?? (() => okReply(plans)),
    deposits: routes.deposits ?? (() => okReply([running, matured])),
    summary: routes.summary ?? (() => okReply(summary)),
  };
  // Each handler looks up `current` when the request arrives. Passing `current.plans` itself would
  // fix the first reply, and later reassignments in a test would have no effect.
  const backend = fakeBackend({
    '/fd/plans': () => current.plans(),
    '/fd?per_page=20': () => current.deposits(),
    '/fd/summary': () => current.summary(),
  });
  const { queryClient } = renderInApp(<DepositsScreen />);
  return { backend, current, queryClient };
}

/**
 * Throws when there are fewer than two items, so a missing panel fails with a clear message and
 * the result needs no undefined check.
 */
function second<T>(items: readonly T[]): T {
  const item = items[1];
  if (item === undefined) throw new Error('There is no second one.');
  return item;
}

/**
 * The empty async callback lets act flush resolved replies and the renders they cause.
 */
const settle = () => act(async () => {});
/**
 * Calls the refresh handler directly, as no native pull gesture exists under Jest, and waits for
 * the promise the screen returns from it.
 */
const pull = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

// Clears recorded calls but keeps the mock's implementation, so call numbers start at 1 in each
// test and push still returns a promise.
afterEach(() => jest.clearAllMocks());

describe('the deposits overview', () => {
  it('loads the three reads at once and shows the totals, running deposits and plans', async () => {
    const { backend } = setup();
    await settle();
    // Sorted because the order of requests is not the point; "/" sorts before "?", which puts the
    // paged list last. The exact match also rules out a repeated request.
    expect(backend.paths().sort()).toEqual(['/fd/plans', '/fd/summary', '/fd?per_page=20']);
    expect(screen.getByText('Locked')).toBeOnTheScreen();
    // Once as the summary's total and once as the running deposit's principal, both 1,000,000
    // hundredths.
    expect(screen.getAllByText('₹10,000.00')).toHaveLength(2);
    expect(screen.getByText('1 active')).toBeOnTheScreen();
    expect(screen.getByText('Next matures 1 Mar 2027')).toBeOnTheScreen();
    expect(screen.getByText('Your deposits')).toBeOnTheScreen();
    // Only running deposits are listed.
    expect(screen.queryByText('Old deposit')).toBeNull();
    expect(screen.getByText('180 days · from ₹1,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Our best rate')).toBeOnTheScreen();
    expect(screen.getByText('7.5%')).toBeOnTheScreen();
    // A rate sent as a string keeps its trailing zero, while the number 7.5 shows as 7.5%.
    expect(screen.getByText('7.50%')).toBeOnTheScreen();
  });

  it('opens a deposit and a plan by their encoded keys', async () => {
    setup();
    await settle();
    fireEvent.press(
      screen.getByRole('button', { name: 'Quarterly saver, active, Matures 1 Mar 2027' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'One-year deposit, 7.50% per year' }));
    expect(push).toHaveBeenNthCalledWith(1, '/invest/deposit-detail?reference=FD-1%2FA');
    expect(push).toHaveBeenNthCalledWith(2, '/invest/open-deposit?planId=p2');
  });

  it('has no summary card or deposits section with nothing running', async () => {
    // The list is not empty here: its one deposit has matured, so the section must vanish by
    // status and not by length.
    setup({
      deposits: () => okReply([matured]),
      summary: () => okReply({ active_count: 0, total_locked: 0, asset: 'INR' }),
    });
    await settle();
    expect(screen.queryByText('Your deposits')).toBeNull();
    expect(screen.queryByText('Locked')).toBeNull();
    expect(screen.getByText('Available plans')).toBeOnTheScreen();
  });

  it('shows only the gate when the plans say the service is off', async () => {
    setup({ plans: locked });
    await settle();
    expect(screen.getByText('Fixed deposits is not switched on')).toBeOnTheScreen();
    expect(screen.getByText('Fixed deposits are not switched on for you.')).toBeOnTheScreen();
    // The deposits and summary routes still answer normally, so these absences show that the gate
    // replaces the whole page.
    expect(screen.queryByText('Lock funds, earn a fixed rate')).toBeNull();
    expect(screen.queryByText('Your deposits')).toBeNull();
    expect(screen.queryByText('Available plans')).toBeNull();
  });

  it('keeps the plans and deposits beside the failure of a reload', async () => {
    const { current } = setup();
    await settle();
    current.plans = () => failReply(500, 'server_error', 'Something went wrong on our side.');
    current.deposits = offline;
    await pull();
    expect(screen.getByText('Could not load the plans.')).toBeOnTheScreen();
    expect(screen.getByText('Could not load your deposits.')).toBeOnTheScreen();
    expect(screen.getByText('Our best rate')).toBeOnTheScreen();
    expect(screen.getByText('Your deposits')).toBeOnTheScreen();
    // A 500 on the plans is an ordinary failure; only the 403 case above brings up the gate.
    expect(screen.queryByText('Fixed deposits is not switched on')).toBeNull();
  });

  it('says a first load failed instead of saying there is nothing, and tries again', async () => {
    const { current } = setup({ plans: offline, deposits: offline });
    await settle();
    expect(screen.getByText('Could not load the plans.')).toBeOnTheScreen();
    expect(screen.getByText('Could not load your deposits.')).toBeOnTheScreen();
    // Nothing has loaded yet, so the empty state would be a false claim. It appears below only
    // after a successful empty reply.
    expect(screen.queryByText('No plans right now')).toBeNull();
    current.plans = () => okReply([]);
    // The plans' panel is the second one.
    fireEvent.press(second(screen.getAllByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('No plans right now')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the plans.')).toBeNull();
  });

  it('shows the page again once the plans load after a gate', async () => {
    const { current, queryClient } = setup({ plans: locked });
    await settle();
    current.plans = () => okReply(plans);
    // Coming back to the page loads it again, from the same cache.
    screen.unmount();
    // The reused client still holds the gate's error at mount, so the test covers a fresh load
    // replacing it.
    renderInApp(<DepositsScreen />, { queryClient });
    await settle();
    expect(screen.getByText('Lock funds, earn a fixed rate')).toBeOnTheScreen();
    expect(screen.getByText('Our best rate')).toBeOnTheScreen();
  });
});
