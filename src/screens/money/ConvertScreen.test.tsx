/*
 * Drives the conversion screen from amount to receipt against a fake backend that prices, trades
 * and returns the session. Time matters throughout: a typing pause precedes each price request, a
 * price lapses after 30 seconds, and sheets need time to close, so the helpers pair an action with
 * the fake time it takes. The later tests concentrate on trades whose answer was lost. There the
 * screen cannot know whether the order was placed, so it must check again under the same
 * idempotency key instead of placing a second order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { currentModals } from '@/widgets/modals';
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
  typeDigits,
} from '@/widgets/pinTestKit';

import { type ConvertSetup, signInForConvert, walletJson } from './convert/convertTestKit';
import { ConvertScreen } from './ConvertScreen';

jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Amounts are in minor units. Paying 100,000 paise less the 500 fee leaves ₹995.00, which at
 * ₹84.12 buys 11.828340 USDT, held as 11,828,340. The answer is fixed: typing another amount does
 * not change it, so a test that needs different figures passes its own.
 */
const quoteJson = (id = 'q1', receive = 11_828_340, expiresIn = 30) => ({
  quote_id: id,
  side: 'buy',
  rate: 8412,
  pay_asset: 'INR',
  pay_amount: 100_000,
  total_pay: 100_000,
  fee: 500,
  receive_asset: 'USDT',
  receive_amount: receive,
  expires_in: expiresIn,
});

type Route = (sent: SentRequest) => Reply;

/**
 * By default the trade completes and the session then reports 2,350,075 paise, which is the
 * opening ₹24,500.75 less the ₹1,000 paid. Sign-in comes before rendering because the screen takes
 * its balances and live assets from the session.
 */
function setup({
  quote = () => okReply(quoteJson()),
  trade = () => okReply({ reference: 'TRD-1', status: 'completed', summary: 'Bought USDT' }),
  session = {},
  asset,
  scope,
}: {
  quote?: Route;
  trade?: Route;
  session?: ConvertSetup;
  asset?: string;
  scope?: string;
} = {}) {
  signInForConvert(session);
  const backend = fakeBackend({
    '/usdt/quote': quote,
    '/usdt/trade': trade,
    '/auth/me': () => okReply({ user: {}, wallets: [walletJson('INR', 2_350_075)] }),
  });
  renderWithHosts(<ConvertScreen asset={asset} scope={scope} />);
  // Narrows the log to one path, so the session requests do not disturb the counts of quotes and
  // trades.
  const sent = (path: string) => backend.sent.filter((s) => s.path === path);
  return { ...backend, sent };
}

const amountField = () => screen.getByLabelText(/^Amount to convert/);
const type = (text: string) => fireEvent.changeText(amountField(), text);
const button = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.press(button(name));
const sheet = () => within(screen.getByTestId('modal-dialog'));
/**
 * Stands for whether a price is held: null before the first quote and after the price has lapsed
 * or been dropped.
 */
const lockedPrice = () => screen.queryByText('LOCKED PRICE');
const lostMessage =
  'We could not confirm this conversion. Enter your PIN to check again; it will not be placed twice.';

/** Types an amount and waits out the pause before the price is asked for. */
async function priced(amount = '1000') {
  type(amount);
  // Exactly the length of the pause; one millisecond less and no request would have been sent.
  await elapse(400);
}

/**
 * Needs a price on screen, or the Convert button is not there to press. The last digit submits by
 * itself, and the 100 ms let the trade and its follow-up requests settle.
 */
async function confirmWith(pin = '1234') {
  tap('Convert');
  await elapse(0);
  typeDigits(pin);
  await elapse(100);
}

/** The names a side's chooser offers, read from its sheet, which it then closes. */
async function offered(side: 'From' | 'To') {
  // Matches the start of the label, since the rest names the asset now chosen and changes from
  // test to test.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${side}: `) }));
  await elapse(0);
  const names = sheet()
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  await closeTop();
  return names;
}

/**
 * Closes the topmost modal with undefined, as a dismissal without a choice would, then waits out
 * the closing. With no modal open it does nothing but wait.
 */
