/*
 * Renders the USDT home screen against a fake backend and checks what it shows and where its taps
 * lead. Each test calls setup, which opens a session, registers replies by method and path, and
 * renders; found or pull then moves the fake clock so the answers land before the assertions.
 * Failures on a reload are staged by swapping a reply on the backend that setup returns. The
 * clock, the push mock and the copied list are shared between tests, so the hooks reset them
 * around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { copied } from '@/platform/clipboard/fake';
import { push } from '@/router';
import { fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { setSession } from '@/widgets/pinTestKit';
import { renderInApp } from '@/widgets/testUtils';

import { CryptoHomeScreen } from './CryptoHomeScreen';

// push returns a promise that never settles, which stands for a page that stays open. The screen's
// one-at-a-time guard then stays taken after the first tap, so a test that opens several pages
// must override this for each of them.
jest.mock('@/router', () => ({
  push: jest.fn(() => new Promise(() => {})),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
}));

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * USDT amounts are in millionths and rupee amounts in hundredths: 125_500_000 is drawn as 125.50
 * USDT, 1_055_706 as ₹10,557.06 and the rate 8454 as ₹84.54. The BNB entry has a zero balance to
 * prove that such a coin stays out of the recovered notice.
 */
const SUMMARY = {
  base_asset: 'INR',
  balance: 125_500_000,
  held: 0,
  value_in_base: 1_055_706,
  halted: false,
  buy_rate: 8454,
  sell_rate: 8370,
  chain_label: 'TRC20',
  network: 'mainnet',
  natives: [
    { asset: 'TRX', balance: 12_500_000, balance_display: '12.5 TRX' },
    { asset: 'BNB', balance: 0, balance_display: '0 BNB' },
  ],
};
/**
 * This refusal closes the gate and replaces the whole page, while DOWN below is an ordinary
 * failure that leaves the page up with a notice.
 */
const LOCKED: FakeReply = {
  status: 403,
  body: { ok: false, error: { code: 'service_unavailable', message: 'USDT is off for you.' } },
};
const DOWN: FakeReply = {
  status: 500,
  body: { ok: false, error: { code: 'server_error', message: 'Something broke.' } },
};

/**
 * Reads the clock when called, so a test that sets the system time must do so before it builds its
 * records.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
/**
 * The id also sets the amount: deposit(4, …) is 4_000_000 and shows as +4.00 USDT, so a test can
 * tell rows apart by their amount.
 */
const deposit = (id: number, minutes: number, extra: object = {}) => ({
  id,
  amount: id * 1_000_000,
  status: 'credited',
  from_address: `TSender${id}abcdefghijklmnop`,
  detected_at: minutesAgo(minutes),
  ...extra,
});
const withdrawal = (id: number, minutes: number, extra: object = {}) => ({
  id,
  amount: id * 1_000_000,
  status: 'completed',
  to_address: `0xPayee${id}abcdefghijklmnop`,
  created_at: minutesAgo(minutes),
  ...extra,
});

/**
 * The page size is part of the route key. It is the same six that the "six newest" test counts as
 * rows on the screen.
 */
const DEPOSITS = 'GET /usdt/deposits?per_page=6';
const WITHDRAWALS = 'GET /usdt/withdrawals?per_page=6';

/**
 * The given routes are spread last, so a test's reply replaces the default for the same key. The
 * session read fails by default, and pull waits for the whole refresh, so a rejection from that
 * read would fail each test that pulls.
 */
function setup(routes: Record<string, FakeReply> = {}) {
  setSession({ unlocked: true });
  const backend = fakeBackend({
    'GET /usdt': ok(SUMMARY),
    'GET /usdt/address': ok({ address: ADDRESS }),
    [DEPOSITS]: ok([deposit(1, 10)]),
    [WITHDRAWALS]: ok([withdrawal(2, 20)]),
    'GET /auth/me': DOWN,
    ...routes,
  });
  renderInApp(<CryptoHomeScreen />);
  return backend;
}

/**
 * Settles first and then hands back the screen, so a query chained on the result sees the tree
 * after the answers have arrived.
 */
const found = async () => {
  await settle();
  return screen;
};
/** Lets the answers arrive and the list draw them. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/**
 * Calls the list's refresh handler directly, as no gesture can be made here. The first act waits
 * for all the reloads to end; the settle after it lets the list draw their result.
 */
const pull = async () => {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// Fake timers: the list draws its cells in batches on a timer, which then runs only inside act.
beforeEach(() => jest.useFakeTimers());
// mockClear forgets the recorded calls but keeps the never-settling push in place. The copied list
// is emptied in place because the fake clipboard holds the same array.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(push).mockClear();
  copied.length = 0;
});

