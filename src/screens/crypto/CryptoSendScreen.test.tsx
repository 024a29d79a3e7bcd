/*
 * Drives the send screen from typing an address to opening the receipt, with a fake backend that
 * records what was sent. The tests fall into three groups: which addresses are accepted, when a
 * priced review is shown or dropped, and how the PIN-confirmed withdrawal is posted. The reviewed
 * helper carries a test up to the answered price, from which most of the later steps start. Much
 * of the weight lies on the idempotency key, which has to stay the same when one order is tried
 * again and differ for another order. The router is mocked, so navigation is checked by its calls.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard/fake';
import { push, pushReplacement } from '@/router';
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

import { CryptoSendScreen } from './CryptoSendScreen';

// By default push resolves to undefined, as if the scanner page were left without a result. The
// scan test gives it an address for one call.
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

const TRON = 'TXYZ123456789abcdefghijkmnopqrstuv';
/**
 * 0x and 40 hex digits, which passes the check for BEP20.
 */
const BSC = `0x${'ab'.repeat(20)}`;

const summaryJson = {
  available: 50_123_456,
  halted: false,
  chain: 'tron',
  chain_label: 'TRC20',
  networks: [
    { chain: 'tron', chain_label: 'TRC20' },
    { chain: 'bsc', chain_label: 'BEP20' },
  ],
};

type Route = (sent: SentRequest) => Reply;

/**
 * These are texts ready for display; the screen shows them as they come and calculates no fee of
 * its own.
 */
const quoteJson = { amount: '10 USDT', fee: '1 USDT', total: '11 USDT' };

function setup({
  summary = () => okReply(summaryJson),
  quote = () => okReply(quoteJson),
  withdraw = () => okReply({ reference: 'UWD-1001', status: 'pending' }),
}: { summary?: Route; quote?: Route; withdraw?: Route } = {}) {
  setSession({ mpinLength: 4, unlocked: true });
  // The session is refreshed after a successful withdrawal, so /auth/me needs an answer as well.
  const backend = fakeBackend({
    '/usdt': summary,
    '/usdt/withdrawal-quote': quote,
    '/usdt/withdraw': withdraw,
    '/auth/me': () => okReply({ user: ashaJson, wallets: [] }),
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <CryptoSendScreen />
    </QueryClientProvider>,
  );
  // Filters the recorded requests at the time of the call, so it is to be called after the steps
  // under test.
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  return { ...backend, sentTo };
}

/**
 * A button with no disabled state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The first wait lets the summary load, without which the review button is disabled; the second
 * lets the price arrive. It asserts nothing, so tests of refused or unanswered prices can use it
 * as well.
 */
async function reviewed(address = TRON, amount = '10') {
  await elapse(0);
  type('Destination address', address);
  type('Amount', amount);
  tap('Review withdrawal');
  await elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the implementations given in the mocks above, so push still
  // returns a promise.
  jest.clearAllMocks();
  clipboard.text = '';
});

afterEach(closeModalsAndReset);

describe('the address', () => {
  // Columns are the case, the address, the expected error and whether review is disabled. An
  // address of 33 characters is merely unfinished, so it blocks review without an error. At 34
  // characters the digit 0 and the letters I, O and l are refused, since Base58 leaves them out.
  it.each([
    ['33 characters', TRON.slice(0, 33), undefined, true],
    ['a zero', `${TRON.slice(0, 33)}0`, 'That address is not valid.', true],
    ['a capital I', `${TRON.slice(0, 33)}I`, 'That address is not valid.', true],
    ['a capital O', `${TRON.slice(0, 33)}O`, 'That address is not valid.', true],
    ['a small l', `${TRON.slice(0, 33)}l`, 'That address is not valid.', true],
    ['34 Base58 characters', TRON, undefined, false],
  ])('on Tron, with %s, shows %p', async (_, address, message, disabled) => {
    setup();
    await elapse(0);
    type('Amount', '5');
    type('Destination address', address);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('That address is not valid.')).toBeNull();
    expect(isDisabled('Review withdrawal')).toBe(disabled);
  });

  it('takes a pasted text whole, cleaned of its scheme, and says when there is nothing', async () => {
    setup();
    await elapse(0);
    // The clipboard is the empty text set before each test.
    tap('Paste');
    await elapse(0);
    expect(currentToast()).toMatchObject({ message: 'Nothing to paste.', tone: 'neutral' });
    // The scheme and the query are removed but "extra" stays, which makes 39 characters. Cutting
    // the text to 34 would instead have produced a valid-looking address that was not what the
    // user pasted.
    clipboard.text = `tron:${TRON}extra?amount=5`;
    tap('Paste');
    await elapse(0);
    expect(screen.getByLabelText('Destination address').props.value).toBe(`${TRON}extra`);
    expect(screen.getByText('That address is not valid.')).toBeTruthy();
    // A clipboard that cannot be read leaves the address as it was.
    clipboard.text = new Error('Read refused');
    tap('Paste');
    await elapse(0);
    expect(currentToast()?.message).toBe('Could not read the clipboard. Type or scan the address.');
    expect(screen.getByLabelText('Destination address').props.value).toBe(`${TRON}extra`);
  });
});

