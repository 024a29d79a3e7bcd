/*
 * Drives the domestic transfer screen through its rendered buttons, keypad and sheets against a
 * fake backend, checking what is shown, what is posted and where the user is sent. `setup` puts a
 * session in place, installs the replies and renders the screen; each test then moves fake time
 * with `elapse`, so loads and sheet transitions finish when the test says so. Replies are
 * functions run per request, which lets one test fail a call first and answer it later. The
 * idempotency key gets the closest attention: when it must repeat and when it must change.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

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
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
  sheet,
  tap,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';

import { DomesticTransferScreen } from './DomesticTransferScreen';

// Navigation is recorded rather than performed, so tests can read the receipt path from the mock.
// Jest hoists this call above the imports, so the screen already receives the mock when it loads.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * The query string is part of the route key, which keeps loading the list apart from saving a
 * payee at the bare path.
 */
const LIST = '/payout/beneficiaries?purpose=other';
/**
 * Balances are in paise: 100_000 is ₹1,000.00, so typing 1000.01 goes over by a single paisa.
 */
const wallets = [
  { asset: 'INR', name: 'Indian Rupee', balance: 100_000, held: 0, available: 100_000 },
];

/**
 * The number ends both the id and the account number, so `payee(1)` has account 003901234561.
 * `extra` is spread last and can therefore add or override any field.
 */
const payee = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `pay_${n}`,
  type: 'bank',
  nickname: `Payee ${n}`,
  holder_name: `Holder ${n}`,
  account_number: `00390123456${n}`,
  ifsc: 'ICIC0000039',
  ...extra,
});
const payees = (count: number) => Array.from({ length: count }, (_, i) => payee(i + 1));

/**
 * Amounts here are in paise as well: the fee of 500 reads ₹5.00 on the receipt and the debit of
 * 1_550 reads ₹15.50.
 */
const submitted = {
  reference: 'DMT-1A2B3C',
  amount_formatted: '₹10.50',
  destination: 'ICICI Bank XXXX4561',
  fee: 500,
  total_debit: 1_550,
  entry_id: 41,
};

type Route = (sent: SentRequest) => Reply;

/**
 * Replaced by the effect in `Shown` once it mounts. Calling it unmounts the screen alone and
 * leaves the modal hosts standing, as when a user navigates away with a sheet still working.
 */
let leaveScreen = () => {};
/** The screen, until the user leaves it. */
function Shown() {
  const [isShown, setShown] = useState(true);
  useEffect(() => {
    leaveScreen = () => setShown(false);
  }, []);
  return isShown ? <DomesticTransferScreen /> : null;
}

/**
 * The defaults describe the plain success path with one saved payee, so a test passes just the
 * route it wants to bend. Returns the backend with two helpers for reading what was sent.
 */
