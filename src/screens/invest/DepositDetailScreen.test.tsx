/*
 * Tests the deposit page against a fake backend: what it shows for a deposit, what it says when
 * none can be found, and how an early closure runs from dialog to PIN to receipt. The setup
 * function renders the page with its query cache and modal host, and hands back the means to
 * change the list reply, read the sent posts and see which cached reads went stale. Timers are
 * fake, so each test must let time elapse before replies and dialog changes become visible.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { BehindModals } from '@/widgets/ModalHost';
import {
  ashaJson,
  closeModalsAndReset,
  elapse,
  enterPin,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
  sheet as dialog,
  tap,
} from '@/widgets/pinTestKit';

import { DepositDetailScreen } from './DepositDetailScreen';
import { overviewCache } from './deposits/depositTestKit';

// Navigation is replaced by a recorder, so the tests read the receipt path from its calls. Jest
// hoists these mocks above the imports.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Amounts are in paise, so 1,000,000 shows as ₹10,000.00. The projected value fits the terms: 6.5%
 * a year for 90 of 365 days on that principal is 16,027. The slash in the reference makes the
 * tests notice a path that is not encoded.
 */
const running = {
  reference: 'FD-1/A',
  plan_name: 'Quarterly saver',
  status: 'active',
  asset: 'INR',
  principal: 1_000_000,
  accrued_interest: 5_342,
  projected_value: 1_016_027,
  rate_percent: 6.5,
  tenure_days: 90,
  progress_percent: 62.5,
  started_at: '2026-11-01T10:00:00.000Z',
  matures_at: '2027-01-30T10:00:00.000Z',
};
const matured = { ...running, reference: 'FD-2', status: 'matured', plan_name: 'Old deposit' };

type Route = (sent: SentRequest) => Reply;

/**
 * By default the list puts the matured deposit first, so a page that just took the first row would
 * fail.
 */
