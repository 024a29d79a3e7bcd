/*
 * Exercises the deposit screen from the outside, through the text it renders, the requests a fake
 * backend records and the PIN sheet it opens. The setup helper fills the session, wires the
 * backend routes and renders the screen inside a query cache, then hands back readers for sent
 * requests and stale cache entries. Time is faked, so a test types an amount, lets 350 ms elapse
 * for the preview, and only then can press the button and enter a PIN. The first group covers
 * previews, the second the posting itself.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { BehindModals } from '@/widgets/ModalHost';
import { currentModals } from '@/widgets/modals';
import {
  ashaJson,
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
  sheet,
} from '@/widgets/pinTestKit';

import { overviewCache } from './deposits/depositTestKit';
import { OpenDepositScreen } from './OpenDepositScreen';

// Jest hoists these mocks above the imports, so the screen already receives them when it loads.
// The mocked pushReplacement also records the receipt path that a test reads back.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Balances are in minor units: 500_000 in INR is ₹5,000.00.
 */
const wallets = (available: number) => [
  { asset: 'INR', balance: available, held: 0, available },
  { asset: 'USDT', balance: 9_000_000, held: 0, available: 9_000_000 },
];

/** The backend's preview of `amount` rupees on the quarterly plan. */
const previewOf = (amount: number, extra: Record<string, unknown> = {}) => ({
  asset: 'INR',
  meets_minimum: amount >= 1000,
  plan: 'Quarterly saver',
  principal: Math.round(amount * 100),
  interest: 1_602,
  maturity_value: Math.round(amount * 100) + 1_602,
  matures_on: '2027-03-27T10:00:00.000Z',
  rate_percent: 6.5,
  tenure_days: 90,
  ...extra,
});

type Route = (sent: SentRequest) => Reply;

/**
 * Each test overrides only the part it is about. By default the preview echoes the posted amount
 * and the opening succeeds at once.
 */
