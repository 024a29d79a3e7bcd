/*
 * Renders the home tab for a signed-in session against a fake backend and checks the screen, the
 * navigation calls and the requests sent. Each test calls setup, which signs in, registers replies
 * and renders, then settle, which moves the fake clock so the replies arrive, and then reads or
 * presses what is shown. The fake timers go in before setup runs, because item ages and waiting
 * both depend on that clock. setup returns the backend, so a test can change a reply after the
 * first load and count the calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resetPopupFlag } from '@/core/popupFlag';
import { go, push } from '@/router';
import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { RootHosts } from '@/widgets/RootHosts';
import { closeSheetsAfterTest, renderInApp } from '@/widgets/testUtils';

import { HomeTab } from './HomeTab';
import { serviceJson, signIn, type SignedInSession, signOut, walletJson } from './tabsTestKit';

// Jest hoists these mock calls above the imports, so HomeTab and its widgets already receive the
// replacements when they load.
jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn(), selection: jest.fn() } }));
// Navigation is recorded instead of performed, but routeForService stays real: the tests on
// opening and locking services depend on the actual mapping from key to route.
jest.mock('@/router', () => ({
  go: jest.fn(),
  push: jest.fn(async () => undefined),
  routeForService: jest.requireActual('@/navigation/routeForService').routeForService,
}));

const HOUR = 3_600_000;

/**
 * Builds one feed entry in the backend's form. The amount is in hundredths of a rupee, so 125_000
 * is drawn as ₹1,250.00, and the default age of three hours gives the "3h ago" line. Overrides
 * come last and so replace any default.
 */
function itemJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title: `Entry ${id}`,
    direction: 'debit',
    asset: 'INR',
    amount: 125_000,
    created_at: new Date(Date.now() - 3 * HOUR).toISOString(),
    ...overrides,
  };
}

interface Setup extends SignedInSession {
  /**
   * A function lets a test hand back a promise that it settles later, which is how the loading
   * state is held open.
   */
  activity?: FakeReply | (() => FakeReply | Promise<FakeReply>);
  unread?: FakeReply;
  routes?: Record<string, FakeReply>;
}

/**
 * Signs in before rendering, since the tab reads the session in its first render. Fields not named
 * here, such as user or services, pass on to signIn after the default wallet, so a test's own
 * wallets replace it. With no arguments the user has one INR wallet, one activity entry and
 * nothing unread.
 */
function setup({
  activity = ok([itemJson(1)]),
  unread = ok({ unread: 0 }),
  routes = {},
  ...session
}: Setup = {}) {
  signIn({ wallets: [walletJson('INR', 2_450_075)], ...session });
  // The pop-up reply is empty by default, so no announcement dialog disturbs the tests that count
  // dialogs. The routes are spread last so that a test can replace this or any other reply.
  const backend = fakeBackend({
    'GET /activity?limit=5': activity,
    'GET /notifications/unread-count': unread,
    'GET /popups/next': ok({ popup: null }),
    ...routes,
  });
  renderInApp(
    <>
      <HomeTab />
      <RootHosts />
    </>,
  );
  return backend;
}

/**
 * Moves the fake clock by 400 ms and lets pending promises run in between, so replies arrive and
 * short timers fire. It runs inside act so that the resulting state updates are rendered before
 * the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * Reads the service keys in drawing order by cutting the prefix off each cell's test ID. The grid
 * itself must exist, or getByTestId throws; an existing grid without cells gives an empty list.
 */
const cells = () =>
  within(screen.getByTestId('services-grid'))
    .queryAllByTestId(/^service-cell-/)
    .map((cell) => cell.props.testID.replace('service-cell-', ''));

beforeEach(() => {
  jest.useFakeTimers();
  // These mocks live as long as the module, so calls left from an earlier test would spoil the
  // checks on call counts and call lists.
  jest.mocked(go).mockClear();
  jest.mocked(push).mockClear();
  resetPopupFlag();
});
afterEach(() => {
  // Sheets are closed while the fake timers are still installed, so whatever closing them
  // schedules stays on the fake clock. The session is cleared last.
  closeSheetsAfterTest();
  jest.useRealTimers();
  signOut();
});

