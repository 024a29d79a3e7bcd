/*
 * Drives the withdrawal screen from the payee list to the receipt against a fake backend, with
 * fake timers and a mocked router. Each test calls setup with the replies it wants to change, acts
 * through visible labels, and lets pending work finish with elapse before it looks at the screen,
 * the open modals or the requests sent. The payout tests care most about the idempotency key: when
 * it must be reused and when it must be new. Amounts in replies are in paise, while typed amounts
 * and posted amounts are in rupees.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { currentModals } from '@/widgets/modals';
import {
  ashaJson,
  button,
  closeModalsAndReset,
  deferred,
  elapse,
  enterPin,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
  sheet as pinSheet,
  tap,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast } from '@/widgets/toast';

import { WithdrawScreen } from './WithdrawScreen';

// Navigation is replaced by mocks, so a test reads the receipt path from the pushReplacement call
// and nothing really leaves the screen.
jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pushReplacement: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * 500_000 paise is ₹5,000.00, well above the amounts most tests type, so a shortage has to be set
 * up on purpose through the quote.
 */
const wallets = [
  { asset: 'INR', name: 'Indian Rupee', balance: 500_000, held: 0, available: 500_000 },
];
/**
 * The bank payee that review() selects unless told otherwise. Its nickname is what the row buttons
 * are called, while the receipt names the holder.
 */
const savings = {
  id: 'pay_1',
  type: 'bank',
  nickname: 'My savings',
  holder_name: 'Asha Menon',
  account_number: '50100234567812',
  ifsc: 'HDFC0001234',
  destination: 'HDFC Bank XXXX7812',
};
/**
 * A second payee of another kind, so that search, switching payees and removal can be checked
 * against a row that must stay.
 */
const phoneUpi = {
  id: 'pay_2',
  type: 'upi',
  nickname: 'My UPI',
  holder_name: 'Asha Menon',
  upi_id: 'asha@okhdfc',
  destination: 'asha@okhdfc',
};

/**
 * Gets the recorded request, so a reply can depend on what was sent, as quoteOf does. It may also
 * be a rejected promise, which plays a lost connection.
 */
type Route = (sent: SentRequest) => Reply;

/** A quote for `amount` rupees with a ₹5 fee and the given available balance in paise. */
const quoteOf = (sent: SentRequest, available: number) => {
  // The request carries rupees and the reply paise, with rounding to remove floating-point
  // remainders. For 10.5 this gives amount 1050 and, with the fee of 500, total 1550.
  const paise = Math.round(Number(sent.body?.amount) * 100);
  return okReply({ amount: paise, fee: 500, total: paise + 500, available });
};

/**
 * Renders the screen over a backend in which everything succeeds; a test overrides just the route
 * it is about. Routes in others are spread last, so they can add a path or replace one of the
 * defaults.
 */