function setup({
  props = { planId: 1 },
  available = 500_000,
  preview = (sent) => okReply(previewOf(Number(sent.body?.amount))),
  open = () => okReply({ reference: 'FD-7C1', plan_name: 'Quarterly saver' }),
}: {
  props?: { planId: number | undefined };
  available?: number;
  preview?: Route;
  open?: Route;
} = {}) {
  // Must come before rendering, because the screen reads the available balance from the session on
  // its first render.
  setSession({ mpinLength: 4, unlocked: true, wallets: wallets(available) });
  const backend = fakeBackend({
    'POST /fd/preview': preview,
    'POST /fd': open,
    '/auth/me': () => okReply({ user: ashaJson, wallets: wallets(available - 100_000) }),
  });
  const cache = overviewCache();
  renderWithHosts(
    <QueryClientProvider client={cache.client}>
      <BehindModals>
        <OpenDepositScreen {...props} />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Matches the path exactly, so asking for '/fd' does not count the '/fd/preview' requests.
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  return { sentTo, stale: cache.stale };
}

const amountField = () => screen.getByLabelText('Amount to lock');
const type = (text: string) => fireEvent.changeText(amountField(), text);
const openButton = () => screen.getByRole('button', { name: 'Open deposit' });
/**
 * Looks the button up afresh on every call, so it reflects the latest render. A button without a
 * disabled state counts as on.
 */
const isOff = () => openButton().props.accessibilityState?.disabled === true;

// Clearing the mocks resets their recorded calls, which lets a test expect exactly one navigation
// of its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('previewing an amount', () => {
  // Each keystroke restarts the wait. The first two pauses of 100 ms are too short, so '5' and
  // '50' are never asked for; after '500' nothing is sent at 349 ms and one request goes out at
  // 350.
  it('asks once, 350 ms after the last keystroke, for the last amount', async () => {
    const { sentTo } = setup();
    type('5');
    await elapse(100);
    type('50');
    await elapse(100);
    type('500');
    await elapse(349);
    expect(sentTo('/fd/preview')).toHaveLength(0);
    await elapse(1);
    expect(sentTo('/fd/preview').map((s) => s.body)).toEqual([{ plan_id: 1, amount: 500 }]);
  });

  const NOT_AN_AMOUNT = 'Enter the amount in figures, with at most 2 decimals.';
  // The second column is the expected message. '0' is a well-formed number, so it gets no format
  // error, yet it is not positive and so is not previewed either.
  it.each<[string, string | null]>([
    ['1,000', NOT_AN_AMOUNT],
    ['1e3', NOT_AN_AMOUNT],
    ['12.345', NOT_AN_AMOUNT],
    ['0', null],
  ])('asks nothing for "%s" and says why', async (text, error) => {
    const { sentTo } = setup();
    type(text);
    await elapse(400);
    expect(sentTo('/fd/preview')).toHaveLength(0);
    expect(isOff()).toBe(true);
    if (error === null) expect(screen.queryByText(NOT_AN_AMOUNT)).toBeNull();
    else expect(screen.getByText(error)).toBeOnTheScreen();
  });

  // 50_000 is ₹500.00, below the ₹1,000.00 typed. The message is checked before any time passes,
  // as it needs no answer from the backend, and the button stays off even after a good preview
  // arrives.
  it('says at once that the amount is over what is available, whatever the preview says', async () => {
    setup({ available: 50_000 });
    type('1000');
    expect(screen.getByText('That is more than you have available.')).toBeOnTheScreen();
    await elapse(350);
    expect(screen.getByText('You lock')).toBeOnTheScreen();
    expect(isOff()).toBe(true);
  });

  // The answer for 50 is held back until the one for 5000 is on screen. Two recorded requests show
  // that both were really sent, so the missing ₹50.00 means the late answer was ignored.
  it('drops a late answer for an amount no longer typed', async () => {
    const late = deferred();
    const { sentTo } = setup({
      preview: (sent) =>
        sent.body?.amount === 50 ? late.promise : okReply(previewOf(Number(sent.body?.amount))),
    });
    type('50');
    await elapse(350);
    type('5000');
    await elapse(350);
    expect(screen.getByText('₹5,000.00')).toBeOnTheScreen();
    late.release(okReply(previewOf(50)));
    await elapse(0);
    expect(sentTo('/fd/preview')).toHaveLength(2);
    expect(screen.queryByText('₹50.00')).toBeNull();
    expect(screen.getByText('₹5,000.00')).toBeOnTheScreen();
    // 5000 is exactly the 500_000 available by default, so this also shows that locking the whole
    // balance is allowed.
    expect(isOff()).toBe(false);
  });

  it('keeps the button off while the preview on screen is for another amount', async () => {
    setup();
    type('1000');
    await elapse(350);
    expect(isOff()).toBe(false);
    // The card for 1000 is still the latest preview at this point, so the button must go off at
    // the keystroke and not wait for the next request.
    type('2000');
    expect(isOff()).toBe(true);
    await elapse(350);
    expect(isOff()).toBe(false);
  });

  // The fake plan's minimum is 1000, so 999 draws the warning. The failed request for 3 then
  // discards that preview, which takes its warning away, but leaves the typed text alone.
  it('warns under the minimum and shows a failed preview under the field', async () => {
    setup({
      preview: (sent) =>
        sent.body?.amount === 3
          ? failReply(404, 'plan_not_found', 'That plan is not offered.')
          : okReply(previewOf(Number(sent.body?.amount))),
    });
    type('999');
    await elapse(350);
    expect(screen.getByText("That is below this plan's minimum.")).toBeOnTheScreen();
    expect(isOff()).toBe(true);
    type('3');
    await elapse(350);
    expect(screen.getByText('That plan is not offered.')).toBeOnTheScreen();
    expect(screen.queryByText("That is below this plan's minimum.")).toBeNull();
    expect(amountField().props.value).toBe('3');
  });

  it('puts the symbol of the preview’s asset before the amount', async () => {
    setup({
      preview: (sent) =>
        okReply(previewOf(Number(sent.body?.amount), { asset: 'USDT', principal: 1_000_000_000 })),
    });
    // No preview has arrived yet, so the field falls back to the rupee sign.
    expect(screen.getByText('₹')).toBeOnTheScreen();
    type('1000');
    await elapse(350);
    expect(screen.getByText('USDT')).toBeOnTheScreen();
    expect(screen.queryByText('₹')).toBeNull();
  });

  it('takes the card away when the amount is cleared, asking nothing', async () => {
    const { sentTo } = setup();
    type('1000');
    await elapse(350);
    expect(screen.getByText('You lock')).toBeOnTheScreen();
    type('');
    await elapse(350);
    // The single request is the earlier one for 1000; emptying the field adds none.
    expect(sentTo('/fd/preview')).toHaveLength(1);
    expect(screen.queryByText('You lock')).toBeNull();
    expect(isOff()).toBe(true);
  });

  it('asks nothing and never enables without a plan', async () => {
    const { sentTo } = setup({ props: { planId: undefined } });
    type('1000');
    // Waits past the 350 ms delay, so the silence comes from the missing plan and not from a timer
    // still running.
    await elapse(400);
    expect(sentTo('/fd/preview')).toHaveLength(0);
    expect(isOff()).toBe(true);
  });
});

