/*
 * Tests the top-up screen from choosing an amount and method, through coupons, to the payment
 * instructions and the submitted reference. A fake backend answers by path and records what was
 * sent, so the tests compare the visible text with the exact request bodies. Timers are faked,
 * which makes both the sheet's opening time and the 1.6-second copy mark something a test steps
 * through by hand. Most tests start from the same method list, and those for the last step share a
 * helper that first creates a pay-in.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { copied } from '@/platform/clipboard/fake';
import { push, pushReplacement } from '@/router';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
  typeDigits,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { AddMoneyScreen } from './AddMoneyScreen';

// push resolves at once, as if the opened page had closed without a result.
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

const tronBsc = [
  { chain: 'tron', chain_label: 'Tron' },
  { chain: 'bsc', chain_label: 'BNB Chain' },
];

/**
 * Amounts count hundredths of a rupee: min 10,000 is shown as ₹100.00, and max 0 shows no upper
 * limit. The order of the methods matters, as the external card comes first and must be passed
 * over for the starting choice. The second offer asks for a code but names none, which is the case
 * where "Apply" clears the coupon.
 */
const methodsJson = {
  asset: 'INR',
  min: 10_000,
  max: 0,
  methods: [
    { key: 'card', name: 'Card', external: true, route: '/money/card' },
    { key: 'usdt', name: 'USDT', description: 'Send Tether', networks: tronBsc },
    { key: 'usdt_tron', name: 'USDT on Tron', networks: [{ chain: 'tron' }] },
    { key: 'upi', name: 'UPI' },
  ],
  offers: [
    {
      code: 'WELCOME50',
      requires_code: true,
      bonus_display: '₹50',
      label: 'first top-up',
      min_deposit: 50_000,
      min_deposit_display: '₹500.00',
    },
    { requires_code: true, bonus_display: '₹10', label: 'any top-up' },
    {
      requires_code: false,
      bonus_display: '1%',
      label: 'UPI',
      min_deposit: 100_000,
      min_deposit_display: '₹1,000.00',
    },
  ],
};

/**
 * The reference holds a space and a slash on purpose, so that a path built without encoding would
 * miss its route. 25,050 hundredths appear as ₹250.50.
 */
const payinJson = {
  reference: 'PAY 7/8',
  amount: 25_050,
  asset: 'INR',
  method: 'upi',
  expires_at: '2026-12-27T06:00:00Z',
  instructions: {
    type: 'upi',
    vpa: 'kavrello@okaxis',
    intent: 'upi://pay?pa=kavrello@okaxis',
    qr_image: null,
    remarks: 'PAY 7/8',
  },
};

/**
 * The encoded form of "PAY 7/8": the space becomes %20 and the slash %2F, which keeps the
 * reference a single path segment.
 */
const REFERENCE_PATH = '/payin/PAY%207%2F8/reference';

/**
 * Renders the screen over a backend where each call succeeds by default. The test's own routes are
 * spread last, so one with the same path replaces the default.
 */
function setup(routes: Record<string, (sent: SentRequest) => Reply> = {}) {
  const backend = fakeBackend({
    '/payin/methods': () => okReply(methodsJson),
    '/payin': () => okReply(payinJson),
    [REFERENCE_PATH]: () => okReply({ status: 'submitted' }),
    '/auth/me': () => okReply({ user: {}, wallets: [] }),
    ...routes,
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <AddMoneyScreen />
    </QueryClientProvider>,
  );
  // Leaves out the loading of the methods, so an empty list means that nothing was submitted.
  const posts = () => backend.sent.filter((s) => s.method === 'POST');
  return { ...backend, posts };
}

/**
 * Methods and chains that can be selected are radios; an external method is a plain button, so it
 * needs tap and not choose.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/**
 * Brings the screen to the instructions step. The first wait lets the methods load, since
 * "Continue" needs one selected. The selection is left at its default, but the reply is the fixed
 * UPI pay-in whatever was posted.
 */
async function openPayin(routes?: Record<string, (sent: SentRequest) => Reply>) {
  const backend = setup(routes);
  await elapse(0);
  typeDigits('250.5');
  tap('Continue');
  await elapse(0);
  return backend;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The clipboard fake shares this array with the tests, so it is emptied in place; an imported
  // name could not be given a new array.
  copied.length = 0;
  setSession({ mpinLength: 4, unlocked: true });
});

