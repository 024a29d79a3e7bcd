/*
 * Runs the history page against a fake backend with three lists: deposits, withdrawals and orders.
 * Each test sets the replies, renders, and lets fake time pass before looking at the screen;
 * refresh tests change the replies in between. The main concern is telling apart a list that is
 * loading, one that answered with nothing and one that failed, since the three must not be worded
 * alike.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { push } from '@/router';
import { fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { setSession } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { CryptoHistoryScreen } from './CryptoHistoryScreen';

// The promise stays pending, as if the opened page were still on screen, so the lock against a
// second opening is not released during a test.
jest.mock('@/router', () => ({ push: jest.fn(() => new Promise(() => {})) }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

/**
 * Routes include the query string, so these also fix the page size of 25 that the screen asks for.
 */
const DEPOSITS = 'GET /usdt/deposits?per_page=25';
const WITHDRAWALS = 'GET /usdt/withdrawals?per_page=25';
const ORDERS = 'GET /usdt/trades?per_page=25';
const DOWN: FakeReply = {
  status: 500,
  body: { ok: false, error: { code: 'server_error', message: 'Something broke.' } },
};

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
/**
 * The two times differ on purpose. Going by the credit, 2 hours ago, the deposit comes before the
 * withdrawal of 5 hours ago; going by its detection, 30 hours ago, it would come after.
 */
const DEPOSIT = {
  id: 1,
  amount: 250_000_000,
  status: 'credited',
  from_address: 'TSenderAddress0123456789',
  detected_at: hoursAgo(30),
  credited_at: hoursAgo(2),
};
const WITHDRAWAL = {
  id: 2,
  amount: 75_000_000,
  status: 'completed',
  to_address: '0x1234567890abcdef1234567890abcdef12345678',
  created_at: hoursAgo(5),
};
/**
 * 26 hours is more than one day and less than two, so the row reads "1d ago".
 */
const ORDER = {
  id: 3,
  summary: 'Bought USDT: ₹10,000.00 for 117.69 USDT.',
  status: 'completed',
  reference: 'TRD-3MZ7',
  created_at: hoursAgo(26),
};

/**
 * Renders the page with one deposit, one withdrawal and two orders. Routes passed in are spread
 * last and so replace the default reply for the same key.
 */
function setup(routes: Record<string, FakeReply> = {}) {
  setSession({ unlocked: true });
  const backend = fakeBackend({
    [DEPOSITS]: ok([DEPOSIT]),
    [WITHDRAWALS]: ok([WITHDRAWAL]),
    [ORDERS]: ok([
      ORDER,
      { id: 4, summary: 'Sell', status: 'processing', created_at: hoursAgo(50) },
    ]),
    ...routes,
  });
  renderInApp(<CryptoHistoryScreen />);
  return backend;
}

/**
 * Moves the fake clock on by 50 ms inside act, which lets the replies arrive and the list draw its
 * cells.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
const pull = async () => {
  await act(async () => {
    // Calls the handler of the refresh control directly, as there is no pull gesture to perform
    // here.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
};

// Fake timers: the list draws its cells in batches on a timer, which then runs only inside act.
beforeEach(() => jest.useFakeTimers());
// Goes back to real timers, and clears the calls of push, which is shared by the tests and counted
// in one of them.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(push).mockClear();
});

describe('CryptoHistoryScreen', () => {
  it('lists the transfers latest first and the orders with their status', async () => {
    setup();
    await settle();
    expect(screen.getByText('USDT activity')).toBeTruthy();
    // The anchored pattern matches the signed amounts alone and not the order summary, which also
    // mentions USDT. The result is in screen order, so this checks the sorting too.
    expect(screen.getAllByText(/^[+−][\d.]+ USDT$/).map((t) => t.props.children)).toEqual([
      '+250.00 USDT',
      '−75.00 USDT',
    ]);
    expect(screen.getByText('from TSende…456789')).toBeTruthy();
    expect(screen.getByText('to 0x1234…345678')).toBeTruthy();
    expect(screen.getByText('2h ago')).toBeTruthy();
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByText(ORDER.summary)).toBeTruthy();
    expect(screen.getByText('1d ago · TRD-3MZ7')).toBeTruthy();
    expect(screen.getByText('completed')).toHaveStyle({ color: '#0E9F6E' });
    expect(screen.getByText('processing')).toHaveStyle({ color: '#D97706' });
    expect(screen.queryByText('Nothing yet')).toBeNull();
  });

  it('opens a transfer with its record and kind, once', async () => {
    setup();
    await settle();
    fireEvent.press(screen.getByText('+250.00 USDT'));
    // This tap is on a different row, which shows that the lock covers the whole list and not just
    // the row that was pressed.
    fireEvent.press(screen.getByText('−75.00 USDT'));
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    // The backend's record has no kind; the screen adds it, and the detail page needs it to know
    // the direction.
    expect(push).toHaveBeenCalledWith('/crypto/transaction', { ...DEPOSIT, kind: 'deposit' });
  });

  it('with only orders shows no transfers section and no empty state', async () => {
    setup({ [DEPOSITS]: ok([]), [WITHDRAWALS]: ok([]) });
    await settle();
    expect(screen.queryByText('Transfers')).toBeNull();
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.queryByText('Nothing yet')).toBeNull();
  });

  it('says "Nothing yet" only once every list has answered with nothing', async () => {
    setup({ [DEPOSITS]: ok([]), [WITHDRAWALS]: ok([]), [ORDERS]: ok([]) });
    // Checked before any time has passed, while the lists are still loading.
    expect(screen.getByLabelText('Loading your USDT activity')).toBeTruthy();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    await settle();
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(
      screen.getByText('USDT you receive or send, and your buy/sell orders, appear here.'),
    ).toBeTruthy();
  });

  it('says a failed first load failed instead of "Nothing yet", and loads on Try again', async () => {
    const backend = setup({ [DEPOSITS]: DOWN, [WITHDRAWALS]: 'offline', [ORDERS]: DOWN });
    await settle();
    expect(screen.getByText('Could not load your USDT activity.')).toBeTruthy();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    backend.on(DEPOSITS, ok([DEPOSIT]));
    backend.on(WITHDRAWALS, ok([]));
    backend.on(ORDERS, ok([]));
    // Trying again asks for all three lists, so each needs its new reply set beforehand.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('+250.00 USDT')).toBeTruthy();
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });

  it('keeps what each list had when it fails on a refresh', async () => {
    const backend = setup();
    await settle();
    backend.on(DEPOSITS, DOWN);
    backend.on(WITHDRAWALS, ok([]));
    await pull();
    // The failed deposits keep their old row, while the withdrawals, which did answer, lose theirs
    // to the new empty list.
    expect(screen.getByText('+250.00 USDT')).toBeTruthy();
    expect(screen.queryByText('−75.00 USDT')).toBeNull();
    expect(screen.getByText(ORDER.summary)).toBeTruthy();
    expect(screen.getByText('Could not load all of your USDT activity.')).toBeTruthy();
  });
});
