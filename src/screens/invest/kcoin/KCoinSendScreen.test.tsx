/*
 * Takes the send page from finding a payee, through typing the coins, to the PIN sheet, and
 * inspects the requests that reach a fake backend. Much of it guards against sending twice: one
 * sheet for two quick taps, one key for retries of the same order, a new key for another payee.
 * findPayee has to run before sendAmount, since the amount field exists only once a payee is
 * found. The receipt is observed through the mocked pushReplacement.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { BehindModals } from '@/widgets/ModalHost';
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
  isEnabled,
  okReply,
  renderWithHosts,
  setSession,
  sheet,
  tap,
  type Reply,
  type SentRequest,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { KCoinSendScreen } from './KCoinSendScreen';

jest.mock('@/router', () => ({ pushReplacement: jest.fn(), push: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

type Route = (sent: SentRequest) => Reply;
const ravi = { name: 'Ravi K.', handle: 'ravitraders' };
/**
 * Coins are in ten-thousandths, so 1,500,000 is 150 K. Nothing is held back, which makes the
 * balance and the available amount equal.
 */
const coins = (available: number) => [
  { asset: 'INR', balance: 100_000, held: 0, available: 100_000 },
  { asset: 'KCOIN', balance: available, held: 0, available },
];

/**
 * A case replaces just the replies it cares about; the defaults make a transfer succeed. The
 * session and the /auth/me reply carry the same wallets, so the holding does not change after a
 * transfer.
 */
function setup({
  available = 1_500_000,
  lookup = () => okReply(ravi),
  transfer = () => okReply({ reference: 'KVR-00AA11', status: 'completed' }),
  coin = () => okReply({ price: 1_250 }),
}: { available?: number; lookup?: Route; transfer?: Route; coin?: Route } = {}) {
  const wallets = coins(available);
  setSession({ mpinLength: 4, unlocked: true, wallets });
  const routes: Record<string, Route> = {
    '/k-coin?range=1D': coin,
    '/transfer': transfer,
    '/auth/me': () => okReply({ user: ashaJson, wallets }),
  };
  const backend = fakeBackend(
    new Proxy(routes, {
      // The lookup path ends in whatever was typed and cannot be listed in advance, so it is
      // matched by its start. Other paths are looked up exactly.
      get: (target, path: string) => (path.startsWith('/transfer/lookup?') ? lookup : target[path]),
    }),
  );
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <KCoinSendScreen />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Filtering by path keeps lookups, price requests and session refreshes out of the counts.
  return { posted: () => backend.sent.filter((s) => s.path === '/transfer'), backend };
}

const amountField = () => screen.getByLabelText('Coins to send');

/**
 * Waits for Ravi's handle whatever text is passed in, so a case with another payee has to do these
 * steps itself.
 */
async function findPayee(text = 'ravitraders') {
  fireEvent.changeText(screen.getByLabelText('Handle, mobile number or email'), text);
  tap('Continue');
  await elapse(0);
  await screen.findByText('@ravitraders');
}

/**
 * Stops after the button: what follows is either the PIN sheet or a problem under the field, and
 * no PIN is entered here.
 */
async function sendAmount(amount: string) {
  fireEvent.changeText(amountField(), amount);
  tap('Send K Coin');
  await elapse(0);
}