describe('CryptoHomeScreen', () => {
  it('shows the holding: chain, balance, value, recovered coins, address, activity and rates', async () => {
    // The 2_500_000 held must read as 2.50 USDT in its own line, and the changed network name must
    // come through as the last part of the chain label.
    setup({ 'GET /usdt': ok({ ...SUMMARY, held: 2_500_000, network: 'nile' }) });
    expect((await found()).getByText('125.50 USDT')).toBeTruthy();
    expect(screen.getByText('Tether · TRC20 · nile')).toBeTruthy();
    expect(screen.getByText('≈ ₹10,557.06')).toBeTruthy();
    expect(screen.getByText('2.50 USDT held for a pending withdrawal')).toBeTruthy();
    // Only the coin with a balance counts.
    expect(
      screen.getByText('You have 12.5 TRX we recovered from a mistaken transfer. Tap to send it.'),
    ).toBeTruthy();
    expect((await found()).getByText(ADDRESS)).toBeTruthy();
    expect(screen.getByText('My address')).toBeTruthy();
    expect(screen.getByText('₹84.54')).toBeTruthy();
    expect(screen.getByText('₹83.70')).toBeTruthy();
    expect((await found()).getByText('Received')).toBeTruthy();
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByText(/On-chain transfers are paused/)).toBeNull();
  });

  it('before the first answers shows placeholders, never a false "nothing yet"', async () => {
    setup();
    // Nothing settles between setup and these checks, so they see the first render, before any
    // reply has been handled.
    expect(screen.getByLabelText('Loading your balance')).toBeTruthy();
    expect(screen.getByText('Preparing your address…')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByLabelText('Loading your activity')).toBeTruthy();
    expect(screen.queryByText(/Nothing yet/)).toBeNull();
    expect((await found()).getByText('Received')).toBeTruthy();
  });

  it('opens each page once per tap, and a row with its record and kind', async () => {
    setup();
    (await found()).getByText('Received');
    const targets: [string | RegExp, string][] = [
      ['Receive', '/crypto/receive'],
      ['Send', '/crypto/send'],
      ['Convert', '/money/convert?asset=USDT'],
      ['Activity', '/crypto/history'],
      ['All', '/crypto/history'],
      ['Buy and sell USDT', '/crypto/trade'],
      [/recovered from a mistaken transfer/, '/crypto/send-coin'],
    ];
    for (const [name, path] of targets) {
      // Lets this one push settle at once, which frees the guard for the next target. Without it
      // the first page would count as still open and the other taps would do nothing.
      jest.mocked(push).mockImplementationOnce(async () => undefined);
      // The async act also lets the settled push run its course before the loop goes on to the
      // next button.
      await act(async () => fireEvent.press(button(name)));
      expect(push).toHaveBeenLastCalledWith(path, undefined);
    }

    // The page stays open (the push has not come back): a second tap opens nothing more.
    jest.mocked(push).mockClear();
    // Both rows share the guard with the buttons, so the first tap takes it and the tap on the
    // other row is dropped.
    fireEvent.press(button(/^Received/));
    fireEvent.press(button(/^Sent/));
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    // The detail page gets the server's record plus a kind, which the reply itself does not have.
    // The date is matched loosely because deposit(1, 10) is built anew here, after the fake clock
    // has moved on.
    expect(push).toHaveBeenCalledWith('/crypto/transaction', {
      ...deposit(1, 10),
      detected_at: expect.any(String),
      kind: 'deposit',
    });
  });

  it('while transfers are halted dims Send and says so; the rest still works', async () => {
    setup({ 'GET /usdt': ok({ ...SUMMARY, halted: true, natives: [] }) });
    expect(
      (await found()).getByText('On-chain transfers are paused. Your balance is unaffected.'),
    ).toBeTruthy();
    expect(button('Send')).toBeDisabled();
    // Had this press got through, it would have taken the guard and the Receive press after it
    // would open nothing. One push, to Receive, therefore proves that Send did nothing.
    fireEvent.press(button('Send'));
    fireEvent.press(button('Receive'));
    await act(async () => {});
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/crypto/receive', undefined);
  });

  it('shows only the six newest entries, grouped by day', async () => {
    // Months count from zero, so this is 27 December 2026 at 15:00 local time. The withdrawals
    // fall 100, 200 and 300 minutes earlier, at 13:20, 11:40 and 10:00 the same day. Deposits 1, 2
    // and 3 fall at 15:30 on the 26th, 25th and 24th.
    jest.setSystemTime(new Date(2026, 11, 27, 15, 0));
    setup({
      [DEPOSITS]: ok([1, 2, 3, 4, 5].map((id) => deposit(id, id * 60 * 24 - 30))),
      [WITHDRAWALS]: ok([6, 7, 8].map((id) => withdrawal(id, (id - 5) * 100))),
    });
    (await found()).getAllByText('Sent');
    const rows = screen.getAllByRole('button', { name: /^(Received|Sent), / });
    // Eight records come in: the three withdrawals of today and deposits 1 to 3 fill the six
    // places, which leaves deposits 4 and 5 out.
    expect(rows).toHaveLength(6);
    // The oldest two deposits (4 and 5 days old) are left out.
    expect(screen.queryByText('+4.00 USDT')).toBeNull();
    expect(screen.queryByText('+5.00 USDT')).toBeNull();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('25 Dec 2026')).toBeTruthy();
    expect(button('All')).toBeTruthy();
  });

  it('keeps the old activity when both lists fail on a refresh, and says so', async () => {
    const backend = setup();
    (await found()).getByText('Received');
    // The two lists fail in different ways, one with a server error and one with no connection,
    // and both must keep their rows.
    backend.on(DEPOSITS, DOWN);
    backend.on(WITHDRAWALS, 'offline');
    await pull();
    expect(screen.getByText('Received')).toBeTruthy();
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Could not load all of your activity.')).toBeTruthy();
    // Two calls are the first load and the one pull, so the failed list was not asked again by
    // itself.
    expect(backend.calls(DEPOSITS)).toHaveLength(2);
    // The session is read by the pull only; opening the screen does not ask for it.
    expect(backend.calls('GET /auth/me')).toHaveLength(1);
  });

  // The second case is the subtle one: one list is truly empty, but the failed list might have
  // held rows, so "nothing yet" would be a guess.
  it.each<[string, FakeReply, FakeReply]>([
    ['both fail', DOWN, 'offline'],
    ['one answers nothing, the other fails', ok([]), DOWN],
  ])(
    'says the activity failed, not that there is none, when %s at first',
    async (_, deposits, withdrawals) => {
      const backend = setup({ [DEPOSITS]: deposits, [WITHDRAWALS]: withdrawals });
      expect((await found()).getByText('Could not load your activity.')).toBeTruthy();
      expect(screen.queryByText(/Nothing yet/)).toBeNull();
      // Both replies change before the retry, because the one button reloads both lists.
      backend.on(DEPOSITS, ok([]));
      backend.on(WITHDRAWALS, ok([]));
      await act(async () => fireEvent.press(button('Try again')));
      expect(
        (await found()).getByText('Nothing yet. USDT you receive or send appears here.'),
      ).toBeTruthy();
      // With no entries there is no history to open, so the link beside the heading is left out.
      expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    },
  );

  it('keeps the balance through a failed reload and says it failed', async () => {
    const backend = setup();
    (await found()).getByText('125.50 USDT');
    // A plain server error does not close the gate. The old balance stays, with the screen's own
    // message and the server's text below it.
    backend.on('GET /usdt', DOWN);
    await pull();
    expect(screen.getByText('125.50 USDT')).toBeTruthy();
    expect(screen.getByText('Could not load your USDT balance.')).toBeTruthy();
    expect(screen.getByText('Something broke.')).toBeTruthy();
  });

  it('shows only the header and the gate when the service is off', async () => {
    setup({ 'GET /usdt': LOCKED });
    expect((await found()).getByText('USDT is not switched on')).toBeTruthy();
    expect(screen.getByText('USDT is off for you.')).toBeTruthy();
    expect(screen.queryByText('My address')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buy and sell USDT' })).toBeNull();
    // The gate returns before the list is built, so there is nothing to pull either.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  describe('the address card', () => {
    it('copies the address on a tap', async () => {
      setup();
      await act(async () =>
        fireEvent.press((await found()).getByRole('button', { name: /My address/ })),
      );
      expect(copied).toEqual([ADDRESS]);
      expect(screen.getByText('Address copied')).toBeTruthy();
    });

    it('keeps a known address through a failed reload, and still copies it', async () => {
      const backend = setup();
      (await found()).getByText(ADDRESS);
      backend.on('GET /usdt/address', DOWN);
      await pull();
      // Proves that the reload really ran and failed; otherwise the checks after it would pass on
      // the first answer alone.
      expect(backend.calls('GET /usdt/address')).toHaveLength(2);
      expect(screen.queryByText('No address yet')).toBeNull();
      await act(async () => fireEvent.press(button(/My address/)));
      expect(copied).toEqual([ADDRESS]);
    });

    // Each case gives the reply, then the label the card's button carries and the line inside it.
    // An answer without an address is not a failure, so the card keeps its waiting text.
    it.each<[string, FakeReply, string, string]>([
      ['a failed load', DOWN, 'No address yet', 'Something broke.'],
      [
        'an answer without an address',
        ok({ chain: 'tron' }),
        'My address',
        'Preparing your address…',
      ],
    ])('after %s copies nothing', async (_, reply, label, line) => {
      setup({ 'GET /usdt/address': reply });
      // Activity comes from other requests; its row being drawn shows that the answers have been
      // handled, so the card is in its final state.
      (await found()).getByText('Received');
      const card = within(button(new RegExp(label)));
      expect(card.getByText(line)).toBeTruthy();
      fireEvent.press(button(new RegExp(label)));
      await act(async () => {});
      expect(copied).toEqual([]);
    });
  });
});