describe('HomeTab services', () => {
  // The expected order depends on the account type and not on the order sent: payin moves ahead of
  // recharge for a personal account but comes fourth for the merchant. The last case also shows
  // that a personal account does not get merchant_api on this page, though ServicesTab lists it.
  it.each([
    [
      'a personal account',
      'personal',
      ['recharge', 'payin', 'usdt'],
      ['payin', 'recharge', 'usdt'],
    ],
    [
      'a merchant',
      'merchant',
      ['payin', 'usdt', 'credit_book', 'doclocker', 'merchant_api'],
      ['doclocker', 'credit_book', 'usdt', 'payin', 'merchant_api'],
    ],
    [
      'a personal account with the merchant API',
      'personal',
      ['merchant_api', 'fx', 'payout'],
      ['payout', 'fx'],
    ],
  ])('%s sees its usual services first', async (_, accountType, keys, shown) => {
    setup({ user: { account_type: accountType }, services: keys.map((k) => serviceJson(k)) });
    await settle();
    expect(cells()).toEqual(shown);
  });

  // The rows stand on both sides of two limits. "See all" appears from 5 services, and the grid
  // stops at 8 cells, so 9 services still draw 8.
  it.each([
    [0, false, false, 0],
    [4, true, false, 4],
    [5, true, true, 5],
    [9, true, true, 8],
  ])('with %i services: heading %p, "See all" %p, %i cells', async (count, heading, all, n) => {
    const keys = ['fx', 'usdt', 'metals', 'k_coin', 'dmt', 'imt', 'travel', 'contacts', 'rates'];
    setup({ services: keys.slice(0, count).map((k) => serviceJson(k)) });
    await settle();
    expect(screen.queryByText('Services') !== null).toBe(heading);
    expect(screen.queryByRole('button', { name: 'See all' }) !== null).toBe(all);
    // Without services the whole block is missing, and cells would throw on the absent grid, so
    // the count is checked only when the heading is expected.
    if (heading) expect(cells()).toHaveLength(n);
    if (all) {
      fireEvent.press(screen.getByRole('button', { name: 'See all' }));
      expect(go).toHaveBeenCalledWith('/services');
    }
  });

  it('leaves out disabled services and keeps the last of a repeated key in its first place', async () => {
    setup({
      services: [
        serviceJson('fx', { name: 'Old convert' }),
        serviceJson('usdt', { enabled: false }),
        serviceJson('metals'),
        serviceJson('fx', { name: 'Convert' }),
      ],
    });
    await settle();
    // The first fx fixes the position and the last one supplies the content: fx, usdt (off),
    // metals, fx becomes fx, metals, with the name "Convert".
    expect(cells()).toEqual(['fx', 'metals']);
    const grid = within(screen.getByTestId('services-grid'));
    expect(grid.getByText('Convert')).toBeOnTheScreen();
    expect(grid.queryByText('Old convert')).toBeNull();
  });

  it('opens an active service and locks one the app has no screen for', async () => {
    setup({
      services: [
        serviceJson('fx', { name: 'Convert' }),
        serviceJson('gift_cards', { name: 'Gift cards' }),
        serviceJson('k_coin', { name: 'K Coin' }),
      ],
    });
    await settle();
    fireEvent.press(screen.getByTestId('service-cell-fx'));
    expect(push).toHaveBeenCalledWith('/money/currencies');
    expect(screen.getByTestId('service-cell-fx')).toHaveProp('accessibilityRole', 'button');

    // The lock shows in the label, the opacity and the icon, and the cell loses its button role,
    // so a screen reader does not offer it as something to press.
    const locked = screen.getByLabelText('Gift cards, not enabled');
    expect(locked).toHaveStyle({ opacity: 0.38 });
    expect(within(locked).getByTestId('service-lock')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Gift cards' })).toBeNull();
    fireEvent.press(locked);
    // The one call is the earlier press on fx, so pressing the locked cell added none.
    expect(push).toHaveBeenCalledTimes(1);

    expect(within(screen.getByTestId('service-cell-k_coin')).getByText('New')).toBeOnTheScreen();
  });

  // The key is fx in each row, so the short label must come from the name. The match is
  // case-sensitive: "Fixed Deposit" becomes "Deposits", while "Fixed deposit" stays as it is.
  it.each([
    ['Scan & Pay', 'Scan'],
    ['International Transfer', 'Abroad'],
    ['Fixed Deposit', 'Deposits'],
    ['Fixed deposit', 'Fixed deposit'],
  ])('labels "%s" as "%s"', async (name, label) => {
    setup({ services: [serviceJson('fx', { name })] });
    await settle();
    expect(within(screen.getByTestId('services-grid')).getByText(label)).toBeOnTheScreen();
  });
});

describe('HomeTab header', () => {
  // A missing, malformed or failed count must look like zero and not break the header. A fraction
  // below one, such as 0.5, lights no dot either.
  it.each([
    ['a count of 3', ok({ unread: 3 }), true],
    ['a count of 0.5', ok({ unread: 0.5 }), false],
    ['a count of 0', ok({ unread: 0 }), false],
    ['a missing count', ok({}), false],
    ['an answer that is no map', ok([4]), false],
    ['a failed count', { status: 500, body: { ok: false, message: 'Down.' } }, false],
  ])('%s shows the bell dot: %p', async (_, unread, dot) => {
    setup({ unread });
    await settle();
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  it('greets by the first name and shows both initials without an avatar', async () => {
    setup({ user: { display_name: 'Asha Menon', handle: 'asha' } });
    await settle();
    expect(screen.getByText('Hi, Asha')).toBeOnTheScreen();
    // HomeTab hands the handle to the balance card and the whole user to the header, so the text
    // is expected twice.
    expect(screen.getAllByText('@asha')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Profile, AM' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'Help and support' }));
    // Comparing the full call list also proves the order and that neither button pushed a second
    // page.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/profile/notifications'],
      ['/profile/support'],
    ]);
  });

  it.each([
    ['unverified', 'Verify your identity', 'Start'],
    ['pending', 'Verification in review', 'Pending'],
  ])('asks a user whose identity is %s to verify it', async (status, title, action) => {
    // HomeTab decides on kyc_verified whether the strip appears, and the status just selects its
    // wording, so both fields are set.
    setup({ user: { kyc_status: status, kyc_verified: false } });
    await settle();
    expect(screen.getByText(action)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(title));
    expect(push).toHaveBeenCalledWith('/profile/kyc');
  });

  it('shows no verification prompt to a verified user', async () => {
    setup({ user: { kyc_status: 'verified', kyc_verified: true } });
    await settle();
    expect(screen.queryByText('Verify your identity')).toBeNull();
  });
});

describe('HomeTab balance card', () => {
  // Each asset has its own minor unit: 2_450_075 INR is hundredths and reads ₹24,500.75, while
  // 125_500_000 USDT is millionths and reads 125.50 USDT.
  const wallets = [
    walletJson('INR', 2_450_075, { name: 'Indian Rupee' }),
    walletJson('USDT', 125_500_000, { name: 'Tether USD' }),
  ];
  // A function, so that each assertion looks the element up again after a press has redrawn the
  // card.
  const figures = () => screen.getByTestId('asset-card-figures');

  it('starts hidden and shows the balance on the eye', async () => {
    setup({ wallets });
    await settle();
    expect(figures()).toHaveTextContent('••••');
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(figures()).toHaveTextContent('₹24,500.75');
    expect(screen.getByRole('button', { name: 'Hide balance' })).toBeOnTheScreen();
  });

  it('switches the asset from the sheet and keeps it', async () => {
    setup({ wallets });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    const pill = screen.getByRole('button', { name: 'Change asset, showing INR' });
    fireEvent.press(pill);
    // The second press comes before the sheet has settled and must not open another one.
    fireEvent.press(pill);
    await settle();
    // A dialog covered by another can be hidden from accessibility queries, so hidden elements are
    // included; otherwise a duplicate could go unnoticed.
    expect(screen.getAllByTestId('modal-dialog', { includeHiddenElements: true })).toHaveLength(1);
    const sheet = screen.getByTestId('modal-dialog');
    expect(within(sheet).getByRole('heading', { name: 'Show balance in' })).toBeOnTheScreen();
    expect(within(sheet).getByRole('button', { name: /Indian Rupee/ })).toBeSelected();
    fireEvent.press(within(sheet).getByRole('button', { name: /Tether USD/ }));
    // The choice reaches the card only after the sheet's promise resolves, so the test waits
    // before reading the figures.
    await settle();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(figures()).toHaveTextContent('125.50 USDT');
    expect(screen.getByRole('button', { name: 'Change asset, showing USDT' })).toBeOnTheScreen();
  });

  // The switch needs at least two wallets. Below that the pill remains as a plain label without
  // the button role, and an account with no wallet at all still shows a zero INR balance.
  it.each([
    ['no wallets', []],
    ['one wallet', [walletJson('INR', 0)]],
  ])('with %s shows INR 0 and offers no switch', async (_, only) => {
    setup({ wallets: only });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(figures()).toHaveTextContent('₹0.00');
    expect(screen.queryByRole('button', { name: /Change asset/ })).toBeNull();
    expect(screen.getByTestId('asset-pill')).toHaveProp('accessibilityLabel', 'INR');
  });

  it('opens the receive page from the handle chip', async () => {
    setup({ user: { handle: 'asha' }, wallets });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /@asha/ }));
    expect(push).toHaveBeenCalledWith('/money/receive');
  });
});