function setup({
  reference = 'FD-1/A',
  list = () => okReply([matured, running]),
  breakRoute = () => okReply({ reference: 'FD-1/A', principal: 1_000_000, asset: 'INR' }),
}: { reference?: string; list?: Route; breakRoute?: Route } = {}) {
  setSession({ mpinLength: 4, unlocked: true, wallets: [] });
  // The route reads the list reply from this object at request time, so a test can replace it
  // after rendering and before a retry.
  const current = { list };
  // The reference FD-1/A must arrive as FD-1%2FA, otherwise its slash would split the path and
  // miss this route.
  const backend = fakeBackend({
    '/fd?per_page=50': (sent) => current.list(sent),
    'POST /fd/FD-1%2FA/break': breakRoute,
    '/auth/me': () => okReply({ user: ashaJson, wallets: [] }),
  });
  const cache = overviewCache();
  renderWithHosts(
    <QueryClientProvider client={cache.client}>
      <BehindModals>
        <DepositDetailScreen reference={reference} />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Reads are filtered out, so the tests count closure attempts only.
  const posts = () => backend.sent.filter((s) => s.method === 'POST');
  return { current, posts, stale: cache.stale };
}

beforeEach(() => {
  // Mock calls are cleared as well, since the tests look at the first recorded navigation and
  // would otherwise see one from an earlier test.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

/** A break refused once for a wrong PIN, then done. */
function wrongPinThenClosed() {
  // The count belongs to one call of this helper, so each test starts again with the refusal.
  let attempt = 0;
  return () => {
    attempt += 1;
    return attempt === 1
      ? failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.')
      : okReply({ reference: 'FD-1/A', principal: 1_000_000, asset: 'INR' });
  };
}

/** From the loaded page, through the "Break this deposit?" dialog to the PIN sheet. */
async function askToBreak() {
  // The first wait loads the list, the second lets the dialog open, and the last gives it time to
  // make way for the PIN sheet.
  await elapse(0);
  tap('Break deposit early');
  await elapse(0);
  fireEvent.press(dialog().getByRole('button', { name: 'Break deposit' }));
  await elapse(500);
}

describe('the deposit detail', () => {
  it('shows the deposit whose reference it was given', async () => {
    setup();
    await elapse(0);
    expect(screen.getByText('Quarterly saver')).toBeOnTheScreen();
    expect(screen.getByText('FD-1/A')).toBeOnTheScreen();
    expect(screen.getByText('₹10,000.00')).toBeOnTheScreen();
    expect(screen.getByText('locked at 6.5% per year')).toBeOnTheScreen();
    expect(screen.getByText('62.5% of the way to maturity')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '62.5%' });
    expect(screen.getByText('₹53.42')).toBeOnTheScreen();
    expect(screen.getByText('Break deposit early')).toBeOnTheScreen();
  });

  it('offers no early closure for a matured deposit', async () => {
    setup({ reference: 'FD-2' });
    await elapse(0);
    expect(screen.getByText('Old deposit')).toBeOnTheScreen();
    expect(screen.queryByText('Break deposit early')).toBeNull();
  });

  // Each row holds the end of the test name, the first list reply and the message expected for it.
  // The second row rejects, which stands for a failed connection and not for an error reply.
  it.each<[string, Route, string]>([
    ['is not in the list', () => okReply([matured]), 'Deposit not found'],
    [
      'list fails to load',
      () => Promise.reject(new TypeError('offline')),
      'Could not load this deposit.',
    ],
  ])('says so when the deposit %s, and finds it on a retry', async (_, list, message) => {
    const { current } = setup({ list });
    await elapse(0);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The spinner must be gone once the message is there, so that a failure is not taken for
    // loading.
    expect(screen.queryByText('Loading…')).toBeNull();
    current.list = () => okReply([running]);
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('Quarterly saver')).toBeOnTheScreen();
  });
});

describe('breaking early', () => {
  it('sends nothing when the user keeps the deposit', async () => {
    const { posts } = setup();
    await elapse(0);
    tap('Break deposit early');
    await elapse(0);
    expect(dialog().getByText('Break this deposit?')).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Keep it' }));
    await elapse(500);
    // Both checks matter: the dialog has closed, and declining has not sent a closure.
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('closes with the PIN and shows the principal when the answer has no payout', async () => {
    const { posts } = setup({ breakRoute: wrongPinThenClosed() });
    await askToBreak();
    expect(dialog().getByText('Confirm early closure')).toBeOnTheScreen();
    expect(dialog().getByText('Close Quarterly saver')).toBeOnTheScreen();
    await enterPin('1111');
    expect(dialog().getByText('Incorrect PIN. 4 attempts left.')).toBeOnTheScreen();
    await enterPin();
    // The refused PIN and the right one each make a request with the same path and empty body; the
    // PIN travels outside the body.
    expect(posts().map((s) => [s.path, s.body, s.pin])).toEqual([
      ['/fd/FD-1%2FA/break', {}, '1111'],
      ['/fd/FD-1%2FA/break', {}, '1234'],
    ]);
    // The recorded path has no origin, and URL needs one to parse it, so any base will do. This
    // reply has no payout, so the amount falls back to the principal.
    const receipt = new URL(String(jest.mocked(pushReplacement).mock.calls[0]?.[0]), 'https://a');
    expect(Object.fromEntries(receipt.searchParams)).toEqual({
      reference: 'FD-1/A',
      title: 'Deposit closed',
      amount: '₹10,000.00',
      note: 'Your principal and net interest are back in your wallet.',
    });
  });

  it('marks the overview’s deposits and totals stale once closed, not after a refused PIN', async () => {
    const { stale } = setup({ breakRoute: wrongPinThenClosed() });
    await askToBreak();
    await enterPin('1111');
    // A refusal changed nothing on the server, so the cached reads must still count as fresh here.
    expect(stale()).toEqual([]);
    await enterPin();
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    expect(stale()).toEqual(['deposits', 'summary']);
  });

  it('opens one dialog for a double tap, and asks again after a lost answer', async () => {
    let attempt = 0;
    const { posts } = setup({
      breakRoute: () => {
        attempt += 1;
        return attempt === 1
          ? Promise.reject(new TypeError('connection dropped'))
          : okReply({ reference: 'FD-1/A', payout_amount: 1_002_671, principal: 1_000_000 });
      },
    });
    await elapse(0);
    const button = screen.getByRole('button', { name: 'Break deposit early' });
    fireEvent.press(button);
    // The second press comes before any time has passed, when the dialog may not be on screen yet,
    // so only a lock taken at once can stop it.
    fireEvent.press(button);
    await elapse(0);
    expect(screen.getAllByTestId('modal-dialog')).toHaveLength(1);
    fireEvent.press(dialog().getByRole('button', { name: 'Break deposit' }));
    await elapse(500);
    await enterPin();
    expect(
      dialog().getByText(
        'We could not confirm the closure. Enter your PIN to check again; it will not be closed twice.',
      ),
    ).toBeOnTheScreen();
    expect(pushReplacement).not.toHaveBeenCalled();
    await enterPin();
    // The repeated request names the same deposit and adds nothing to tell the attempts apart.
    expect(posts().map((s) => [s.path, s.body])).toEqual([
      ['/fd/FD-1%2FA/break', {}],
      ['/fd/FD-1%2FA/break', {}],
    ]);
    // The payout of 1,002,671 paise is used here in preference to the principal, which would read
    // ₹10,000.00.
    const receipt = new URL(String(jest.mocked(pushReplacement).mock.calls[0]?.[0]), 'https://a');
    // An answer without an asset is in rupees.
    expect(receipt.searchParams.get('amount')).toBe('₹10,026.71');
  });
});
