/*
 * Renders the wallet tab over a fake backend, a seeded session and in-memory file, share and
 * viewer fakes, then checks what the screen says and which requests it sent. A test first seeds
 * the session with `setWallets`, because the tab decides on its first render whether the figures
 * can show at once. `setup` then installs the routes and renders, and `settle` lets pending
 * answers reach the screen. The timers are fake, so nothing asynchronous is shown until a test
 * settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fileViewer, tempFiles } from '@/platform/files/fake';
import { shareSheet } from '@/platform/share/fake';
import type { ShareOutcome } from '@/platform/share/types';
import { deferred, fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';
import { User, Wallet } from '@/models';
import { push } from '@/router';
import { sessionNotifier, SessionState } from '@/state/session';
import { currentToast } from '@/widgets/toast';
import { showTransactionSheet } from '@/widgets/transactionSheet/TransactionSheet';
import { renderInApp } from '@/widgets/testUtils';

import { WalletTab } from './WalletTab';
import { statementFileName } from './walletRules';

jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), light: jest.fn() } }));
jest.mock('@/router', () => ({ push: jest.fn(async () => undefined) }));
// The sheet stays open for the whole test.
jest.mock('@/widgets/transactionSheet/TransactionSheet', () => ({
  showTransactionSheet: jest.fn(() => new Promise(() => {})),
}));

/**
 * Amounts are in minor units: 2_450_075 reads as ₹24,500.75. INR is the base asset here, so the
 * value in base equals the balance.
 */
const inrJson = {
  asset: 'INR',
  name: 'Indian Rupee',
  balance: 2_450_075,
  held: 0,
  available: 2_450_075,
  value_in_base: 2_450_075,
  held_in_base: 0,
  available_in_base: 2_450_075,
};
/**
 * The balance is in the asset's own units, and only the value in base enters the total: 2_450_075
 * + 1_050_000 = 3_500_075, shown as ₹35,000.75, of which INR is 70%.
 */
const usdtJson = {
  asset: 'USDT',
  name: 'Tether USD',
  balance: 125_500_000,
  held: 0,
  available: 125_500_000,
  value_in_base: 1_050_000,
  held_in_base: 0,
  available_in_base: 1_050_000,
};

/**
 * The default `GET /auth/me` route reads this when it is called, not when it is set up, so a
 * refresh answers with the wallets seeded last.
 */
let sessionWallets: Record<string, unknown>[] = [];

/**
 * Builds on the initial state each time, so a test does not inherit the session of the one before.
 * The raw JSON is kept for the backend and the parsed wallets go to the store.
 */
function setWallets(wallets: Record<string, unknown>[]) {
  sessionWallets = wallets;
  const state = SessionState.initial().copyWith({
    hydrated: true,
    authenticated: true,
    unlocked: true,
    user: User.fromJson({ name: 'Asha Menon', handle: 'asha', primary_asset: 'INR' }),
    wallets: wallets.map((w) => Wallet.fromJson(w)),
  });
  sessionNotifier.store.setState(state, true);
}

/**
 * The amount of 125_000 minor units is what the ledger line reads out as −₹1,250.00; the minus
 * comes with the debit type.
 */
const entryJson = (id: number, label: string, type = 'debit') => ({
  id,
  type,
  asset: 'INR',
  amount: 125_000,
  reference_label: label,
  created_at: '2026-03-12T10:00:00Z',
});

const failure = (status: number, message: string): FakeReply => ({
  status,
  body: { ok: false, error: { code: 'x', message } },
});

/**
 * The given routes are spread last, so one with the same key replaces the default. A key includes
 * the query string, which makes the filtered and the unfiltered ledger two separate routes. The
 * backend must exist before the render, since the tab asks for its ledger on mounting.
 */
function setup(routes: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)> = {}) {
  const backend = fakeBackend({
    'GET /wallet/ledger?per_page=40': ok([entryJson(1, 'Paid @meera')]),
    'GET /auth/me': () =>
      ok({ user: { name: 'Asha Menon', handle: 'asha' }, wallets: sessionWallets }),
    ...routes,
  });
  renderInApp(<WalletTab />);
  return backend;
}