function setup({
  list = () => okReply([savings, phoneUpi]),
  quote = (sent) => quoteOf(sent, 500_000),
  payout = () => okReply({ reference: 'KVR-77AA00', status: 'pending' }),
  others = {},
}: { list?: Route; quote?: Route; payout?: Route; others?: Record<string, Route> } = {}) {
  // The session must be set before rendering, because the screen reads the wallet from it. A
  // four-digit PIN length matches the PINs typed in these tests.
  setSession({ mpinLength: 4, unlocked: true, wallets: wallets });
  const backend = fakeBackend({
    '/payout/beneficiaries': list,
    '/payout/quote': quote,
    '/payout': payout,
    '/auth/me': () => okReply({ user: ashaJson, wallets }),
    ...others,
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <WithdrawScreen />
    </QueryClientProvider>,
  );
  // Matches the path exactly, so requests to '/payout/quote' are not counted as payouts.
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  return { ...backend, sentTo, payouts: () => sentTo('/payout') };
}

/**
 * Taps the amount keypad one character at a time, the decimal point included: '10.5' is four taps.
 */
const keys = (digits: string) => [...digits].forEach(tap);

/**
 * Goes from the payee list to the point where the quote has been answered. It expects the list to
 * be the step on screen, so a second review in the same test taps "Review" directly.
 */
async function review(amount: string, payee = 'My savings') {
  // The list has to load first, or there would be no payee row to tap.
  await elapse(0);
  tap(`Withdraw to ${payee}`);
  keys(amount);
  tap('Review');
  await elapse(0);
}

/**
 * Closes every open modal without a result, as when the user leaves the PIN sheet, then waits long
 * enough for the sheet to go.
 */
async function closeSheet() {
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(500);
}

beforeEach(() => {
  // elapse moves time by hand, so the timers must be fake before anything is rendered.
  jest.useFakeTimers();
  // Clears recorded calls, as the router mocks are shared by all tests and some count how often
  // pushReplacement was called.
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('choosing a payee', () => {
  it('says a failed load failed instead of "No accounts saved", and retries', async () => {
    // The first load is rejected and the second gives an empty list, so the error and the real
    // empty state are seen one after the other.
    let attempt = 0;
    setup({
      list: () =>
        (attempt += 1) === 1 ? Promise.reject(new TypeError('Failed to fetch')) : okReply([]),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your saved accounts.')).toBeOnTheScreen();
    expect(screen.queryByText('No accounts saved')).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('No accounts saved')).toBeOnTheScreen();
    expect(button('Add an account')).toBeOnTheScreen();
  });

  it('searches every kind from one payee on and keeps the amount across payees', async () => {
    setup();
    await elapse(0);
    const field = screen.getByLabelText('Search name, account or bank');
    // The spaces around the term must not matter. Only the UPI payee contains "okhdfc", so the
    // bank payee has to vanish.
    fireEvent.changeText(field, ' okhdfc ');
    expect(screen.queryByText('My savings')).toBeNull();
    fireEvent.changeText(field, 'nobody');
    expect(screen.getByText('No payee matches “nobody”')).toBeOnTheScreen();
    expect(button('Add another account')).toBeOnTheScreen();
    // Clears the search again, since the bank payee is needed for the next tap.
    fireEvent.changeText(field, '');

    tap('Withdraw to My savings');
    expect(screen.getByText('HDFC Bank XXXX7812')).toBeOnTheScreen();
    keys('25');
    // Going back drops the payee but not the amount, so the 25 typed for the first payee must
    // still be there for the second.
    tap('Go back');
    tap('Withdraw to My UPI');
    expect(screen.getByText('25')).toBeOnTheScreen();
  });

  it('asks before removing and deletes by the encoded id', async () => {
    // The slash would split the path if the id were put in raw. With no nickname, the row button
    // falls back to the holder's name.
    const odd = { ...savings, id: 'pay/1', nickname: undefined };
    const backend = setup({ list: () => okReply([odd]) });
    await elapse(0);
    tap('Remove Asha Menon');
    await elapse(0);
    expect(pinSheet().getByText('Remove this account?')).toBeOnTheScreen();
    expect(pinSheet().getByText(' will no longer be available for withdrawals.')).toBeOnTheScreen();
    // The press is looked up inside the sheet, because the rows behind it have "Remove" buttons
    // too.
    fireEvent.press(pinSheet().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    expect(backend.sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual([
      '/payout/beneficiaries/pay%2F1',
    ]);
  });

  it('keeps the account and says why when the removal fails', async () => {
    setup({
      others: {
        '/payout/beneficiaries/pay_1': () =>
          failReply(409, 'payee_in_use', 'This account has a withdrawal on the way.'),
      },
    });
    await elapse(0);
    tap('Remove My savings');
    await elapse(0);
    fireEvent.press(pinSheet().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    // The server's own message is expected here, not the screen's general fallback.
    expect(currentToast()).toEqual(
      expect.objectContaining({
        tone: 'danger',
        message: 'This account has a withdrawal on the way.',
      }),
    );
    expect(button('Withdraw to My savings')).toBeOnTheScreen();
  });
  it('does not offer a removed payee again when the reload after the removal fails', async () => {
    // The list answers normally until the delete has gone through and fails from then on, which
    // separates the removal from the reload after it.
    let removed = false;
    const backend = setup({
      list: () =>
        removed ? Promise.reject(new TypeError('Failed to fetch')) : okReply([savings, phoneUpi]),
      others: {
        '/payout/beneficiaries/pay_1': () => {
          removed = true;
          return okReply({ removed: true });
        },
      },
    });
    await elapse(0);
    tap('Remove My savings');
    await elapse(0);
    fireEvent.press(pinSheet().getByRole('button', { name: 'Remove' }));
    await elapse(500);
    // Two list requests prove that the reload was tried. As it failed, the row can have gone only
    // because the removal itself took it out of the held data.
    expect(backend.sent.filter((s) => s.path === '/payout/beneficiaries')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Withdraw to My savings' })).toBeNull();
    expect(button('Withdraw to My UPI')).toBeOnTheScreen();
  });
});

describe('review', () => {
  it('keeps "Review" off below one paisa', async () => {
    setup();
    await elapse(0);
    tap('Withdraw to My savings');
    // "0.0" is text but comes to zero paise, and the button needs at least one.
    keys('0.0');
    expect(button('Review').props.accessibilityState?.disabled).toBe(true);
  });

  it('opens the PIN sheet when the total equals what is available', async () => {
    // ₹1,000.00 and the ₹5.00 fee make 100_500 paise, exactly the available amount, so the limit
    // itself must be allowed.
    const backend = setup({ quote: (sent) => quoteOf(sent, 100_500) });
    await review('1000');
    expect(backend.sentTo('/payout/quote')[0]?.body).toEqual({ amount: 1000 });
    expect(pinSheet().getByText('Confirm withdrawal')).toBeOnTheScreen();
    expect(pinSheet().getByText('₹1,000.00 + ₹5.00 fee = ₹1,005.00')).toBeOnTheScreen();
  });

  it('names the total with the fee when it is above what is available, and opens no sheet', async () => {
    // One paisa less than the total of 100_500 is enough to stop the withdrawal.
    setup({ quote: (sent) => quoteOf(sent, 100_499) });
    await review('1000');
    expect(screen.getByText('You need ₹1,005.00 including the fee.')).toBeOnTheScreen();
    expect(currentModals()).toHaveLength(0);
  });

  // These replies succeed but lack fields, so the screen has to notice the gap itself; no request
  // error will do it.
  it.each([
    ['without total and available', () => okReply({ amount: 100_000, fee: 500 })],
    ['without available', () => okReply({ amount: 100_000, fee: 500, total: 100_500 })],
  ])('takes a quote %s as a failed price', async (_, quote) => {
    const backend = setup({ quote });
    await review('1000');
    expect(screen.getByText('Could not price that withdrawal.')).toBeOnTheScreen();
    expect(currentModals()).toHaveLength(0);
    expect(backend.payouts()).toHaveLength(0);
  });

  it('shows a refused quote under the amount and keeps the amount', async () => {
    setup({ quote: () => failReply(422, 'validation_failed', 'Withdraw at least ₹100.00.') });
    await review('50');
    expect(screen.getByText('Withdraw at least ₹100.00.')).toBeOnTheScreen();
    expect(screen.getByText('50')).toBeOnTheScreen();
  });

  it('opens one sheet however often "Review" is tapped', async () => {
    // Holds the quote back until release is called, so taps can be made while the price is still
    // on its way.
    const price = deferred();
    const backend = setup({ quote: () => price.promise });
    await elapse(0);
    tap('Withdraw to My savings');
    keys('10');
    tap('Review');
    tap('Review');
    await act(async () =>
      price.release(okReply({ amount: 1000, fee: 500, total: 1500, available: 9000 })),
    );
    await elapse(0);
    // By now the price is in and the sheet is open. The review still counts as running until the
    // sheet closes, so this tap must not ask for another quote.
    tap('Review');
    await elapse(0);
    expect(backend.sentTo('/payout/quote')).toHaveLength(1);
    expect(currentModals()).toHaveLength(1);
  });

  it('opens no sheet when the price comes after going back to the list', async () => {
    // The payee is left before the price is released, so the late answer finds no payee on screen
    // and must open nothing.
    const price = deferred();
    setup({ quote: () => price.promise });
    await review('10');
    tap('Go back');
    await act(async () =>
      price.release(okReply({ amount: 1000, fee: 500, total: 1500, available: 9000 })),
    );
    await elapse(500);
    expect(currentModals()).toHaveLength(0);
  });
});

describe('the payout', () => {
  it('posts the payee and the typed amount with the PIN and opens the pending receipt', async () => {
    const backend = setup();
    await review('10.5');
    await enterPin();
    const [sent] = backend.payouts();
    expect(sent?.pin).toBe('1234');
    // The amount is posted in rupees as typed, 10.5 and not 1050. The key is matched by its shape
    // because it differs at each run.
    expect(sent?.body).toEqual({
      beneficiary_id: 'pay_1',
      amount: 10.5,
      idempotency_key: expect.stringMatching(/^wdr_\d+_[0-9a-z]+$/),
    });
    // The session refresh is the last request, so it comes after the payout.
    expect(backend.paths().slice(-1)).toEqual(['/auth/me']);
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=KVR-77AA00&title=Withdrawal%20requested&amount=%E2%82%B910.50&to=Asha%20Menon&pending=1',
    );
  });

  it('keeps one key across PIN attempts and makes a new one for a new review', async () => {
    // The first two payouts are refused for a wrong PIN and the third is accepted, which gives
    // three keys to compare.
    let attempt = 0;
    const backend = setup({
      payout: () =>
        (attempt += 1) < 3
          ? failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.')
          : okReply({ reference: 'KVR-1' }),
    });
    await review('10');
    await enterPin('9999');
    expect(pinSheet().getByText('Incorrect PIN. 4 attempts left.')).toBeOnTheScreen();
    await enterPin('9998');
    // A refusal is a known answer, so closing the sheet ends that order and the next review must
    // start with a new key.
    await closeSheet();
    tap('Review');
    await elapse(0);
    await enterPin();
    const keysSent = backend.payouts().map((s) => s.body?.idempotency_key);
    expect(keysSent).toHaveLength(3);
    expect(keysSent[1]).toBe(keysSent[0]);
    expect(keysSent[2]).not.toBe(keysSent[0]);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('says a lost answer is not known yet and keeps its key for that same withdrawal', async () => {
    // Only the first answer is lost. The request may have arrived all the same, which is why the
    // key must not change.
    let attempt = 0;
    const backend = setup({
      payout: () =>
        (attempt += 1) === 1
          ? Promise.reject(new TypeError('Failed to fetch'))
          : okReply({ reference: 'KVR-9' }),
    });
    await review('10');
    await enterPin();
    expect(
      pinSheet().getByText(
        'We could not confirm this withdrawal. Enter your PIN to check again; it will not be sent twice.',
      ),
    ).toBeOnTheScreen();
    // Closed while still unknown: the same order reviewed again carries the same key.
    await closeSheet();
    tap('Review');
    await elapse(0);
    await enterPin();
    // A set of the keys from two payouts has size 1 only when both are equal.
    const keysSent = new Set(backend.payouts().map((s) => s.body?.idempotency_key));
    expect(backend.payouts()).toHaveLength(2);
    expect(keysSent.size).toBe(1);
    expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=KVR-9'));
  });

  it('gives another order after a lost answer a key of its own', async () => {
    const backend = setup({ payout: () => Promise.reject(new TypeError('Failed to fetch')) });
    await review('10');
    await enterPin();
    await closeSheet();
    // Turns 10 into 1, and the 5 then makes it 15: another order, although the payee is the same
    // and the earlier answer is still unknown.
    tap('Delete');
    keys('5');
    tap('Review');
    await elapse(0);
    await enterPin();
    const [first, second] = backend.payouts();
    expect(second?.body?.amount).toBe(15);
    expect(second?.body?.idempotency_key).not.toBe(first?.body?.idempotency_key);
  });

  it('shows a refusal in the sheet with the server’s words and keeps it open', async () => {
    setup({ payout: () => failReply(422, 'insufficient_funds', 'Your balance is too low.') });
    await review('10');
    await enterPin();
    expect(pinSheet().getByText('Your balance is too low.')).toBeOnTheScreen();
    expect(currentModals()).toHaveLength(1);
    // With no successful payout there is no receipt to show, so the router must stay untouched.
    expect(pushReplacement).not.toHaveBeenCalled();
  });
});