// The number of receipts opened is checked below, so calls from the case before must not remain.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('KCoinSendScreen', () => {
  it('looks the payee up encoded and shows its failure under the field', async () => {
    const { backend } = setup({
      lookup: () => failReply(404, 'recipient_not_found', 'We could not find that.'),
    });
    fireEvent.changeText(screen.getByLabelText('Handle, mobile number or email'), ' a&b ');
    tap('Continue');
    await elapse(0);
    // The spaces around the text are trimmed and & becomes %26; left as it is, & would end the q
    // parameter after the a.
    expect(backend.paths()).toContain('/transfer/lookup?q=a%26b');
    expect(screen.getByText('We could not find that.')).toBeTruthy();
  });

  it('writes the chips exactly and keeps a fifth decimal from being sent', async () => {
    setup({ available: 10 });
    await findPayee();
    // Of 10 ten-thousandths, 25% is 2.5 and 75% is 7.5. Both are cut down, to 2 and 7, so a chip
    // does not ask for more than its share. The full 10 is written without its last zero.
    for (const [chip, text] of [
      ['25%', '0.0002'],
      ['75%', '0.0007'],
      ['100%', '0.001'],
    ]) {
      tap(chip);
      expect(amountField().props.value).toBe(text);
    }
    // What is not a plain number with at most four decimals is never taken into the field.
    for (const typed of ['0.00001', '1,5', '1e3']) {
      fireEvent.changeText(amountField(), typed);
      // The 100% chip left this value, and refused typing does not alter it.
      expect(amountField().props.value).toBe('0.001');
    }
    fireEvent.changeText(amountField(), '');
    expect(isEnabled('Send K Coin')).toBe(false);
  });

  it('values the amount at the loaded price and names every digit of the holding', async () => {
    const { posted } = setup({ available: 12_345 });
    await findPayee();
    fireEvent.changeText(amountField(), '1.2345');
    // 1.2345 × 12.50 = 15.43125, shown to two decimals.
    expect(screen.getByText('≈ ₹15.43')).toBeTruthy();
    // 12,346 against 12,345 available: the smallest amount that is too much. Had the message cut
    // the holding to 1.23, the person could not tell what would fit.
    await sendAmount('1.2346');
    expect(screen.getByText('You hold 1.2345 K.')).toBeTruthy();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(posted()).toHaveLength(0);
  });

  it('sends the checked amount with the PIN and opens the receipt', async () => {
    const { posted } = setup();
    await findPayee();
    // A note of spaces counts as none, so the body below has no note field.
    fireEvent.changeText(screen.getByLabelText('What is it for? (optional)'), '  ');
    await sendAmount('1.5');
    expect(sheet().getByText('Send K Coin')).toBeTruthy();
    expect(sheet().getByText('1.5 K to Ravi K.')).toBeTruthy();
    await enterPin();
    // The amount is posted in coins, 1.5, not as 15,000 ten-thousandths. The key differs from run
    // to run, so its shape is matched instead of its value.
    expect(posted()).toEqual([
      expect.objectContaining({
        pin: '1234',
        body: {
          handle: 'ravitraders',
          amount: 1.5,
          asset: 'KCOIN',
          idempotency_key: expect.stringMatching(/^kcs_\d+_[0-9a-z]+$/),
        },
      }),
    ]);
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=KVR-00AA11&title=K%20Coin%20sent&amount=1.5%20K&to=Ravi%20K.',
    );
  });

  it('opens one PIN sheet for a quick second tap, and no receipt for an answer after leaving', async () => {
    const late = deferred();
    const { posted } = setup({ transfer: () => late.promise });
    await findPayee();
    fireEvent.changeText(amountField(), '1.2345');
    // The button is looked up once and pressed twice with no time between, before the sheet can be
    // up.
    const sendButton = button('Send K Coin');
    fireEvent.press(sendButton);
    fireEvent.press(sendButton);
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
    await enterPin();
    expect(posted()).toHaveLength(1);
    // Leaves while the transfer is unanswered. The post has been made and its answer still comes,
    // but it must not open a receipt over wherever the person is by then.
    screen.unmount();
    late.release(okReply({ reference: 'KVR-LATE' }));
    await elapse(0);
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it('keeps one key through a wrong PIN and a lost answer, so the retry cannot send twice', async () => {
    // Taken one per post: a refused PIN, then a broken connection. The third post finds the list
    // empty and succeeds.
    const answers: (() => Reply)[] = [
      () => failReply(403, 'mpin_invalid', 'That PIN is not right.'),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ];
    const { posted } = setup({
      transfer: () => answers.shift()?.() ?? okReply({ reference: 'KVR-1' }),
    });
    await findPayee();
    await sendAmount('1.2345');
    await enterPin('9999');
    expect(sheet().getByText('That PIN is not right.')).toBeTruthy();
    await enterPin();
    expect(sheet().getByText(/could not confirm this transfer/)).toBeTruthy();
    await enterPin();
    // After the lost answer nobody can tell whether the coins moved, so the three posts have to
    // share a key for the server to see them as one order.
    const keys = posted().map((s) => s.body?.idempotency_key);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('makes a new key after "Change" and another payee, named by its handle', async () => {
    const { posted } = setup({
      transfer: () => failReply(403, 'mpin_invalid', 'That PIN is not right.'),
      // This reply has no name, so the sheet has to fall back to the handle.
      lookup: (sent) => okReply(sent.path.endsWith('meera') ? { handle: 'meera' } : ravi),
    });
    await findPayee();
    await sendAmount('1.2345');
    await enterPin();
    // Closes the sheet without a result, which ends the review and lets the button be used again.
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    await elapse(500);

    tap('Change');
    // With the payee gone the page is back at the lookup, so no amount can be typed for nobody.
    expect(screen.queryByLabelText('Coins to send')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Handle, mobile number or email'), 'meera');
    tap('Continue');
    await elapse(0);
    await screen.findByText('@meera');
    expect(amountField().props.value).toBe('');
    await sendAmount('1.2345');
    expect(sheet().getByText('1.2345 K to meera')).toBeTruthy();
    await enterPin();
    // Amount and note are the same in both orders; the payee alone makes the second key differ.
    const [first, second] = posted().map((s) => s.body);
    expect(second?.handle).toBe('meera');
    expect(second?.idempotency_key).not.toBe(first?.idempotency_key);
  });
});