function setup({
  list = () => okReply(payees(1)),
  transfer = () => okReply(submitted),
  save = () => okReply({ id: 'pay_9' }),
}: { list?: Route; transfer?: Route; save?: Route } = {}) {
  // The session and the backend must be ready before rendering, because the screen reads the
  // wallet and requests its payees as soon as it mounts.
  setSession({ mpinLength: 4, unlocked: true, wallets: wallets });
  const backend = fakeBackend({
    [LIST]: list,
    '/payout/beneficiaries': save,
    '/domestic-transfer': transfer,
    '/auth/me': () => okReply({ user: ashaJson, wallets }),
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <Shown />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Compares the whole path, so counting saves at `/payout/beneficiaries` does not pick up list
  // loads, whose path carries a query.
  const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
  return { ...backend, sentTo, posted: () => sentTo('/domestic-transfer') };
}

/**
 * `getByRole` throws when there is no such button, so false means the button is present but
 * disabled. A button without a disabled state counts as enabled.
 */
const hasAction = (name: string | RegExp, scope: Pick<typeof screen, 'getByRole'> = screen) =>
  scope.getByRole('button', { name }).props.accessibilityState?.disabled !== true;
/**
 * Presses one keypad key per character, the decimal point included: "10.5" is four taps.
 */
const keys = (digits: string) => [...digits].forEach(tap);
/**
 * The space after "Pay" matters: it keeps out the selector button, whose label begins "Paying
 * Payee". The query variant gives an empty list instead of throwing when no chips are shown.
 */
const chips = () => screen.queryAllByRole('button', { name: /^Pay Payee/ });

/**
 * Dismisses each open modal without a result, as a user backing out would, then gives it half a
 * second of fake time to go.
 */
async function closeSheet() {
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(500);
}

/**
 * Stops with the PIN sheet open and nothing posted yet; the caller follows with `enterPin`. The
 * pattern is loose because the button label includes the amount.
 */
async function sendAmount(amount: string) {
  keys(amount);
  tap(/^Send/);
  await elapse(0);
}

// Clearing the mocks resets the recorded calls to `pushReplacement`, so counts and "not called"
// checks cover the current test alone.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('payees', () => {
  it('chooses a lone payee on arrival and shows where the money goes', async () => {
    const backend = setup({ list: () => okReply([payee(1, { bank_name: 'ICICI Bank' })]) });
    await elapse(0);
    // Choosing the lone payee happens on the screen itself, without a second request.
    expect(backend.paths()).toEqual([LIST]);
    expect(button('Pay Payee 1').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('Paying')).toBeTruthy();
    expect(screen.getByText('Holder 1')).toBeTruthy();
    expect(screen.getByText('003901234561')).toBeTruthy();
    expect(screen.getByText('ICICI Bank')).toBeTruthy();
    expect(screen.getByText('1 saved')).toBeTruthy();
  });

  // Four payees is the largest count here that still gets chips; with five, choosing goes through
  // the search picker. Neither case preselects anyone, since that needs a list of exactly one.
  it.each([
    [2, 2],
    [4, 4],
    [5, 0],
  ])('with %p payees shows %p chips and chooses none', async (count, shown) => {
    setup({ list: () => okReply(payees(count)) });
    await elapse(0);
    expect(chips()).toHaveLength(shown);
    expect(chips().filter((c) => c.props.accessibilityState?.selected)).toHaveLength(0);
    expect(screen.getByText('Search a payee')).toBeTruthy();
    expect(screen.getByText(`${count} saved`)).toBeTruthy();
    expect(screen.queryByText('Paying')).toBeNull();
  });

  it('picks from the searchable picker, whose count keeps counting every payee', async () => {
    setup({ list: () => okReply(payees(6)) });
    await elapse(0);
    tap('Search a payee');
    await elapse(0);
    // The spaces around the word are deliberate: the message must quote the trimmed text.
    fireEvent.changeText(sheet().getByLabelText('Search name, account or bank'), ' nobody ');
    expect(sheet().getByText('No payee matches “nobody”')).toBeTruthy();
    expect(sheet().getByText('6 saved')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('Search name, account or bank'), 'payee 3');
    fireEvent.press(sheet().getByRole('button', { name: /^Payee 3/ }));
    await elapse(500);
    expect(currentModals()).toHaveLength(0);
    expect(screen.getByText('Holder 3')).toBeTruthy();
    expect(button('Paying Payee 3. Change')).toBeTruthy();
  });

  it('says a failed load failed, not that there is no one to pay, and loads again', async () => {
    let calls = 0;
    setup({
      // The first load fails and the retry answers with an empty list, so the same screen must
      // show two different states in turn.
      list: () =>
        (calls += 1) === 1 ? failReply(500, 'server_error', 'Down for a moment.') : okReply([]),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your payees.')).toBeTruthy();
    expect(screen.getByText('Down for a moment.')).toBeTruthy();
    // An unknown list must not look like an empty one, or a user with saved payees would be told
    // to add them again.
    expect(screen.queryByText('Add who you want to pay')).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('Add who you want to pay')).toBeTruthy();
    expect(button('Add a bank account')).toBeTruthy();
  });

  // This refusal replaces the whole page, so the ordinary load error, with its retry, must not
  // appear beside it.
  it('shows the service gate when transfers are not switched on', async () => {
    setup({ list: () => failReply(403, 'service_unavailable', 'Ask us to turn this on.') });
    await elapse(0);
    expect(screen.getByText('Domestic transfer is not switched on')).toBeTruthy();
    expect(screen.getByText('Ask us to turn this on.')).toBeTruthy();
    expect(screen.queryByText('Could not load your payees.')).toBeNull();
  });
});

describe('checks', () => {
  // Each tap on Send clears one hurdle and meets the next. The last amount is 100_001 paise
  // against 100_000 available, and neither a sheet nor a post may result.
  it('says "Choose who to pay." first, then the amount, then what is available, posting nothing', async () => {
    const backend = setup({ list: () => okReply(payees(2)) });
    await elapse(0);
    expect(button('Send')).toBeTruthy();
    tap('Send');
    expect(screen.getByText('Choose who to pay.')).toBeTruthy();
    tap('Pay Payee 2');
    tap('Send');
    expect(screen.getByText('Enter an amount.')).toBeTruthy();
    keys('1000.01');
    // Pressing a key clears the old message at once, before Send is tapped again.
    expect(screen.queryByText('Enter an amount.')).toBeNull();
    tap('Send ₹1,000.01');
    expect(screen.getByText('That is more than you can spend right now.')).toBeTruthy();
    expect(currentModals()).toHaveLength(0);
    expect(backend.posted()).toHaveLength(0);
  });

  it('labels the button with the amount from one paisa', async () => {
    setup();
    await elapse(0);
    // "0.0" is still zero paise, so the label stays plain; the next digit makes it "0.01", one
    // paisa.
    keys('0.0');
    expect(button('Send')).toBeTruthy();
    keys('1');
    expect(button('Send ₹0.01')).toBeTruthy();
  });
});

describe('send', () => {
  it('posts the typed text as a string with the PIN, refreshes and opens the receipt', async () => {
    const backend = setup();
    await elapse(0);
    await sendAmount('10.5');
    expect(sheet().getByText('Confirm transfer')).toBeTruthy();
    expect(sheet().getByText('₹10.50 to Holder 1')).toBeTruthy();
    await enterPin();
    const [sent] = backend.posted();
    expect(sent?.pin).toBe('1234');
    // The amount goes out as the characters typed, "10.5", although the sheet displays ₹10.50. A
    // number or a reformatted string would fail here.
    expect(sent?.body).toEqual({
      beneficiary_id: 'pay_1',
      amount: '10.5',
      idempotency_key: expect.stringMatching(/^dmt_\d+_[0-9a-z]+$/),
    });
    // The session refresh comes after the post, so the balance is reloaded once the money has
    // moved.
    expect(backend.paths().slice(-1)).toEqual(['/auth/me']);
    // `%E2%82%B9` is the URL-encoded rupee sign. The fee and total come from the reply, while the
    // payee name comes from the reviewed payee.
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=DMT-1A2B3C&title=Transfer%20submitted&amount=%E2%82%B910.50' +
        '&to=Holder%201&pending=1&entry=41&destination=ICICI%20Bank%20XXXX4561' +
        '&fee=%E2%82%B95.00&total=%E2%82%B915.50',
    );
  });

  it('opens one PIN sheet however often "Send" is tapped', async () => {
    const backend = setup();
    await elapse(0);
    keys('10');
    // The same button element is pressed twice with no time passing between, which is what a quick
    // double tap amounts to.
    const send = button('Send ₹10.00');
    fireEvent.press(send);
    fireEvent.press(send);
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
    await enterPin();
    expect(backend.posted()).toHaveLength(1);
  });

  it('marks the sheet busy while posting and keeps one key across PIN attempts', async () => {
    const replies = [deferred(), deferred()];
    let attempt = 0;
    // The first two posts wait until the test releases them; the third finds no entry left in
    // `replies` and succeeds at once.
    const backend = setup({ transfer: () => replies[attempt++]?.promise ?? okReply(submitted) });
    await elapse(0);
    await sendAmount('10');
    await enterPin('9999');
    expect(sheet().getByText('Confirming…')).toBeTruthy();
    // Keys do nothing while the first attempt runs.
    await enterPin('1111');
    expect(backend.posted()).toHaveLength(1);
    // Releasing inside an async `act` lets the awaiting code and its state updates finish before
    // the next check.
    await act(async () => replies[0]?.release(failReply(403, 'mpin_invalid', 'Incorrect PIN.')));
    expect(sheet().getByText('Incorrect PIN.')).toBeTruthy();
    await enterPin();
    await act(async () => replies[1]?.release(failReply(422, 'insufficient_funds', 'Too low.')));
    expect(sheet().getByText('Too low.')).toBeTruthy();
    await enterPin();
    // Three posts but one distinct key: a wrong PIN and a refusal inside one open sheet both
    // belong to the same review.
    const sentKeys = backend.posted().map((s) => s.body?.idempotency_key);
    expect(sentKeys).toHaveLength(3);
    expect(new Set(sentKeys).size).toBe(1);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  // A refusal is a definite answer, so nothing is left unsettled, and sending the identical order
  // from a new sheet gets a fresh key.
  it('makes a new key for a new review after a refusal', async () => {
    const backend = setup({ transfer: () => failReply(422, 'insufficient_funds', 'Too low.') });
    await elapse(0);
    await sendAmount('10');
    await enterPin();
    await closeSheet();
    tap('Send ₹10.00');
    await elapse(0);
    await enterPin();
    const [first, second] = backend.posted().map((s) => s.body?.idempotency_key);
    expect(second).not.toBe(first);
    expect(currentModals()).toHaveLength(1);
  });

  it('says a lost answer is not known yet and keeps its key for the same order', async () => {
    let attempt = 0;
    const backend = setup({
      transfer: () =>
        (attempt += 1) === 1
          ? Promise.reject(new TypeError('Failed to fetch'))
          : okReply(submitted),
    });
    await elapse(0);
    await sendAmount('10');
    await enterPin();
    expect(
      sheet().getByText(
        'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.',
      ),
    ).toBeTruthy();
    // Closed while still unknown: the same order reviewed again keeps its key.
    await closeSheet();
    // Closing the sheet must leave Send usable with the amount still typed, or the user could not
    // check the same order again.
    expect(hasAction('Send ₹10.00')).toBe(true);
    tap('Send ₹10.00');
    await elapse(0);
    await enterPin();
    // Both posts carry one key, so the second attempt identifies itself as the same transfer
    // rather than a new payment.
    const sentKeys = backend.posted().map((s) => s.body?.idempotency_key);
    expect(sentKeys).toHaveLength(2);
    expect(sentKeys[1]).toBe(sentKeys[0]);
    expect(pushReplacement).toHaveBeenCalledWith(expect.stringContaining('reference=DMT-1A2B3C'));
  });
});

describe('after a lost answer', () => {
  it('gives another amount a key of its own', async () => {
    let attempt = 0;
    const backend = setup({
      transfer: () =>
        (attempt += 1) === 1
          ? Promise.reject(new TypeError('Failed to fetch'))
          : okReply(submitted),
    });
    await elapse(0);
    await sendAmount('10');
    await enterPin();
    await closeSheet();
    // The amount survives closing the sheet, so this key press turns "10" into "105", a different
    // order.
    keys('5');
    tap('Send ₹105.00');
    await elapse(0);
    await enterPin();
    const [lost, other] = backend.posted().map((s) => s.body);
    expect(other?.amount).toBe('105');
    expect(other?.idempotency_key).not.toBe(lost?.idempotency_key);
  });
});

describe('leaving', () => {
  it('opens no receipt once the user has left while the transfer posts', async () => {
    const reply = deferred();
    setup({ transfer: () => reply.promise });
    await elapse(0);
    await sendAmount('10');
    await enterPin();
    // The screen goes while the post is still waiting. The answer then arrives, and must close the
    // sheet without pulling the user to a receipt.
    act(() => leaveScreen());
    await act(async () => reply.release(okReply(submitted)));
    await elapse(500);
    expect(pushReplacement).not.toHaveBeenCalled();
    expect(currentModals()).toHaveLength(0);
  });
});

describe('add sheet', () => {
  const field = (label: string) => sheet().getByLabelText(label);
  const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

  async function openAddSheet() {
    tap('Add a bank account');
    await elapse(0);
  }

  // A single letter already counts as a wrong IFSC code. With the code corrected, saving is still
  // blocked by the seven-digit account number, and the eighth digit enables it.
  it('shows the IFSC error from the first character and saves only a whole form', async () => {
    setup({ list: () => okReply([]) });
    await elapse(0);
    await openAddSheet();
    type('Name on the account', '  Anil Rao ');
    type('Account number', '1234567');
    type('IFSC code', 'h');
    expect(sheet().getByText('That does not look like an IFSC code.')).toBeTruthy();
    type('IFSC code', 'hdfc0001234');
    expect(sheet().queryByText('That does not look like an IFSC code.')).toBeNull();
    expect(hasAction('Save payee', sheet())).toBe(false);
    type('Account number', '1234 5678');
    expect(hasAction('Save payee', sheet())).toBe(true);
  });

  it('keeps what was typed after a failed save, then saves and chooses the lone new payee', async () => {
    let saves = 0;
    let saved = false;
    const backend = setup({
      // The list reply changes once a save succeeds, so the new payee can appear only through a
      // real reload.
      list: () => okReply(saved ? [payee(9)] : []),
      save: () => {
        saves += 1;
        if (saves === 1) return Promise.reject(new TypeError('offline'));
        saved = true;
        return okReply({ id: 'pay_9' });
      },
    });
    await elapse(0);
    await openAddSheet();
    type('Name on the account', '  Anil Rao ');
    type('Account number', '1234 5678');
    type('IFSC code', 'hdfc0001234');
    tap('Save payee');
    await elapse(0);
    expect(sheet().getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // The fields keep the raw text, spaces and lower case included. Tidying shows up just in the
    // posted body below: trimmed name, no spaces in the account number, upper-case IFSC code.
    expect(field('Name on the account').props.value).toBe('  Anil Rao ');
    expect(field('Account number').props.value).toBe('1234 5678');
    expect(field('IFSC code').props.value).toBe('hdfc0001234');
    fireEvent.press(sheet().getByRole('button', { name: 'Save payee' }));
    await elapse(500);
    expect(backend.sentTo('/payout/beneficiaries').at(-1)?.body).toEqual({
      nickname: 'Anil Rao',
      holder_name: 'Anil Rao',
      type: 'bank',
      purpose: 'other',
      account_number: '12345678',
      ifsc: 'HDFC0001234',
    });
    expect(currentModals()).toHaveLength(0);
    // One load on arrival and one after the successful save; the failed save triggers none.
    expect(backend.sentTo(LIST)).toHaveLength(2);
    expect(screen.getByText('Paying')).toBeTruthy();
    expect(screen.getByText('Holder 9')).toBeTruthy();
  });

  it('says the reload after a save failed rather than that there is still no one to pay', async () => {
    // Replies are used up in order: an empty list, a failed reload, then the payee for each load
    // after that.
    const lists: Reply[] = [okReply([]), failReply(500, 'server_error', 'Down for a moment.')];
    const backend = setup({ list: () => lists.shift() ?? okReply([payee(9)]) });
    await elapse(0);
    await openAddSheet();
    type('Name on the account', 'Anil Rao');
    type('Account number', '12345678');
    type('IFSC code', 'HDFC0001234');
    fireEvent.press(sheet().getByRole('button', { name: 'Save payee' }));
    await elapse(500);
    expect(currentModals()).toHaveLength(0);
    // The wording is "refresh", not "load", because the empty list from the first load is still
    // held.
    expect(screen.getByText('Could not refresh your payees.')).toBeTruthy();
    tap('Try again');
    await elapse(0);
    expect(backend.sentTo(LIST)).toHaveLength(3);
    expect(screen.queryByText('Could not refresh your payees.')).toBeNull();
    expect(screen.getByText('Holder 9')).toBeTruthy();
  });

  it('keeps the chosen payee when a second one is saved', async () => {
    let count = 1;
    setup({
      list: () => okReply(payees(count)),
      save: () => {
        // The reload now returns two payees, so the lone-payee rule does not apply and the earlier
        // choice has to stand.
        count = 2;
        return okReply({});
      },
    });
    await elapse(0);
    tap('Add payee');
    await elapse(0);
    type('Name on the account', 'Anil Rao');
    type('Account number', '12345678');
    type('IFSC code', 'HDFC0001234');
    fireEvent.press(sheet().getByRole('button', { name: 'Save payee' }));
    await elapse(500);
    expect(chips()).toHaveLength(2);
    expect(button('Pay Payee 1').props.accessibilityState?.selected).toBe(true);
  });
});