afterEach(closeModalsAndReset);

describe('the amount step', () => {
  it('refuses an amount below the minimum without sending it, and reads the minimum alone', async () => {
    const { posts } = setup();
    await elapse(0);
    // A string given to getByText must match the whole text, so a maximum written beside the
    // minimum would fail here.
    expect(screen.getByText('Minimum ₹100.00')).toBeOnTheScreen();
    // ₹50 is 5,000 hundredths against a minimum of 10,000.
    typeDigits('50');
    tap('Continue');
    await elapse(0);
    expect(screen.getByText('The minimum top-up is ₹100.00.')).toBeOnTheScreen();
    expect(posts()).toEqual([]);
  });

  it('starts on the first method that opens here, and keeps a chain only where it is offered', async () => {
    const { posts } = setup();
    await elapse(0);
    // Card is first in the list but opens elsewhere, so the choice falls on the next method.
    expect(screen.getByRole('radio', { name: 'USDT' })).toBeChecked();
    choose('BNB Chain');
    expect(screen.getByRole('radio', { name: 'BNB Chain' })).toBeChecked();
    // BNB Chain was picked for USDT but is not offered by this method, so the choice must fall
    // back to its only chain, Tron.
    choose('USDT on Tron');
    // One chain: no picker, but the chain is still sent.
    expect(screen.queryByText('Which network are you sending on?')).toBeNull();
    typeDigits('100');
    tap('Continue');
    await elapse(0);
    // The body carries whole rupees, 100 and not 10,000. It is also exactly the minimum, which is
    // accepted.
    expect(posts()[0]?.body).toEqual({ amount: 100, method: 'usdt_tron', chain: 'tron' });
  });

  it('opens an external method on its own page and keeps the selection', async () => {
    setup();
    await elapse(0);
    // Opening the external page must not make Card the selected method, because the user may come
    // back and go on with USDT.
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    expect(push).toHaveBeenCalledWith('/money/card');
    expect(screen.getByRole('radio', { name: 'USDT' })).toBeChecked();
  });

  it('says the methods could not be loaded, keeps the typed amount and loads them again', async () => {
    // The route reads this flag on each request, so changing it later makes the retry succeed
    // without a new setup.
    let fail = true;
    const { posts } = setup({
      '/payin/methods': () =>
        fail ? failReply(500, 'server_error', 'Something went wrong.') : okReply(methodsJson),
    });
    await elapse(0);
    expect(screen.getByText('Could not load the ways to add money.')).toBeOnTheScreen();
    expect(screen.queryByText('No methods')).toBeNull();
    // Typed while the methods are missing, to show that reloading them does not reset the amount.
    typeDigits('75');
    fail = false;
    tap('Try again');
    await elapse(0);
    expect(screen.queryByText('Could not load the ways to add money.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'USDT' })).toBeOnTheScreen();
    expect(screen.getByText('75')).toBeOnTheScreen();
    expect(posts()).toEqual([]);
  });

  it('shows a refused pay-in under the amount and keeps what was typed', async () => {
    // The reply is held until both taps are done, so the second one meets a request still in
    // flight.
    const gate = deferred();
    const { posts } = setup({ '/payin': () => gate.promise });
    await elapse(0);
    choose('UPI');
    typeDigits('150');
    tap('Continue');
    tap('Continue');
    gate.release(failReply(422, 'validation_failed', 'That coupon code is not valid.'));
    await elapse(0);
    expect(posts()).toHaveLength(1);
    expect(screen.getByText('That coupon code is not valid.')).toBeOnTheScreen();
    expect(screen.getByText('150')).toBeOnTheScreen();
  });
});

describe('coupons', () => {
  // Opens the coupon sheet from its row, whose name changes with the state: "Apply a coupon" when
  // empty, or the code followed by "applied". The 300 ms let the sheet finish opening.
  const openSheet = async (row = 'Apply a coupon') => {
    tap(row);
    await elapse(300);
  };

  it('applies a typed code without its blanks and sends it with the pay-in', async () => {
    const { posts } = setup();
    await elapse(0);
    choose('UPI');
    typeDigits('500');
    await openSheet();
    // The blanks around the code are dropped but its lower case is kept, both on the row and in
    // the request.
    fireEvent.changeText(screen.getByLabelText('Enter coupon code'), '  welcome50 ');
    tap('Apply code');
    await elapse(300);
    expect(screen.getByText('welcome50 applied')).toBeOnTheScreen();
    tap('Continue');
    await elapse(0);
    // UPI offers no networks, so no chain is sent.
    expect(posts()[0]?.body).toEqual({ amount: 500, method: 'upi', coupon: 'welcome50' });
  });

  it('leaves an offer under its minimum inert, and an automatic one without an Apply', async () => {
    setup();
    await elapse(0);
    // ₹100 lies below both minimums, ₹500 and ₹1,000, so each of those offers explains what is
    // missing.
    typeDigits('100');
    await openSheet();
    expect(screen.getByText('Top up at least ₹500.00 to use this.')).toBeOnTheScreen();
    expect(screen.getByText('Top up at least ₹1,000.00 to use this.')).toBeOnTheScreen();
    expect(screen.getByText('Automatic')).toBeOnTheScreen();
    tap('Apply ₹50 on first top-up');
    await elapse(300);
    // The sheet's title is still there: the tap neither applied the offer nor closed the sheet.
    expect(screen.getByText('Coupons')).toBeOnTheScreen();
  });

  it('"Apply" on an offer without a code removes the applied coupon and its error; "Close" keeps both', async () => {
    setup({ '/payin': () => failReply(422, 'validation_failed', 'That coupon has expired.') });
    await elapse(0);
    // ₹600 is above the ₹500 minimum, so this time the same offer can be applied.
    typeDigits('600');
    await openSheet();
    tap('Apply ₹50 on first top-up');
    await elapse(300);
    tap('Continue');
    await elapse(0);
    expect(screen.getByText('That coupon has expired.')).toBeOnTheScreen();

    // Closing the sheet is not a choice, so the coupon and the refusal that came with it must both
    // survive.
    await openSheet('WELCOME50 applied');
    tap('Close');
    await elapse(300);
    expect(screen.getByText('WELCOME50 applied')).toBeOnTheScreen();
    expect(screen.getByText('That coupon has expired.')).toBeOnTheScreen();

    await openSheet('WELCOME50 applied');
    // This offer has no code to apply, so choosing it leaves no coupon. The error spoke of the
    // removed one and has to go with it.
    tap('Apply ₹10 on any top-up');
    await elapse(300);
    expect(screen.getByRole('button', { name: 'Apply a coupon' })).toBeOnTheScreen();
    expect(screen.queryByText('That coupon has expired.')).toBeNull();
  });

  it('"Remove" takes the coupon off', async () => {
    setup();
    await elapse(0);
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Enter coupon code'), 'FEST');
    // Submits from the keyboard instead of the button, which must apply the code in the same way.
    fireEvent(screen.getByLabelText('Enter coupon code'), 'submitEditing', {
      nativeEvent: { text: 'FEST' },
    });
    await elapse(300);
    tap('Remove FEST');
    expect(screen.getByRole('button', { name: 'Apply a coupon' })).toBeOnTheScreen();
  });
});

describe('the instructions step', () => {
  it('lists what to pay without the steering keys and nulls, and marks a copied row for 1.6 s', async () => {
    await openPayin();
    expect(screen.getByText('Pay to this UPI ID')).toBeOnTheScreen();
    expect(screen.getByText('Reference PAY 7/8')).toBeOnTheScreen();
    expect(screen.getByText('₹250.50')).toBeOnTheScreen();
    expect(screen.getByText('Complete this within 15 minutes')).toBeOnTheScreen();
    const labels = screen
      .getAllByRole('button', { name: /^Copy / })
      .map((b) => b.props.accessibilityLabel);
    // The exact list proves that type, intent and the null qr_image get no row of their own,
    // though they are part of the instructions.
    expect(labels).toEqual(['Copy UPI ID', 'Copy Remarks']);

    tap('Copy UPI ID');
    await elapse(0);
    expect(copied).toEqual(['kavrello@okaxis']);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    // These 1,000 ms and the 600 below add up to the 1,600 ms of the first copy's delay, while the
    // second mark is only 600 ms old.
    await elapse(1000);
    tap('Copy Remarks');
    await elapse(0);
    // The first copy's delay ends and takes the second row's mark with it.
    await elapse(600);
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('posts the trimmed reference to its encoded path and opens the pending receipt', async () => {
    const { posts } = await openPayin();
    const field = screen.getByLabelText('Payment reference (UTR)');
    // Three characters once trimmed, so the button stays off although the raw text has five; the
    // four of "4023" are enough.
    fireEvent.changeText(field, ' ab1 ');
    expect(screen.getByRole('button', { name: 'Submit reference' })).toBeDisabled();
    fireEvent.changeText(field, ' 4023 ');
    tap('Submit reference');
    await elapse(0);
    // Takes the last post, because creating the pay-in was a post as well. The reference goes out
    // trimmed and without a PIN.
    expect(posts().at(-1)).toEqual(
      expect.objectContaining({ path: REFERENCE_PATH, body: { utr: '4023' }, pin: undefined }),
    );
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    // The fallback to an empty string satisfies the type; without a call, the startsWith check
    // below would fail.
    const receipt = jest.mocked(pushReplacement).mock.calls[0]?.[0] ?? '';
    expect(receipt.startsWith('/money/receipt?')).toBe(true);
    // Parsing the query makes the check independent of the order of its parameters and decodes the
    // reference back to "PAY 7/8".
    expect(Object.fromEntries(new URLSearchParams(receipt.split('?')[1]))).toEqual(
      expect.objectContaining({ reference: 'PAY 7/8', title: 'Payment submitted', pending: '1' }),
    );
  });

  it('keeps a refused reference typed, and back keeps the amount for a new pay-in', async () => {
    const gate = deferred();
    const { posts } = await openPayin({ [REFERENCE_PATH]: () => gate.promise });
    fireEvent.changeText(screen.getByLabelText('Payment reference (UTR)'), '402312345678');
    tap('Submit reference');
    tap('Submit reference');
    gate.release(failReply(409, 'reference_already_submitted', 'Already submitted.'));
    await elapse(0);
    // Filtered by path, since the pay-in itself is also among the posts.
    expect(posts().filter((p) => p.path === REFERENCE_PATH)).toHaveLength(1);
    expect(screen.getByText('Already submitted.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('402312345678')).toBeOnTheScreen();
    expect(pushReplacement).not.toHaveBeenCalled();

    // The screen's own back button returns from the instructions to the amount step, with 250.5
    // still typed.
    tap('Go back');
    expect(screen.getByText('250.5')).toBeOnTheScreen();
    tap('Continue');
    await elapse(0);
    // Going on again creates a second pay-in and does not reuse the first, yet the typed reference
    // is still in its field.
    expect(posts().filter((p) => p.path === '/payin')).toHaveLength(2);
    expect(screen.getByDisplayValue('402312345678')).toBeOnTheScreen();
  });
});
