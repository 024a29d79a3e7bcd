/*
 * Drives the recovered-coin page from loading the coins, through the form and the PIN sheet, to
 * the receipt. setup takes the reply of a route as a function, so a test can count attempts and
 * answer each call differently. Time is faked and moves through elapse, which lets replies and
 * sheets come through. The send tests compare the idempotency keys in the posted bodies, as those
 * tell a repeat of an order from a new one.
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
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { CryptoNativeSendScreen } from './CryptoNativeSendScreen';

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
 * Twenty times "ab" after the prefix makes the 40 hex digits of an address on this chain. The TRON
 * one above starts with T and has 34 characters.
 */
const BSC = `0x${'ab'.repeat(20)}`;
/**
 * balance and minimum are whole numbers of the smallest unit: 12_500_000 is 12.5 TRX and 1_000_000
 * is 1 TRX. The display texts come ready-made with the coin.
 */
const trx = {
  asset: 'TRX',
  chain: 'tron',
  chain_label: 'TRC20',
  balance: 12_500_000,
  balance_display: '12.5 TRX',
  minimum: 1_000_000,
  minimum_display: '1 TRX',
  network_fee_display: '1.1 TRX',
};
const bnb = {
  asset: 'BNB',
  chain: 'bsc',
  chain_label: 'BEP20',
  balance: 40_000,
  balance_display: '0.04 BNB',
  minimum: 1_000,
  minimum_display: '0.001 BNB',
  network_fee_display: '0.0005 BNB',
};

type Route = (sent: SentRequest) => Reply;

/**
 * The default summary reads natives, so a test gives either the coins or a summary of its own;
 * with its own summary, natives has no effect.
 */
function setup({
  natives = [trx] as unknown[],
  summary = (() => okReply({ natives })) as Route,
  send = (() => okReply({ reference: 'UNS-1001', status: 'pending' })) as Route,
} = {}) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend({
    '/usdt': summary,
    '/usdt/natives/withdraw': send,
    '/auth/me': () => okReply({ user: ashaJson, wallets: [] }),
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <CryptoNativeSendScreen />
    </QueryClientProvider>,
  );
  return {
    ...backend,
    // Leaves out the summary and session requests, which the backend records in the same list.
    sends: () => backend.sent.filter((s) => s.path === '/usdt/natives/withdraw'),
  };
}