async function closeTop() {
  act(() => currentModals().at(-1)?.controls.close(undefined));
  await elapse(500);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('opening', () => {
  it('starts on rupees to USDT with no price, and offers the live assets on each side', async () => {
    const { sent } = setup();
    expect(button('From: Indian Rupee. Change')).toBeTruthy();
    expect(button('To: Tether USD. Change')).toBeTruthy();
    expect(screen.getByText('Available ₹24,500.75')).toBeTruthy();
    expect(screen.getByText('Holding 125.50 USDT')).toBeTruthy();
    expect(
      screen.getByText(
        'Rates are quoted against indian rupee, so one side of a conversion is always INR. Converting between two other assets is two conversions, and two spreads.',
      ),
    ).toBeTruthy();
    // Each chooser leaves out the asset standing on the other side: Tether is missing under From
    // and the rupee under To.
    expect(await offered('From')).toEqual(['Indian Rupee', 'Gold', 'Silver']);
    expect(await offered('To')).toEqual(['Tether USD', 'Gold', 'Silver']);
    // Opening the screen and browsing the choosers must not ask for a price.
    expect(sent('/usdt/quote')).toHaveLength(0);
  });

  it('shows the empty state when nothing is live', () => {
    setup({ session: { live: [], comingSoon: ['usdt'] } });
    expect(screen.getByText('Nothing to convert yet')).toBeTruthy();
    expect(screen.queryByLabelText(/^Amount to convert/)).toBeNull();
  });

  it('swaps the sides and empties the amount', async () => {
    setup();
    type('50');
    tap('Swap direction');
    expect(button('From: Tether USD. Change')).toBeTruthy();
    expect(button('To: Indian Rupee. Change')).toBeTruthy();
    // The typed 50 meant rupees; keeping it after the swap would turn it into 50 USDT.
    expect(amountField().props.value).toBe('');
  });

  it('picks an asset from the chooser: the other side turns to the base', async () => {
    setup();
    fireEvent.press(button('From: Indian Rupee. Change'));
    await elapse(0);
    fireEvent.press(sheet().getByRole('button', { name: 'Gold' }));
    await elapse(500);
    // Gold replaces the rupee under From while USDT stood under To. One side has to be INR, so
    // USDT gives way and To becomes the rupee.
    expect(button('From: Gold. Change')).toBeTruthy();
    expect(button('To: Indian Rupee. Change')).toBeTruthy();
  });
});

describe('pricing', () => {
  it('asks 400 ms after the last keystroke, once, with the typed amount', async () => {
    const { sent } = setup();
    type('1');
    // Each keystroke restarts the pause. The keys fall at 0, 300 and 600 ms, so nothing has been
    // sent at 999 ms and one request leaves at 1,000 ms.
    await elapse(300);
    type('10');
    await elapse(300);
    type('100');
    await elapse(399);
    expect(sent('/usdt/quote')).toHaveLength(0);
    await elapse(1);
    // The amount goes out as 100 in whole rupees, not as 10,000 paise, although the amounts in the
    // answer are in minor units.
    expect(sent('/usdt/quote').map((s) => s.body)).toEqual([
      { side: 'buy', amount: 100, amount_asset: 'INR' },
    ]);
    expect(lockedPrice()).toBeTruthy();
    // 11.828340 is cut to 11.82, not rounded to 11.83, so the screen does not promise more than
    // will be received.
    expect(screen.getByText('11.82')).toBeTruthy();
    expect(screen.getByText('₹84.12 per USDT')).toBeTruthy();
    expect(screen.getByText('₹1,000.00')).toBeTruthy();
  });

  it('clears the price without asking when the amount is emptied', async () => {
    const { sent } = setup();
    await priced();
    type('');
    await elapse(400);
    expect(lockedPrice()).toBeNull();
    // Still the single request from before: an empty amount drops the price and sends nothing.
    expect(sent('/usdt/quote')).toHaveLength(1);
    expect(button('Get a price')).toBeDisabled();
  });

  it('counts a 30-second price down and then drops it without asking again', async () => {
    const { sent } = setup();
    await priced();
    expect(screen.getByText('30s')).toBeTruthy();
    await elapse(15_000);
    expect(screen.getByText('15s')).toBeTruthy();
    await elapse(14_000);
    expect(screen.getByText('1s')).toBeTruthy();
    // The 30 seconds are used up as 15, 14 and 1, so the price is seen at 1s and gone a second
    // later. The amount stays, which leaves Get a price ready for another request.
    await elapse(1_000);
    expect(lockedPrice()).toBeNull();
    expect(button('Get a price')).toBeEnabled();
    expect(amountField().props.value).toBe('1000');
    expect(sent('/usdt/quote')).toHaveLength(1);
  });

  it('shows only the answer to the newest request', async () => {
    // The first answer is held back while the second resolves at once, so the replies arrive in
    // the reverse order of the requests.
    const first = deferred();
    const answers = [first.promise, okReply(quoteJson('q2', 23_656_680))];
    setup({ quote: () => answers.shift() ?? okReply(quoteJson()) });
    await priced('1000');
    await priced('2000');
    expect(screen.getByText('23.65')).toBeTruthy();
    // The older reply comes last. Without a check for the newest request, it would replace 23.65
    // with the price for half the amount.
    first.release(okReply(quoteJson('q1', 11_828_340)));
    await elapse(0);
    expect(screen.getByText('23.65')).toBeTruthy();
    expect(screen.queryByText('11.82')).toBeNull();
  });

  it('drops an answer that arrives after the sides changed', async () => {
    const late = deferred();
    setup({ quote: () => late.promise });
    await priced();
    tap('Swap direction');
    // This quote was for buying USDT with rupees; after the swap it would price the wrong
    // direction.
    late.release(okReply(quoteJson()));
    await elapse(0);
    expect(lockedPrice()).toBeNull();
    expect(button('Get a price')).toBeDisabled();
  });

  // The first row is a refusal whose own message is shown. The second is a successful reply that
  // lacks the quote's fields, which has to fall back to the screen's sentence instead of showing a
  // half-filled price.
  it.each([
    [
      failReply(403, 'service_unavailable', 'This service is not switched on for you.'),
      'This service is not switched on for you.',
    ],
    [
      { status: 200, body: { ok: true, data: { side: 'buy' } } },
      'Could not price that conversion.',
    ],
  ])('shows a failed price in place of the note', async (reply, message) => {
    setup({ quote: () => reply });
    await priced();
    expect(screen.getByText(message)).toBeTruthy();
    expect(lockedPrice()).toBeNull();
    expect(amountField().props.value).toBe('1000');
  });

  it('says "More than you have" and keeps the button off above the available amount', async () => {
    const { sent } = setup();
    // One paisa above the ₹24,500.75 available. The exact balance, tried below, is allowed, so the
    // comparison is strictly greater than.
    await priced('24500.76');
    expect(screen.getByText('More than you have')).toBeTruthy();
    expect(button('Convert')).toBeDisabled();
    // The price is still asked for.
    expect(sent('/usdt/quote')).toHaveLength(1);
    await priced('24500.75');
    expect(screen.queryByText('More than you have')).toBeNull();
    expect(button('Convert')).toBeEnabled();
  });
});

describe('leaving', () => {
  it('asks for no price when the screen is left before the pause ends', async () => {
    const { sent } = setup();
    type('1000');
    await elapse(200);
    // Leaves 200 ms into the pause. The pending timer must be cancelled on unmount, or the request
    // would still go out within the next second.
    screen.unmount();
    await elapse(1_000);
    expect(sent('/usdt/quote')).toHaveLength(0);
  });
});

describe('confirming', () => {
  it('trades the locked quote with the PIN and opens the receipt', async () => {
    const { sent, paths } = setup();
    await priced();
    await confirmWith();
    const [trade] = sent('/usdt/trade');
    // The PIN travels apart from the body, whose exact comparison below would fail if it were
    // included.
    expect(trade.pin).toBe('1234');
    expect(trade.body).toEqual({ quote_id: 'q1', idempotency_key: expect.stringMatching(/^cnv_/) });
    // The session is fetched again after the trade, so the balances reflect the conversion.
    expect(paths()).toContain('/auth/me');
    // The amount comes from the locked quote and the note from the trade's summary, both encoded
    // for the route.
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=TRD-1&title=Converted&amount=11.82%20USDT&note=Bought%20USDT',
    );
  });

  it('opens one PIN sheet for a quick double tap', async () => {
    setup();
    await priced();
    tap('Convert');
    // The second tap lands before the first has had time to open its sheet, so checking for an
    // open sheet would not be enough to stop it.
    tap('Convert');
    await elapse(0);
    expect(screen.getAllByText('Confirm conversion')).toHaveLength(1);
  });

  it('says so when the price lapses in the open sheet, and posts nothing', async () => {
    const { sent } = setup();
    await priced();
    tap('Convert');
    // The countdown keeps running behind the sheet. Once it ends, a full PIN must not send a
    // trade, because the quote it names is no longer valid.
    await elapse(30_000);
    expect(screen.getByText('This price has expired. Get a new price.')).toBeTruthy();
    typeDigits('1234');
    await elapse(100);
    expect(sent('/usdt/trade')).toHaveLength(0);
    expect(screen.getByText('This price has expired. Get a new price.')).toBeTruthy();
  });

  it('shows a refusal in the sheet and reuses the key for the next PIN', async () => {
    // One prepared refusal, after which the fallback answers. The same pattern of shifting replies
    // recurs in the tests below.
    const replies = [failReply(403, 'mpin_invalid', 'That PIN is not right.')];
    const { sent } = setup({
      trade: () => replies.shift() ?? okReply({ reference: 'TRD-1', status: 'pending' }),
    });
    await priced();
    await confirmWith('9999');
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    typeDigits('1234');
    await elapse(100);
    const keys = sent('/usdt/trade').map((s) => s.body?.idempotency_key);
    expect(keys).toHaveLength(2);
    // A refused PIN does not start a new order, so both attempts carry one key.
    expect(keys[1]).toBe(keys[0]);
    expect(pushReplacement).toHaveBeenCalledWith(
      expect.stringContaining('title=Conversion%20placed&amount=11.82%20USDT&pending=1'),
    );
  });

  it('checks a lost answer again with the same key, even after the price lapsed', async () => {
    // Held as functions so that the rejected promise is created when the request is made; one
    // built in advance could be reported as an unhandled rejection.
    const replies: (() => Reply)[] = [() => Promise.reject(new TypeError('Failed to fetch'))];
    const { sent } = setup({
      trade: () =>
        (replies.shift() ?? (() => okReply({ reference: 'TRD-9', status: 'completed' })))(),
    });
    await priced();
    await confirmWith();
    expect(screen.getByText(lostMessage)).toBeTruthy();
    // The price lapses here, yet no expiry message may appear: the earlier attempt may have gone
    // through, and asking about it again must remain possible.
    await elapse(30_000);
    expect(screen.queryByText('This price has expired. Get a new price.')).toBeNull();
    typeDigits('1234');
    await elapse(100);
    const bodies = sent('/usdt/trade').map((s) => s.body);
    expect(bodies).toHaveLength(2);
    // Key and quote id both match the first attempt, so the backend can recognise it as the same
    // order.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=TRD-9'));
  });

  it('keeps a lost key for a new price of the same order and shows what went through', async () => {
    let quotes = 0;
    // Three replies in turn: the q1 attempt is lost, q2 under the same key is refused as belonging
    // to another order, and q1 sent again returns the trade that had gone through.
    const trades: (() => Reply)[] = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () =>
        failReply(
          409,
          'idempotency_key_reused',
          'This request was already made for another order.',
        ),
      () => okReply({ reference: 'TRD-LOST', status: 'completed' }),
    ];
    const { sent } = setup({
      quote: () => okReply(quoteJson(`q${++quotes}`)),
      trade: () => (trades.shift() ?? (() => failReply(500, 'unexpected', 'Unexpected.')))(),
    });
    await priced();
    await confirmWith();
    expect(screen.getByText(lostMessage)).toBeTruthy();
    await closeTop();
    await elapse(30_000);
    tap('Get a price');
    await elapse(0);
    // One PIN entry leads to two requests: after the 409 for q2, the screen repeats q1 without
    // asking again.
    await confirmWith();
    const bodies = sent('/usdt/trade').map((s) => s.body);
    const key = bodies[0]?.idempotency_key;
    expect(bodies).toEqual([
      { quote_id: 'q1', idempotency_key: key },
      { quote_id: 'q2', idempotency_key: key },
      { quote_id: 'q1', idempotency_key: key },
    ]);
    expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=TRD-LOST'));
  });

  describe('after two lost answers for one order', () => {
    // The backend took the second attempt (q2); the key then answers only for it.
    function twiceLost() {
      let quotes = 0;
      let calls = 0;
      const backend = setup({
        quote: () => okReply(quoteJson(`q${++quotes}`)),
        trade: ({ body }) => {
          calls += 1;
          if (calls <= 2) return Promise.reject(new TypeError('Failed to fetch'));
          return body?.quote_id === 'q2'
            ? okReply({ reference: 'TRD-Q2', status: 'completed' })
            : failReply(
                409,
                'idempotency_key_reused',
                'This request was already made for another order.',
              );
        },
      });
      return backend;
    }

    // Leaves q1 and q2 both unanswered under one key, with the second PIN sheet still open. Tests
    // that need a new price have to close it first.
    async function loseTwice() {
      await priced();
      await confirmWith();
      await closeTop();
      await elapse(30_000);
      tap('Get a price');
      await elapse(0);
      await confirmWith();
      expect(screen.getByText(lostMessage)).toBeTruthy();
    }

    it('keeps checking in the open sheet after the second price lapsed', async () => {
      const { sent } = twiceLost();
      await loseTwice();
      await elapse(30_000);
      expect(screen.queryByText('This price has expired. Get a new price.')).toBeNull();
      typeDigits('1234');
      await elapse(100);
      // The third request repeats q2, the quote of the open sheet, and does not fall back to q1,
      // which the backend would refuse.
      expect(sent('/usdt/trade').map((s) => s.body?.quote_id)).toEqual(['q1', 'q2', 'q2']);
      expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=TRD-Q2'));
    });

    it('finds the attempt that went through from a new price', async () => {
      const { sent } = twiceLost();
      await loseTwice();
      await closeTop();
      await elapse(30_000);
      tap('Get a price');
      await elapse(0);
      await confirmWith();
      const bodies = sent('/usdt/trade').map((s) => s.body);
      expect(new Set(bodies.map((b) => b?.idempotency_key)).size).toBe(1);
      // The new price q3 is tried first and refused, which shows that the key belongs to an
      // earlier attempt. The latest lost one, q2, is then sent and answers, so q1 is not needed.
      expect(bodies.map((b) => b?.quote_id)).toEqual(['q1', 'q2', 'q3', 'q2']);
      expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=TRD-Q2'));
    });
  });

  it('makes a new key for a different order after a lost answer', async () => {
    let quotes = 0;
    const trades: (() => Reply)[] = [() => Promise.reject(new TypeError('Failed to fetch'))];
    const { sent } = setup({
      quote: () => okReply(quoteJson(`q${++quotes}`)),
      trade: () =>
        (trades.shift() ?? (() => okReply({ reference: 'TRD-2', status: 'completed' })))(),
    });
    await priced('1000');
    await confirmWith();
    await closeTop();
    // The fake quote reports the same amounts for 500 as for 1000, and a new quote id alone keeps
    // the key, as shown above. What marks this as another order is the typed amount.
    await priced('500');
    await confirmWith();
    const keys = sent('/usdt/trade').map((s) => s.body?.idempotency_key);
    expect(keys).toHaveLength(2);
    // Reusing the key would tie the ₹500 order to the lost ₹1,000 one, and the backend could
    // answer for the wrong trade.
    expect(keys[1]).not.toBe(keys[0]);
  });
});
