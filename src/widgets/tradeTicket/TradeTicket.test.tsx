/*
 * Drives the trade ticket from the typed amount through the quote and the PIN sheet to the receipt
 * route, against a fake backend and on fake timers. setup signs in, installs the routes and
 * renders the ticket; small helpers then type and press as a user would, and elapse lets replies
 * and countdowns move on. The requests are read back from the backend's log. The groups cover
 * pricing, ordering, and orders whose answer was lost, where quote and key decide whether a second
 * attempt is the same order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { lightColors } from '@/theme';
import { currentModals } from '@/widgets/modals';
import {
  ashaJson,
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  setSession,
  sheet,
  type Reply,
  type SentRequest,
  typeDigits,
} from '@/widgets/pinTestKit';

import { TradeTicket } from './TradeTicket';

// Jest lifts these mocks above the imports, so the ticket gets them too and navigation is recorded
// instead of carried out.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Amounts in the answer are whole numbers of the smallest unit: 100000 is ₹1,000.00 and 796000 is
 * 79.6 coins with four decimals. The figures agree with each other: (1000 − 5) / 12.50 = 79.6.
 */
const quoteJson = (expiresIn = 30, id = 'q1') => ({
  quote_id: id,
  side: 'buy',
  rate: 1250,
  pay_asset: 'INR',
  pay_amount: 100000,
  receive_asset: 'KCOIN',
  receive_amount: 796000,
  fee: 500,
  total_pay: 100000,
  expires_in: expiresIn,
});

/**
 * The 5 units of KCOIN held are 0.0005 of a coin, which the sell test relies on.
 */
const walletsJson = [
  { asset: 'INR', name: 'Indian Rupee', balance: 2450075, held: 0, available: 2450075 },
  { asset: 'KCOIN', name: 'K Coin', balance: 5, held: 0, available: 5 },
];

/**
 * The PIN length of 4 is why typing four digits is enough to submit in these tests.
 */
function signIn() {
  setSession({ mpinLength: 4, unlocked: true, wallets: walletsJson });
}

/**
 * A route may also hand back a promise, which lets a test delay an answer or lose it.
 */
type Route = (sent: SentRequest) => Reply;

/**
 * The defaults make every step succeed, so a test replaces only the route it is about.
 */
function setup({
  quote = () => okReply(quoteJson()),
  trade = () => okReply({ reference: 'TRD-1', status: 'completed', summary: 'Bought K Coin' }),
  me = () => okReply({ user: ashaJson, wallets: walletsJson }),
  onDone,
  presets = [1000, 5000, 10000, 50000],
}: {
  quote?: Route;
  trade?: Route;
  me?: Route;
  onDone?: () => Promise<void>;
  presets?: readonly number[];
} = {}) {
  signIn();
  const backend = fakeBackend({ '/k-coin/quote': quote, '/k-coin/trade': trade, '/auth/me': me });
  renderWithHosts(
    <TradeTicket
      market="k-coin"
      asset="KCOIN"
      quoteAsset="INR"
      assetName="K Coin"
      side="buy"
      presets={presets}
      accent="#0B4F4A"
      onDone={onDone}
      instant
    />,
  );
  // Filters the log anew at each call, so it can be asked again after further steps. In the
  // returned object it takes the place of the backend's own list.
  const sent = (path: string) => backend.sent.filter((s) => s.path === path);
  return { ...backend, sent };
}

/**
 * These are functions and not stored elements, so each use looks at the current render.
 */