describe('HomeTab recent activity', () => {
  const EMPTY = 'Nothing yet. Add money to get started.';
  const FAILED = 'Could not load your recent activity.';
  const down: FakeReply = 'offline';

  it('shows a loading look until the first answer, never the empty line', async () => {
    // The reply stays pending until the test resolves it, so the wait in settle passes with the
    // query still unanswered and the loading look can be seen.
    const answer = deferred<FakeReply>();
    setup({ activity: () => answer.promise });
    await settle();
    expect(screen.getByLabelText('Loading recent activity')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
    await act(async () => answer.resolve(ok([])));
    await settle();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading recent activity')).toBeNull();
  });

  it('says a failed first load failed instead of showing an empty list', async () => {
    setup({ activity: down });
    await settle();
    // An empty list would tell the user there is no activity, when in fact the answer is unknown.
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('draws no more rows than it asked for when the feed sends more', async () => {
    // Eight entries are sent although the request asks for five, so the limit has to be applied on
    // the app's side as well.
    const rows = Array.from({ length: 8 }, (_, i) => itemJson(i + 1));
    setup({ activity: ok(rows) });
    await settle();
    expect(screen.getAllByTestId('activity-row')).toHaveLength(5);
    expect(screen.getByText('Entry 5')).toBeOnTheScreen();
    expect(screen.queryByText('Entry 6')).toBeNull();
  });

  it('keeps its rows beside the error of a failed refresh', async () => {
    const backend = setup({ activity: ok([itemJson(1), itemJson(2)]) });
    await settle();
    // The replies are changed after the first load, so the rows come from the earlier success and
    // the error from the refresh.
    backend.on('GET /activity?limit=5', down);
    backend.on('GET /auth/me', down);
    await act(async () => {
      // The test calls the control's handler directly in place of a pull gesture. Because the call
      // is awaited, a rejected refresh would fail the test.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getAllByTestId('activity-row')).toHaveLength(2);
  });

  it('refreshes the session, the activity and the count together on a pull', async () => {
    const backend = setup({ activity: ok([]) });
    await settle();
    backend.on('GET /auth/me', ok({ user: {}, wallets: [] }));
    backend.on('GET /activity?limit=5', ok([itemJson(9, { title: 'Cashback' })]));
    backend.on('GET /notifications/unread-count', ok({ unread: 2 }));
    // No settle is needed afterwards to wait for the replies: onRefresh resolves once all three
    // requests have finished.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Signing in through the test kit does not request the session, so this one call belongs to
    // the pull.
    expect(backend.calls('GET /auth/me')).toHaveLength(1);
    expect(screen.getByText('Cashback')).toBeOnTheScreen();
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
  });

  // Anything other than a credit is drawn like a debit, in the dark ink and with the true minus
  // sign U+2212, not a hyphen. Searching for a hyphen would find nothing.
  it.each([
    ['a credit', { direction: 'credit' }, '+₹1,250.00', '#0E9F6E'],
    ['a debit', { direction: 'debit' }, '\u2212₹1,250.00', '#16202F'],
    ['an entry of another kind', { direction: 'reversal' }, '\u2212₹1,250.00', '#16202F'],
  ])('shows %s as %s', async (_, overrides, amount, ink) => {
    setup({ activity: ok([itemJson(1, overrides)]) });
    await settle();
    expect(screen.getByText(amount)).toHaveStyle({ color: ink });
  });

  // A subtitle takes precedence over the age. The timestamp of the last row is taken when the
  // table is built, slightly before the test runs, so "Just now" has to cover a short delay.
  it.each([
    ['its own subtitle', { subtitle: 'Pending' }, 'Pending'],
    ['its age without one', {}, '3h ago'],
    ['its age just after', { created_at: new Date().toISOString() }, 'Just now'],
  ])('shows %s under the title', async (_, overrides, line) => {
    setup({ activity: ok([itemJson(1, overrides)]) });
    await settle();
    expect(within(screen.getByTestId('activity-row')).getByText(line)).toBeOnTheScreen();
  });

  it('opens the transaction sheet of a row', async () => {
    // The ledger route carries the entry's own ID, 1003, which ties the pressed row to the request
    // the sheet makes.
    const backend = setup({
      activity: ok([itemJson(1003, { title: 'Paid @meera' })]),
      routes: { 'GET /wallet/ledger/1003': ok({ id: 1003, reference_label: 'Paid @meera' }) },
    });
    await settle();
    const row = screen.getByRole('button', { name: /Paid @meera/ });
    fireEvent.press(row);
    // As with the asset sheet, a quick second press must lead to neither a second dialog nor a
    // second request.
    fireEvent.press(row);
    await settle();
    expect(screen.getAllByTestId('modal-dialog', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('modal-dialog')).toHaveProp('aria-label', 'Transaction');
    expect(backend.calls('GET /wallet/ledger/1003')).toHaveLength(1);
  });

  it('links to the wallet tab', async () => {
    setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(go).toHaveBeenCalledWith('/wallet');
  });
});

describe('HomeTab announcement', () => {
  it("shows the backend's pop-up after the first frame", async () => {
    // This route replaces the empty pop-up reply from setup, so a dialog opens without any press.
    setup({
      routes: { 'GET /popups/next': ok({ popup: { id: 7, title: 'Save in gold', body: 'Hi' } }) },
    });
    await settle();
    expect(screen.getByTestId('modal-dialog')).toHaveProp('aria-label', 'Save in gold');
  });
});