describe('opening the deposit', () => {
  // Goes through a dropped connection, a wrong PIN and a success within one sheet. The key belongs
  // to the confirmed order and not to the attempt, so a retry after a lost answer can be
  // recognised as the same opening.
  it('posts the previewed amount with one key across PIN attempts, then shows the receipt', async () => {
    let attempt = 0;
    const { sentTo } = setup({
      open: () => {
        attempt += 1;
        if (attempt === 1) return Promise.reject(new TypeError('connection dropped'));
        if (attempt === 2) return failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.');
        return okReply({ reference: 'FD-7C1', plan_name: 'Quarterly saver' });
      },
    });
    type('1000');
    await elapse(350);
    fireEvent.press(openButton());
    // Advances no time but lets pending promises settle, so the sheet is mounted before it is
    // read.
    await elapse(0);
    expect(sheet().getByText('Confirm deposit')).toBeOnTheScreen();
    expect(sheet().getByText('Lock ₹1,000.00 until 27 Mar 2027')).toBeOnTheScreen();

    await enterPin();
    expect(
      sheet().getByText(
        'We could not confirm this deposit. Enter your PIN to check again; it will not be opened twice.',
      ),
    ).toBeOnTheScreen();
    await enterPin('1111');
    expect(sheet().getByText('Incorrect PIN. 4 attempts left.')).toBeOnTheScreen();
    await enterPin();
    // Leaves time for what follows a success: the session refresh and then the move to the
    // receipt.
    await elapse(500);

    const posts = sentTo('/fd');
    expect(posts.map((s) => s.pin)).toEqual(['1234', '1111', '1234']);
    // The key's value is not fixed by the test. It is read from the first post and then required
    // in all three.
    const key = posts[0]?.body?.idempotency_key;
    expect(typeof key).toBe('string');
    posts.forEach((s) =>
      expect(s.body).toEqual({ plan_id: 1, amount: 1000, idempotency_key: key }),
    );
    // One refresh for three attempts shows that the failed ones did not reload the session.
    expect(sentTo('/auth/me')).toHaveLength(1);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    // URL cannot parse a bare path without a base. Only the query parameters are compared, so the
    // base has no effect.
    const receipt = new URL(String(jest.mocked(pushReplacement).mock.calls[0]?.[0]), 'https://a');
    expect(Object.fromEntries(receipt.searchParams)).toEqual({
      reference: 'FD-7C1',
      title: 'Deposit opened',
      amount: '₹1,000.00',
      note: 'Quarterly saver · matures 27 Mar 2027',
    });
  });

  it('marks the overview’s deposits and totals stale once opened, not after a failed attempt', async () => {
    let attempt = 0;
    const { stale } = setup({
      open: () => {
        attempt += 1;
        return attempt === 1
          ? failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.')
          : okReply({ reference: 'FD-7C1', plan_name: 'Quarterly saver' });
      },
    });
    type('1000');
    await elapse(350);
    fireEvent.press(openButton());
    await elapse(0);
    await enterPin('1111');
    // A refused PIN has opened nothing, so the cached reads must still count as fresh here.
    expect(stale()).toEqual([]);
    await enterPin();
    await elapse(500);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    expect(stale()).toEqual(['deposits', 'summary']);
  });

  it('opens one sheet for a double tap, its line the amount to be posted', async () => {
    // A preview that leaves out its principal: the line still names what is posted.
    setup({
      preview: (sent) => okReply(previewOf(Number(sent.body?.amount), { principal: undefined })),
    });
    type('1000');
    await elapse(350);
    const button = openButton();
    // Both presses go to the same element with no wait between them, so the second arrives while
    // the first opening is still in progress.
    fireEvent.press(button);
    fireEvent.press(button);
    await elapse(0);
    expect(screen.getAllByTestId('modal-dialog')).toHaveLength(1);
    expect(sheet().getByText('Lock ₹1,000.00 until 27 Mar 2027')).toBeOnTheScreen();
  });

  it('keeps a lost opening’s key for the same order after the sheet is closed, not for another', async () => {
    let answers = 0;
    const { sentTo } = setup({
      open: () => {
        answers += 1;
        return Promise.reject(new TypeError('connection dropped'));
      },
    });
    type('1000');
    await elapse(350);
    // One full round: confirm, lose the answer, close the sheet. The screen itself stays mounted
    // between rounds, so it can remember the lost order.
    const tryOnce = async () => {
      fireEvent.press(openButton());
      await elapse(0);
      await enterPin();
      // Swiped away, as a user gives up.
      act(() => currentModals().forEach((m) => m.controls.close(undefined)));
      await elapse(500);
    };
    await tryOnce();
    await tryOnce();
    type('2000');
    await elapse(350);
    await tryOnce();
    const keys = sentTo('/fd').map((s) => s.body?.idempotency_key);
    // All three rounds reached the backend. The first two, both for 1000, share a key, while the
    // round for 2000 must have its own.
    expect(answers).toBe(3);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