/**
 * Advancing the fake clock inside `act` lets promises resolve and React apply the resulting state
 * before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

// The fakes are module-level objects shared by the tests, so files, shares and opened documents
// have to be emptied here.
beforeEach(() => {
  jest.useFakeTimers();
  shareSheet.files = [];
  tempFiles.files.clear();
  fileViewer.opened = [];
  setWallets([inrJson, usdtJson]);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WalletTab', () => {
  it('shows the valued figures at once and loads the last 40 entries', async () => {
    const backend = setup();
    // Asserted before any `settle`: the seeded wallets are valued, so the figures do not wait for
    // the ledger.
    expect(screen.getByText('Total value')).toBeTruthy();
    expect(screen.getByText('₹35,000.75')).toBeTruthy();
    expect(screen.getByText('Including ₹24,500.75 in INR')).toBeTruthy();
    expect(screen.getByText('INR 70%')).toBeTruthy();
    await settle();
    const line = screen.getByRole('button', { name: 'Paid @meera, −₹1,250.00' });
    fireEvent.press(line);
    // The mocked sheet's promise never settles, so the first tap still holds the 'entry' slot and
    // this one is dropped.
    fireEvent.press(line);
    expect(showTransactionSheet).toHaveBeenCalledTimes(1);
    expect(showTransactionSheet).toHaveBeenCalledWith(1);
    // Valued wallets need no fresh session first.
    expect(backend.calls('GET /auth/me')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add money' }));
    expect(push).toHaveBeenCalledWith('/money/add');
  });

  it('waits for a fresh session and the first ledger answer when the wallets are not valued', async () => {
    // A balance without a value in base makes `hasValuations` false, which puts the tab on its
    // waiting path.
    setWallets([{ ...inrJson, value_in_base: undefined }]);
    const me = deferred<FakeReply>();
    const backend = setup({ 'GET /auth/me': () => me.promise });
    await settle();
    // The ledger has answered by now but the session has not, and the skeletons need both before
    // they give way.
    expect(screen.getByTestId('hero-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('holding-skeleton')).toHaveLength(3);
    me.resolve(ok({ user: { name: 'Asha Menon' }, wallets: [inrJson] }));
    await settle();
    expect(backend.calls('GET /auth/me')).toHaveLength(1);
    expect(screen.queryByTestId('hero-skeleton')).toBeNull();
    // A string matches a whole text, so the hero's "Including ₹24,500.75 in INR" is not among the
    // two.
    expect(screen.getAllByText('₹24,500.75')).toHaveLength(2);
  });

  it('filters the ledger by an asset, says when it has nothing, and clears the filter', async () => {
    const backend = setup({ 'GET /wallet/ledger?asset=USDT&per_page=40': ok([]) });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Only USDT' }));
    await settle();
    expect(backend.calls('GET /wallet/ledger?asset=USDT&per_page=40')).toHaveLength(1);
    expect(screen.getByText('Nothing in USDT yet.')).toBeTruthy();
    // The chip already chosen loads again.
    fireEvent.press(screen.getByRole('radio', { name: 'Only USDT' }));
    await settle();
    expect(backend.calls('GET /wallet/ledger?asset=USDT&per_page=40')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Clear filter' }));
    await settle();
    expect(screen.getByText('Paid @meera')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear filter' })).toBeNull();
  });

  it('says a ledger load failed instead of showing an empty ledger, and keeps old lines on a failed reload', async () => {
    const backend = setup({
      'GET /wallet/ledger?asset=USDT&per_page=40': failure(500, 'The ledger is resting.'),
    });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Only USDT' }));
    await settle();
    expect(screen.getByText('The ledger is resting.')).toBeTruthy();
    expect(screen.queryByText('Nothing in USDT yet.')).toBeNull();
    // A failed ledger takes nothing from the hero, whose figures come from the session.
    expect(screen.getByText('₹35,000.75')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'All assets' }));
    await settle();
    // The unfiltered ledger has loaded once, so the next press of the chosen chip is a reload that
    // fails with rows already in hand.
    backend.on('GET /wallet/ledger?per_page=40', 'offline');
    fireEvent.press(screen.getByRole('radio', { name: 'All assets' }));
    await settle();
    expect(screen.getByText('Paid @meera')).toBeTruthy();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
  });

  // The number is how often the system viewer opens: once after a dismissed sheet, not at all
  // after the other outcomes.
  it.each<[ShareOutcome, number]>([
    ['dismissed', 1],
    ['shared', 0],
    ['downloaded', 0],
  ])(
    'exports the filtered CSV; a share sheet %s opens the viewer %p times',
    async (outcome, opened) => {
      const bytes = new TextEncoder().encode('Date,Entry\r\n');
      const backend = setup({
        'GET /wallet/ledger?asset=USDT&per_page=40': ok([]),
        'GET /wallet/statement.csv?asset=USDT': { raw: bytes },
      });
      await settle();
      fireEvent.press(screen.getByRole('radio', { name: 'Only USDT' }));
      await settle();
      shareSheet.nextOutcome = outcome;
      fireEvent.press(screen.getByRole('button', { name: 'Excel statement' }));
      await settle();
      expect(backend.calls('GET /wallet/statement.csv?asset=USDT')).toHaveLength(1);
      const name = statementFileName('csv');
      expect(tempFiles.files.get(name)).toEqual(bytes);
      expect(shareSheet.files).toEqual([
        {
          file: { uri: `file:///cache/${name}`, name },
          options: { mimeType: 'text/csv', subject: 'Kavrello statement' },
        },
      ]);
      const viewed = { file: { uri: `file:///cache/${name}`, name }, mimeType: 'text/csv' };
      // With 0 expected openings the filled array is empty, so one assertion serves all three
      // rows.
      expect(fileViewer.opened).toEqual(Array(opened).fill(viewed));
    },
  );

  it('runs one export at a time and reports a failed one', async () => {
    const pdf = deferred<FakeReply>();
    // Held open so that the export is still running during the next two presses.
    const backend = setup({ 'GET /wallet/statement.pdf': () => pdf.promise });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'PDF statement' }));
    expect(screen.getByText('Preparing…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PDF statement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Excel statement' }));
    // The download fails before anything is written or shared. The body carries no message, so the
    // toast's text is only checked to be a string.
    pdf.resolve({ status: 503, body: {} });
    await settle();
    expect(backend.calls('GET /wallet/statement.pdf')).toHaveLength(1);
    expect(backend.calls('GET /wallet/statement.csv')).toHaveLength(0);
    expect(shareSheet.files).toEqual([]);
    expect(currentToast()).toEqual(
      expect.objectContaining({ tone: 'danger', message: expect.any(String) }),
    );
    expect(screen.queryByText('Preparing…')).toBeNull();
    expect(screen.getByRole('button', { name: 'PDF statement' }).props.accessibilityState).toEqual({
      disabled: false,
    });
  });

  it('names what is locked and leaves unpriced wallets out of every figure', async () => {
    // Of the INR balance ₹500.00 is held, leaving 2_400_075 to spend. KCOIN and XAU have balances
    // but no value, so the tab waits for a refresh; that returns the same unpriced wallets, and
    // the figures show regardless.
    setWallets([
      { ...inrJson, held: 50_000, held_in_base: 50_000, available_in_base: 2_400_075 },
      { asset: 'KCOIN', name: 'K Coin', balance: 10_000 },
      { asset: 'XAU', name: 'Gold', balance: 1_000 },
    ]);
    setup();
    await settle();
    expect(screen.getByText('Available to spend')).toBeTruthy();
    expect(screen.getByText('₹24,000.75')).toBeTruthy();
    expect(
      screen.getByText('Including ₹24,500.75 in INR · ₹500.00 locked in deposits and claims'),
    ).toBeTruthy();
    expect(screen.getByText('KCOIN, XAU are not counted — no live price right now.')).toBeTruthy();
    expect(screen.getByText('₹500.00 locked')).toBeTruthy();
    expect(screen.getAllByText('No live price')).toHaveLength(2);
    expect(screen.getByText(/^Locked funds are still yours/)).toBeTruthy();
  });
});
