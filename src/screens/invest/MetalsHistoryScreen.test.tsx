/*
 * Checks the metal orders page against a fake backend with a fixed clock, so that relative times
 * come out the same on every run. Setup opens the session, installs the one orders route and
 * renders the page. The cases cover loading, a filled list, an empty list, a failed first load
 * with a retry, and a failed pull that must not remove rows already shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { setSession } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { MetalsHistoryScreen } from './MetalsHistoryScreen';

/**
 * Serves both as the route's key and for counting calls, so it must match the method, path and
 * query the page requests.
 */
const ORDERS = 'GET /metals/trades?per_page=40';
/**
 * The first trade is five minutes before this instant and the second exactly five days before,
 * which gives "5m ago" and "5d ago".
 */
const NOW = Date.parse('2026-12-27T12:00:00.000Z');
const DOWN: FakeReply = {
  status: 500,
  body: { ok: false, error: { code: 'server_error', message: 'Something broke on our side.' } },
};
/**
 * The second trade has no reference, to cover the row text and list key without one.
 */
const TRADES = [
  {
    base_asset: 'XAU',
    summary: 'Your order to buy Gold is being reviewed: ₹1,000.00 for 0.133 g.',
    created_at: '2026-12-27T11:55:00.000Z',
    reference: 'TRD-AB12',
    status: 'pending',
  },
  {
    base_asset: 'XAG',
    summary: 'Sold Silver: 250 g for ₹22,400.00.',
    created_at: '2026-12-22T12:00:00.000Z',
    status: 'completed',
  },
];

/**
 * The session and route must be in place before rendering, because the page asks for its orders on
 * mount. A function as the reply lets a test hold the answer back.
 */
function setup(reply: FakeReply | (() => Promise<FakeReply>)) {
  setSession({ unlocked: true });
  const backend = fakeBackend({ [ORDERS]: reply });
  renderInApp(<MetalsHistoryScreen />);
  return backend;
}

/**
 * Scopes queries to single rows in screen order, so a text found in the wrong row does not pass.
 */
const rows = () => screen.getAllByTestId('metal-order').map((row) => within(row));
/**
 * Returning the handler's promise makes act wait for the refresh.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
// Puts the real Date.now back after each test.
afterEach(() => jest.restoreAllMocks());

describe('MetalsHistoryScreen', () => {
  it('lists one page of orders as sent, each with its metal, time, reference and status', async () => {
    // Holding the reply open keeps the page in its loading state long enough to check the heading
    // and spinner.
    const answer = deferred<FakeReply>();
    const backend = setup(() => answer.promise);
    expect(screen.getByText('Your gold and silver trades')).toBeTruthy();
    expect(screen.getByLabelText('Loading your orders')).toBeTruthy();
    await act(async () => answer.resolve(ok(TRADES)));
    expect(screen.queryByLabelText('Loading your orders')).toBeNull();

    const [gold, silver] = rows();
    // If a row were missing, the optional chain would give undefined and the assertion would fail,
    // so the question marks hide nothing.
    expect(gold?.getByText(TRADES[0]?.summary ?? '')).toBeTruthy();
    expect(gold?.getByText('5m ago · TRD-AB12')).toBeTruthy();
    expect(gold?.getByText('pending')).toBeTruthy();
    // Without a reference the time stands alone before the dot.
    expect(silver?.getByText('5d ago · ')).toBeTruthy();
    expect(silver?.getByText('completed')).toBeTruthy();
    expect(gold?.getByLabelText('XAU')).toBeTruthy();
    expect(silver?.getByLabelText('XAG')).toBeTruthy();
    expect(backend.calls(ORDERS)).toHaveLength(1);
  });

  it('says so when there are no orders yet', async () => {
    setup(ok([]));
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    expect(
      screen.getByText('Buy or sell gold and silver and your orders will appear here.'),
    ).toBeTruthy();
  });

  it('says a failed load failed instead of claiming there are no orders, and tries again', async () => {
    const backend = setup(DOWN);
    expect(await screen.findByText('Could not load your orders.')).toBeTruthy();
    expect(screen.queryByText('No orders yet')).toBeNull();
    // The new answer must be set before the press, which sends the next request.
    backend.on(ORDERS, ok(TRADES));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('5m ago · TRD-AB12')).toBeTruthy();
    expect(screen.queryByText('Could not load your orders.')).toBeNull();
  });

  it('keeps the list beside the error of a failed pull', async () => {
    const backend = setup(ok(TRADES));
    await screen.findByText('5m ago · TRD-AB12');
    backend.on(ORDERS, DOWN);
    await pull();
    expect(await screen.findByText('Could not load your orders.')).toBeTruthy();
    // Both rows survive because a failed reload leaves the earlier data in place.
    expect(rows()).toHaveLength(2);
  });
});