const amountField = () => screen.getByLabelText(/^Amount to/);
const type = (text: string) => fireEvent.changeText(amountField(), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tapSide = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const quoteCard = () => screen.queryByText('YOUR QUOTE');
const lostMessage =
  'We could not confirm this order. Enter your PIN to check again; it will not be placed twice.';
const expired = () => screen.queryByText('This price has expired. Get a new price.');
/**
 * Fails as fetch does when the connection breaks: no response arrives, so the ticket cannot know
 * whether the order was placed.
 */
const dropped = () => Promise.reject(new TypeError('Failed to fetch'));

/** Answers the trades in turn from `replies`, then with `last`. */
const inTurn =
  (replies: (() => Reply)[], last: () => Reply = () => okReply({ reference: 'TRD-9' })) =>
  () =>
    (replies.shift() ?? last)();

/**
 * Closes the topmost sheet without a result, then gives the closing time to finish before the test
 * goes on.
 */
async function closeSheet() {
  act(() => currentModals().at(-1)?.controls.close(undefined));
  await elapse(500);
}

/**
 * Waiting 0 ms lets the reply arrive without using up any of the countdown.
 */
async function priced(amount = '1000') {
  type(amount);
  tap('Get a price');
  await elapse(0);
}

/**
 * Needs a quote on the ticket, since it starts from "Confirm order". On return the order has been
 * answered, unless its route holds the reply back.
 */
async function openSheetAndType(pin = '1234') {
  tap('Confirm order');
  await elapse(0);
  typeDigits(pin);
  await elapse(100);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Several tests count the calls to pushReplacement, so calls of earlier tests must not remain.
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('pricing', () => {
  it.each([
    ['100', 100, '"amount":100,'],
    ['100.50', 100.5, '"amount":100.5,'],
  ])('sends the typed %s as the number %s', async (typed, number, json) => {
    const { sent } = setup();
    await priced(typed);
    const [request] = sent('/k-coin/quote');
    expect(request.body).toEqual({ side: 'buy', amount: number, amount_asset: 'INR' });
    // The comma closes the number in the expected text, so a quoted string or a form such as
    // 100.50 would not match.
    expect(JSON.stringify(request.body)).toContain(json);
  });

  it('keeps "Get a price" off until the amount is above zero', () => {
    setup();
    const button = () => screen.getByRole('button', { name: 'Get a price' });
    for (const typed of ['', '0', '0.00']) {
      type(typed);
      expect(button()).toBeDisabled();
    }
    type('0.5');
    expect(button()).toBeEnabled();
  });

  it('prices a sell in the coin and fills it from the shares of the holding', async () => {
    const { sent } = setup();
    tapSide('Sell');
    expect(screen.getByText(/^Available /)).toBeTruthy();
    tap('100%');
    // All of the 5 units held, written as a decimal in coins and not in smallest units.
    expect(amountField().props.value).toBe('0.0005');
    tap('Get a price');
    await elapse(0);
    expect(sent('/k-coin/quote')[0].body).toEqual({
      side: 'sell',
      amount: 0.0005,
      amount_asset: 'KCOIN',
    });
  });

  it('shows the quote and counts 30 down to 1, in the danger colour below 15, then drops it', async () => {
    setup();
    await priced();
    expect(screen.getByText('79.6 K')).toBeTruthy();
    expect(screen.getByText('₹5.00')).toBeTruthy();
    expect(screen.getByText('₹12.50 per K Coin')).toBeTruthy();
    expect(screen.getByText('30s')).toHaveStyle({ color: lightColors.ink500 });
    // 30 − 15 = 15 is still in the normal colour, because the warning starts strictly below 15;
    // the next second gives 14 and turns it red.
    await elapse(15_000);
    expect(screen.getByText('15s')).toHaveStyle({ color: lightColors.ink500 });
    await elapse(1000);
    expect(screen.getByText('14s')).toHaveStyle({ color: lightColors.danger });
    await elapse(13_000);
    expect(screen.getByText('1s')).toBeTruthy();
    await elapse(1000);
    // At zero the quote goes away instead of showing 0s, and the typed amount stays so that a new
    // price takes one tap.
    expect(quoteCard()).toBeNull();
    expect(screen.queryByText('0s')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get a price' })).toBeEnabled();
    expect(amountField().props.value).toBe('1000');
  });

  it('keeps the quote through keystrokes the field refuses', async () => {
    setup();
    await priced('1000');
    // A third decimal, a letter and a minus sign are refused, so the amount has not changed and
    // the price still belongs to it.
    for (const refused of ['1000.123', '1000a', '-1000']) type(refused);
    expect(amountField().props.value).toBe('1000');
    expect(quoteCard()).toBeTruthy();
    expect(screen.getByText('30s')).toBeTruthy();
  });

  it('stops the countdown when the ticket goes away', async () => {
    setup();
    // Counted after the render but before a price exists, so an equal count at the end means that
    // the countdown's timer was cleared.
    const idle = jest.getTimerCount();
    await priced();
    screen.unmount();
    await elapse(2000);
    expect(jest.getTimerCount()).toBe(idle);
  });

  it.each([
    ['shows a slow answer when nothing changed', () => undefined, true],
    ['drops it when the amount changed', () => type('2000'), false],
    ['drops it when the side changed', () => tapSide('Sell'), false],
  ])('%s while the price was asked for', async (_name, change, isShown) => {
    // Holds the answer back, so that the change falls while the request is still open. A late
    // price for another amount or side must not appear as the price of what is now entered.
    const late = deferred();
    const { sent } = setup({ quote: () => late.promise });
    await priced();
    change();
    late.release(okReply(quoteJson()));
    await elapse(0);
    expect(sent('/k-coin/quote')).toHaveLength(1);
    expect(quoteCard() !== null).toBe(isShown);
  });

  it('drops the failure of a price asked for before the amount changed', async () => {
    const late = deferred();
    setup({ quote: () => late.promise });
    await priced();
    type('2000');
    // This refusal is about 1000, while the field already says 2000.
    late.release(failReply(422, 'amount_too_small', 'Too small.'));
    await elapse(0);
    expect(screen.queryByText('Too small.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get a price' })).toBeEnabled();
  });

  // The odd answer is a success that lacks most of the quote's fields. It has no message of its
  // own to show, hence the fixed sentence.
  it.each([
    ['the backend message', () => failReply(422, 'amount_too_small', 'Too small.'), 'Too small.'],
    [
      'the fixed sentence for an odd answer',
      () => okReply({ rate: 1 }),
      'Could not price that trade.',
    ],
  ])('shows %s under the ticket and keeps the amount', async (_name, quote, message) => {
    setup({ quote });
    await priced();
    expect(screen.getByText(message)).toBeTruthy();
    expect(amountField().props.value).toBe('1000');
  });
});

describe('ordering', () => {
  it('places the order with the PIN, refreshes, awaits onDone and opens a filled receipt', async () => {
    const order: string[] = [];
    const onDone = jest.fn(async () => {
      order.push('done');
    });
    const { sent } = setup({
      onDone,
      me: () => {
        order.push('refresh');
        return okReply({ user: ashaJson, wallets: walletsJson });
      },
    });
    await priced();
    await openSheetAndType();
    const [trade] = sent('/k-coin/trade');
    expect(trade.pin).toBe('1234');
    expect(trade.body).toEqual({ quote_id: 'q1', idempotency_key: expect.stringMatching(/^trd_/) });
    // The wallets are reloaded before onDone runs, so the callback comes after the new balances
    // were asked for.
    expect(order).toEqual(['refresh', 'done']);
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=TRD-1&title=Order%20filled&amount=79.6%20K&note=Bought%20K%20Coin',
    );
  });

  // By this point the backend has accepted the order. An error in the steps after it must not look
  // like a failed order, or the user might place it again.
  it.each([
    ['onDone fails', { onDone: () => Promise.reject(new Error('reload failed')) }],
    ['the refresh fails', { me: () => failReply(500, 'server_error', 'Down.') }],
  ])('opens the receipt of a placed order even when %s', async (_name, options) => {
    setup(options);
    await priced();
    await openSheetAndType();
    // Gives the sheet time to be removed as well, which the count of modals below needs.
    await elapse(500);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    expect(currentModals()).toHaveLength(0);
  });

  it('says so in the sheet when the price lapsed while it was open, and sends no order', async () => {
    // A price of 5 seconds runs out while the sheet is open, so the PIN comes too late. The ticket
    // has to notice this before it sends anything.
    const { sent } = setup({ quote: () => okReply(quoteJson(5)) });
    await priced();
    tap('Confirm order');
    await elapse(5000);
    typeDigits('1234');
    await elapse(100);
    expect(screen.getByText('This price has expired. Get a new price.')).toBeTruthy();
    expect(sent('/k-coin/trade')).toHaveLength(0);
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it('reuses one key across PIN attempts of a review and makes a new one for a new price', async () => {
    let replies = [failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.')];
    const { sent } = setup({
      trade: () => replies.shift() ?? okReply({ reference: 'TRD-9', status: 'pending' }),
    });
    await priced();
    await openSheetAndType('1111');
    expect(screen.getByText('Incorrect PIN. 4 attempts left.')).toBeTruthy();
    typeDigits('1234');
    await elapse(100);
    const keys = sent('/k-coin/trade').map((s) => s.body?.idempotency_key);
    expect(keys).toHaveLength(2);
    // A wrong PIN places nothing, and the same key marks the second attempt as the same order.
    expect(keys[1]).toBe(keys[0]);
    // A pending answer changes the title from "Order filled" to "Order placed" and adds pending=1;
    // without a summary the note is empty.
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=TRD-9&title=Order%20placed&amount=79.6%20K&pending=1&note=',
    );

    // A second price is a second review.
    await elapse(500);
    replies = [];
    type('2000');
    tap('Get a price');
    await elapse(0);
    await openSheetAndType();
    const third = sent('/k-coin/trade')[2]?.body?.idempotency_key;
    expect(third).toEqual(expect.stringMatching(/^trd_/));
    expect(third).not.toBe(keys[0]);
  });

  it('opens one PIN sheet however often "Confirm order" is tapped', async () => {
    setup();
    await priced();
    tap('Confirm order');
    // The second tap comes before any time has passed, so the guard cannot depend on the sheet
    // being open already.
    tap('Confirm order');
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
  });

  it('shows a failed order in the sheet and keeps it open for another try', async () => {
    setup({ trade: () => failReply(422, 'insufficient_funds', 'Your balance is too low.') });
    await priced();
    await openSheetAndType();
    expect(screen.getByText('Your balance is too low.')).toBeTruthy();
    expect(currentModals()).toHaveLength(1);
    expect(pushReplacement).not.toHaveBeenCalled();
  });
});

// After a lost answer the order may or may not exist. The ticket therefore repeats the same quote
// and key, even past the price's end, so that the backend can answer with the order it already has
// instead of making another.
describe('a lost answer', () => {
  const tradeBodies = (sent: (path: string) => SentRequest[]) =>
    sent('/k-coin/trade').map((s) => s.body);

  it.each([
    ['the connection drops', dropped, 0],
    ['the answer times out', () => new Promise<never>(() => {}), 30_000],
  ])(
    'when %s, the next PIN after the price lapsed checks the same quote and key and opens the receipt',
    async (_name, lose, wait) => {
      const { sent } = setup({ trade: inTurn([lose]) });
      await priced();
      await openSheetAndType();
      // A dropped connection fails at once, but a promise that never settles is given up only
      // after 30 seconds.
      await elapse(wait);
      expect(sheet().getByText(lostMessage)).toBeTruthy();
      // Takes the clock past the quote's 30 seconds. An ordinary order would now be refused as
      // expired, but this next PIN is only a check of the earlier one.
      await elapse(30_000);
      expect(quoteCard()).toBeNull();
      typeDigits('1234');
      await elapse(100);
      expect(expired()).toBeNull();
      const bodies = tradeBodies(sent);
      // The second body is compared with the first itself, so both the quote and the key must be
      // repeated.
      expect(bodies).toEqual([
        { quote_id: 'q1', idempotency_key: expect.stringMatching(/^trd_/) },
        bodies[0],
      ]);
      expect(pushReplacement).toHaveBeenCalledTimes(1);
      expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=TRD-9'));
    },
  );

  it('keeps the key through a wrong PIN on the check', async () => {
    const { sent } = setup({
      trade: inTurn([dropped, () => failReply(403, 'mpin_invalid', 'Incorrect PIN.')]),
    });
    await priced();
    await openSheetAndType();
    await elapse(30_000);
    typeDigits('1111');
    await elapse(100);
    expect(sheet().getByText('Incorrect PIN.')).toBeTruthy();
    typeDigits('1234');
    await elapse(100);
    const bodies = tradeBodies(sent);
    expect(bodies).toHaveLength(3);
    // Three requests and one distinct body: the wrong PIN settles nothing about the first order,
    // so the doubt and its key remain.
    expect(new Set(bodies.map((b) => JSON.stringify(b))).size).toBe(1);
    expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=TRD-9'));
  });

  it.each([
    ['the same order carries the lost key', () => undefined, true],
    ['another amount gets a new key', () => type('2000'), false],
    [
      'the other side gets a new key',
      () => {
        tapSide('Sell');
        type('0.0005');
      },
      false,
    ],
  ])('after a lost answer, a new price of %s', async (_name, change, isSameKey) => {
    // Numbering the quotes q1, q2 and so on separates the quote from the key. The key follows the
    // side and amount of the lost order, so a new quote for the same order keeps it, while another
    // amount or side gets a new one.
    let quotes = 0;
    const { sent } = setup({
      quote: () => okReply(quoteJson(30, `q${++quotes}`)),
      trade: inTurn([dropped]),
    });
    await priced();
    await openSheetAndType();
    await closeSheet();
    // Lets the first price run out, so that the ticket offers "Get a price" again.
    await elapse(30_000);
    change();
    tap('Get a price');
    await elapse(0);
    await openSheetAndType();
    const [first, second] = tradeBodies(sent);
    expect(second?.quote_id).toBe('q2');
    expect(second?.idempotency_key === first?.idempotency_key).toBe(isSameKey);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('shows the order that went through when a new price of it finds the key taken', async () => {
    let quotes = 0;
    let trades = 0;
    const taken = () =>
      failReply(409, 'idempotency_key_reused', 'This request was already made for another order.');
    const { sent } = setup({
      quote: () => okReply(quoteJson(30, `q${++quotes}`)),
      // The second attempt went through; the key then answers for q2 only.
      trade: ({ body }) => {
        // Attempts one and two lose their answers. From then on the key belongs to q2, and any
        // other quote sent with it is answered with a 409.
        trades += 1;
        if (trades <= 2) return dropped();
        if (body?.quote_id !== 'q2') return taken();
        return okReply({ reference: 'TRD-Q2', status: 'completed' });
      },
    });
    // Both rounds price the same order, so q1 and q2 go out under one key and both remain in
    // doubt.
    for (let lost = 0; lost < 2; lost++) {
      await priced();
      await openSheetAndType();
      expect(sheet().getByText(lostMessage)).toBeTruthy();
      await closeSheet();
      await elapse(30_000);
    }
    await priced();
    await openSheetAndType();
    const bodies = tradeBodies(sent);
    expect(new Set(bodies.map((b) => b?.idempotency_key)).size).toBe(1);
    // The third PIN sends q3 and learns that the key is taken. The ticket then goes back to the
    // latest lost quote, q2, and gets the receipt of the order that went through, all within one
    // PIN entry.
    expect(bodies.map((b) => b?.quote_id)).toEqual(['q1', 'q2', 'q3', 'q2']);
    expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=TRD-Q2'));
  });

  it.each([
    ['a wrong PIN', () => failReply(403, 'mpin_invalid', 'Incorrect PIN.'), 'Incorrect PIN.'],
    [
      'too low a balance',
      () => failReply(422, 'insufficient_funds', 'Your balance is too low.'),
      'Your balance is too low.',
    ],
  ])('treats %s as a refusal, not as a lost answer', async (_name, refuse, message) => {
    // A refusal is a definite answer that no order was made, so none of the lost-answer handling
    // may start.
    let quotes = 0;
    const { sent } = setup({
      quote: () => okReply(quoteJson(30, `q${++quotes}`)),
      trade: inTurn([refuse]),
    });
    await priced();
    await openSheetAndType();
    expect(sheet().getByText(message)).toBeTruthy();
    expect(screen.queryByText(lostMessage)).toBeNull();
    await elapse(30_000);
    typeDigits('1234');
    await elapse(100);
    expect(expired()).toBeTruthy();
    // The second PIN came after the price ended. With nothing in doubt to check, it stops at the
    // expiry message and the log still holds one request.
    expect(sent('/k-coin/trade')).toHaveLength(1);

    await closeSheet();
    await priced();
    await openSheetAndType();
    const [first, second] = tradeBodies(sent);
    expect(second?.quote_id).toBe('q2');
    // The same amount and side were priced again, yet the key changes, because the refused order
    // left nothing to match.
    expect(second?.idempotency_key).not.toBe(first?.idempotency_key);
  });
});