/**
 * A button with no accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// Clearing forgets the recorded calls but keeps the implementations given in the mocks above.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('the coins', () => {
  // The last case mixes a coin with a zero balance, an object without the needed fields and a bare
  // string; each must be dropped without breaking the page.
  it.each([
    ['no natives', {}],
    ['an empty list', { natives: [] }],
    ['only spent coins', { natives: [{ ...trx, balance: 0 }, { asset: 'X' }, 'TRX'] }],
  ])('with %s says there is nothing to send', async (_, answer) => {
    setup({ summary: () => okReply(answer) });
    await elapse(0);
    expect(screen.getByText('Nothing to send')).toBeTruthy();
  });

  it('says a failed load failed and loads again', async () => {
    // Only the first call fails, so the coin can appear only if the button really loads again.
    let attempt = 0;
    setup({
      summary: () =>
        attempt++ === 0 ? failReply(500, 'oops', 'Down') : okReply({ natives: [trx] }),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your coins.')).toBeTruthy();
    fireEvent.press(button('Try again'));
    await elapse(0);
    expect(button('Send TRX')).toBeTruthy();
  });

  it('shows one coin without chips, and chips for two, the first chosen', async () => {
    setup({ natives: [trx, bnb] });
    await elapse(0);
    // Nothing has been tapped yet, so this is the choice the page makes by itself.
    expect(screen.getByRole('radio', { name: '12.5 TRX' }).props.accessibilityState?.checked).toBe(
      true,
    );
    type('Destination address', TRON);
    type('Amount in TRX', '2');
    // Changing the coin empties the address, which belonged to the other chain, but keeps the
    // typed amount.
    fireEvent.press(screen.getByRole('radio', { name: '0.04 BNB' }));
    expect(screen.getByLabelText('Destination address').props.value).toBe('');
    expect(screen.getByLabelText('Amount in BNB').props.value).toBe('2');
    expect(screen.getByText('BEP20 only. Check it character by character.')).toBeTruthy();
  });

  it('refuses a coin whose decimals the app does not know, and says why', async () => {
    setup({ natives: [bnb] });
    await elapse(0);
    type('Destination address', BSC);
    // 0.01 lies between the minimum of 0.001 and the balance of 0.04, and the address fits the
    // chain, so only the unknown decimals can keep the button disabled.
    type('Amount in BNB', '0.01');
    expect(screen.getByText(/BNB cannot be sent from the app yet/)).toBeTruthy();
    expect(isDisabled('Send BNB')).toBe(true);
  });
});

describe('the limits', () => {
  // With 1_000_000 units to a TRX, 0.999999 is 999_999, one short of the minimum, and 12.500001 is
  // 12_500_001, one over the balance. Both limits themselves are allowed. 2.0000001 is within the
  // limits but has seven decimals, one too many.
  it.each([
    ['the minimum', '1', false],
    ['one unit below the minimum', '0.999999', true],
    ['the balance', '12.5', false],
    ['one unit above the balance', '12.500001', true],
    ['a text that is not a plain number', '1,5', true],
    ['more decimals than the coin has', '2.0000001', true],
  ])('%s (%p) leaves the button disabled: %p', async (_, amount, disabled) => {
    setup();
    await elapse(0);
    type('Destination address', TRON);
    type('Amount in TRX', amount);
    expect(isDisabled('Send TRX')).toBe(disabled);
  });

  it('keeps a halted coin from being sent', async () => {
    setup({ natives: [{ ...trx, halted: true }] });
    await elapse(0);
    // Address and amount are both good here, so the halt alone must disable the button.
    type('Destination address', TRON);
    type('Amount in TRX', '2');
    expect(
      screen.getByText('On-chain sends are paused for maintenance. Please try again shortly.'),
    ).toBeTruthy();
    expect(isDisabled('Send TRX')).toBe(true);
  });
});

describe('the send', () => {
  it('posts the coin, the address and the typed amount with the PIN, and opens the receipt', async () => {
    const { sends } = setup();
    await elapse(0);
    type('Destination address', TRON);
    type('Amount in TRX', '1.5');
    fireEvent.press(button('Send TRX'));
    await elapse(0);
    expect(pinSheet().getByText('1.50 TRX to TXYZ1234…qrstuv')).toBeTruthy();
    await enterPin();
    // The amount is posted as the number 1.5, while the sheet and the receipt show it as 1.50. The
    // PIN travels outside the body.
    expect(sends()[0]?.body).toEqual({
      asset: 'TRX',
      address: TRON,
      amount: 1.5,
      idempotency_key: expect.stringMatching(/^uns_/),
    });
    expect(sends()[0]?.pin).toBe('1234');
    // The address is shortened to its first eight and last six characters; %E2%80%A6 is the
    // ellipsis between them in URL encoding.
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=UNS-1001&title=Send%20requested&amount=1.50%20TRX&to=TXYZ1234%E2%80%A6qrstuv&pending=1',
    );
  });

  it('opens one sheet at a time and keeps its key across PIN attempts', async () => {
    let attempt = 0;
    const { sends } = setup({
      send: () =>
        attempt++ === 0
          ? failReply(401, 'mpin_invalid', 'That PIN is not right.')
          : okReply({ reference: 'UNS-1002' }),
    });
    await elapse(0);
    type('Destination address', TRON);
    type('Amount in TRX', '2');
    // Two taps before the sheet has had time to open; the second must not stack another one.
    fireEvent.press(button('Send TRX'));
    fireEvent.press(button('Send TRX'));
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
    await enterPin('9999');
    expect(pinSheet().getByText('That PIN is not right.')).toBeTruthy();
    await enterPin();
    // The wrong and the right PIN belong to one confirmation, so both posts must carry one key.
    const [first, second] = sends().map((s) => s.body?.idempotency_key);
    expect(first).toBe(second);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('gives another order after a lost answer its own key, and the lost order its old one', async () => {
    let attempt = 0;
    const { sends } = setup({
      send: () => {
        attempt += 1;
        // A rejected request gives no answer at all, so the send may or may not have been made.
        // The 401 that follows is a known refusal and must not push the lost order out of memory.
        if (attempt === 1) return Promise.reject(new TypeError('Network request failed'));
        if (attempt === 2) return failReply(401, 'mpin_invalid', 'That PIN is not right.');
        return okReply({ reference: 'UNS-1004' });
      },
    });
    await elapse(0);
    type('Destination address', TRON);
    const sendWith = async (amount: string) => {
      type('Amount in TRX', amount);
      fireEvent.press(button('Send TRX'));
      await elapse(0);
      await enterPin();
    };
    const closeSheet = async () => {
      // The sheet has to close before the next order, since the page's guard is held for as long
      // as it is open.
      act(() => currentModals().forEach((m) => m.controls.close(undefined)));
      await elapse(500);
    };
    await sendWith('2');
    expect(
      pinSheet().getByText(
        'We could not confirm this send. Enter your PIN to check again; it will not be sent twice.',
      ),
    ).toBeTruthy();
    await closeSheet();
    await sendWith('3');
    await closeSheet();
    await sendWith('2');
    // Three posts in order: 2 TRX with the answer lost, 3 TRX refused, then 2 TRX again. The last
    // must reuse the first key so that it counts as the same send.
    const [lost, other, again] = sends().map((s) => s.body?.idempotency_key);
    expect(other).not.toBe(lost);
    expect(again).toBe(lost);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('opens no receipt for a send that ends after the page was left', async () => {
    const late = deferred();
    const { sent } = setup({ send: () => late.promise });
    await elapse(0);
    type('Destination address', TRON);
    type('Amount in TRX', '2');
    fireEvent.press(button('Send TRX'));
    await elapse(0);
    await enterPin();
    // The page goes away while the post is still waiting, and the answer is released only after
    // that.
    screen.unmount();
    late.release(okReply({ reference: 'UNS-1003' }));
    await elapse(0);
    // The session read comes after a successful post, so it proves that the send ran on to its end
    // and only the receipt was held back.
    expect(sent.map((s) => s.path)).toContain('/auth/me');
    expect(pushReplacement).not.toHaveBeenCalled();
  });
});