describe('review', () => {
  it('prices the typed order and shows the backend’s figures', async () => {
    const { sentTo } = setup();
    await reviewed(TRON, '10.50');
    // The typed "10.50" is posted as the number 10.5.
    expect(sentTo('/usdt/withdrawal-quote').map((s) => s.body)).toEqual([
      { amount: 10.5, chain: 'tron' },
    ]);
    // The first eight and the last six characters of the address.
    expect(screen.getByText('TXYZ1234…qrstuv')).toBeTruthy();
    expect(screen.getByText('11 USDT')).toBeTruthy();
    expect(button('Confirm withdrawal')).toBeTruthy();
  });

  // The changes are functions because the table is built before any screen is rendered.
  it.each([
    ['an address edit', () => type('Destination address', TRON.slice(0, 33))],
    ['an amount edit', () => type('Amount', '11')],
    ['Max', () => tap('Max')],
    ['a network change', () => fireEvent.press(screen.getByRole('radio', { name: 'BEP20' }))],
  ])('is dropped by %s', async (_, change) => {
    setup();
    await reviewed();
    expect(screen.getByText('11 USDT')).toBeTruthy();
    change();
    // Read with no wait after the change: the price has to go at once, not after some later
    // answer.
    expect(screen.queryByText('11 USDT')).toBeNull();
    expect(button('Review withdrawal')).toBeTruthy();
  });

  it('is dropped by a scan, which fills the address', async () => {
    jest.mocked(push).mockResolvedValueOnce(`0X${'CD'.repeat(20)}`);
    setup();
    await reviewed();
    // The change of network clears the Tron address, so a BEP20 address is entered and priced
    // again before the scan has a review to drop.
    fireEvent.press(screen.getByRole('radio', { name: 'BEP20' }));
    type('Destination address', BSC);
    tap('Review withdrawal');
    await elapse(0);
    tap('Scan');
    await elapse(0);
    expect(screen.queryByText('11 USDT')).toBeNull();
    expect(screen.getByLabelText('Destination address').props.value).toBe(`0X${'CD'.repeat(20)}`);
    // The scanned text is kept in its upper case, 0X included, and still counts as a valid
    // address.
    expect(isDisabled('Review withdrawal')).toBe(false);
  });

  it('clears the address on a network change and keeps the amount', async () => {
    setup();
    await reviewed();
    fireEvent.press(screen.getByRole('radio', { name: 'BEP20' }));
    // An address belongs to its chain, while the amount means the same on both.
    expect(screen.getByLabelText('Destination address').props.value).toBe('');
    expect(screen.getByLabelText('Amount').props.value).toBe('10');
    expect(screen.getByText('BEP20 only. Check it character by character.')).toBeTruthy();
  });

  it('writes the whole available amount on Max, not the two decimals shown', async () => {
    setup();
    await elapse(0);
    expect(screen.getByText('Available 50.12 USDT')).toBeTruthy();
    tap('Max');
    expect(screen.getByLabelText('Amount').props.value).toBe('50.123456');
  });

  it('names the available amount for more than that, and asks no price', async () => {
    const { sentTo } = setup();
    // One minor unit above the balance: 50,123,457 against 50,123,456. Both would read 50.12 when
    // rounded, so the comparison has to use minor units.
    await reviewed(TRON, '50.123457');
    expect(screen.getByText('You have 50.12 USDT available.')).toBeTruthy();
    expect(sentTo('/usdt/withdrawal-quote')).toHaveLength(0);
  });

  it('says a price could not be had, whatever the backend said', async () => {
    setup({ quote: () => failReply(500, 'server_error', 'Pricing engine down') });
    await reviewed();
    expect(screen.getByText('Could not price that right now. Try again.')).toBeTruthy();
    expect(screen.queryByText('Pricing engine down')).toBeNull();
  });

  it('shows no price that came after an edit', async () => {
    const late = deferred();
    setup({ quote: () => late.promise });
    // Returns with the price still pending, since the deferred reply has not been released.
    await reviewed();
    type('Amount', '12');
    // The answer now arrives for 10 USDT while the field says 12, so showing it would put a price
    // beside the wrong order.
    late.release(okReply(quoteJson));
    await elapse(0);
    expect(screen.queryByText('11 USDT')).toBeNull();
    expect(button('Review withdrawal')).toBeTruthy();
  });

  it('says the balance could not be loaded instead of a zero balance, and retries', async () => {
    let attempt = 0;
    setup({
      summary: () => (attempt++ === 0 ? failReply(500, 'oops', 'Down') : okReply(summaryJson)),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your USDT balance.')).toBeTruthy();
    type('Destination address', TRON);
    type('Amount', '5');
    // Both fields are valid, so it is the unknown balance that keeps the button off.
    expect(isDisabled('Review withdrawal')).toBe(true);
    expect(screen.queryByText(/You have 0/)).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('Available 50.12 USDT')).toBeTruthy();
    // What was typed survives the retry, and the button comes on without another edit.
    expect(isDisabled('Review withdrawal')).toBe(false);
  });

  it('keeps every send off while sends are paused', async () => {
    setup({ summary: () => okReply({ ...summaryJson, halted: true }) });
    await elapse(0);
    type('Destination address', TRON);
    type('Amount', '5');
    expect(
      screen.getByText('On-chain sends are paused for maintenance. Please try again shortly.'),
    ).toBeTruthy();
    // Address and amount are fine here; the pause alone disables the button.
    expect(isDisabled('Review withdrawal')).toBe(true);
    expect(screen.getByRole('radio', { name: 'BEP20' }).props.accessibilityState?.disabled).toBe(
      true,
    );
  });
});

describe('the withdrawal', () => {
  it('posts the reviewed order with the PIN and opens the pending receipt', async () => {
    const { sentTo } = setup();
    await reviewed(TRON, '10.50');
    tap('Confirm withdrawal');
    await elapse(0);
    // The sheet shows two decimals although the posted number is 10.5.
    expect(pinSheet().getByText('10.50 USDT to TXYZ1234…qrstuv')).toBeTruthy();
    await enterPin();
    const [posted] = sentTo('/usdt/withdraw');
    expect(posted?.pin).toBe('1234');
    expect(posted?.body).toEqual({
      address: TRON,
      amount: 10.5,
      chain: 'tron',
      idempotency_key: expect.stringMatching(/^uwd_/),
    });
    // The query is percent-encoded: %20 is a space and %E2%80%A6 the ellipsis in the shortened
    // address.
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=UWD-1001&title=Withdrawal%20requested&amount=10.50%20USDT&to=TXYZ1234%E2%80%A6qrstuv&pending=1',
    );
  });

  it('opens no receipt for a withdrawal that ends after the page was left', async () => {
    const late = deferred();
    const { sentTo } = setup({ withdraw: () => late.promise });
    await reviewed();
    tap('Confirm withdrawal');
    await elapse(0);
    await enterPin();
    // The page goes away while the post is still open.
    screen.unmount();
    late.release(okReply({ reference: 'UWD-1004' }));
    await elapse(0);
    // The money has moved, so the session is refreshed even though nobody is left to see the
    // receipt.
    expect(sentTo('/auth/me')).toHaveLength(1);
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it('opens one PIN sheet however often "Confirm withdrawal" is tapped', async () => {
    setup();
    await reviewed();
    tap('Confirm withdrawal');
    // No time passes between the taps, so the second comes while the first is still being handled.
    tap('Confirm withdrawal');
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
  });

  it('keeps one key across PIN attempts, and after a lost answer for the same order', async () => {
    let attempt = 0;
    const { sentTo } = setup({
      withdraw: () => {
        attempt += 1;
        // Three posts are expected: a wrong PIN, a connection that breaks before the answer, and a
        // success.
        if (attempt === 1) return failReply(401, 'mpin_invalid', 'That PIN is not right.');
        if (attempt === 2) return Promise.reject(new TypeError('Network request failed'));
        return okReply({ reference: 'UWD-1002' });
      },
    });
    await reviewed();
    tap('Confirm withdrawal');
    await elapse(0);
    await enterPin('9999');
    expect(pinSheet().getByText('That PIN is not right.')).toBeTruthy();
    await enterPin();
    expect(
      pinSheet().getByText(
        'We could not confirm this withdrawal. Enter your PIN to check again; it will not be sent twice.',
      ),
    ).toBeTruthy();
    // Closing the sheet ends the first confirmation, so a second one can be started later.
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    await elapse(500);
    // A new review of the same order carries the lost key; another order gets its own.
    type('Amount', '10');
    // The same amount was typed again, yet any edit drops the review, which is why this button is
    // back.
    tap('Review withdrawal');
    await elapse(0);
    tap('Confirm withdrawal');
    await elapse(0);
    await enterPin();
    const keys = sentTo('/usdt/withdraw').map((s) => s.body?.idempotency_key);
    // One distinct key over all posts, so the backend can recognise the repeats as one withdrawal.
    expect(new Set(keys).size).toBe(1);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('gives another order after a lost answer a key of its own', async () => {
    let attempt = 0;
    const { sentTo } = setup({
      withdraw: () =>
        attempt++ === 0
          ? Promise.reject(new TypeError('Network request failed'))
          : okReply({ reference: 'UWD-1003' }),
    });
    await reviewed(TRON, '10');
    tap('Confirm withdrawal');
    await elapse(0);
    await enterPin();
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    await elapse(500);
    // 9 instead of 10 makes it a different order, so the key of the lost one must not be carried
    // over. With the same key the backend could take it for a repeat of the first.
    type('Amount', '9');
    tap('Review withdrawal');
    await elapse(0);
    tap('Confirm withdrawal');
    await elapse(0);
    await enterPin();
    const [first, second] = sentTo('/usdt/withdraw').map((s) => s.body?.idempotency_key);
    expect(first).not.toBe(second);
  });
});
