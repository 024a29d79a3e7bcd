/*
 * Drives the recipient form through a faked backend, from typed or saved details to review, PIN,
 * posted order and receipt path. The setup helper answers each route with success unless a test
 * swaps in a reply that fails, waits or is lost, and the assertions then read the recorded
 * requests. Timers are fake, so loads, sheets and answers move on only when a test lets time
 * elapse. Much of the sending group follows the idempotency key: which events keep it and which
 * lead to a new one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pushReplacement } from '@/router';
import { currentModals } from '@/widgets/modals';
import { closeModalsAndReset, deferred, elapse, failReply, okReply } from '@/widgets/pinTestKit';

import { ImtRecipientScreen } from './ImtRecipientScreen';
import {
  button,
  closeSheets,
  corridors,
  enterPin,
  isEnabled,
  renderImt,
  type Route,
  sheet,
  tap,
} from './international/imtTestKit';

// Navigation is replaced by a bare mock, so the receipt never opens and its path can be read from
// the recorded call.
jest.mock('@/router', () => ({ pushReplacement: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Spelled out here instead of imported, so a change to the wording the user sees makes the tests
 * fail. Its promise rests on the retry carrying the same key.
 */
const LOST =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';

/**
 * The fee and total are in minor units while the display fields are finished text: 279_900 is
 * 2500.00 plus 299.00, that is 2799.00 rupees.
 */
const sentAnswer = {
  reference: 'IMT-1A2B3C',
  send_display: '2500.00',
  fee: 29_900,
  total_debit: 279_900,
  rate: 0.0119,
  receive_currency: 'USD',
  receive_display: '29.75 USD',
  created_at: '2026-03-05T09:07:00Z',
};

/**
 * The details lack a routing number on purpose, so applying this record shows that a field it does
 * not cover is emptied.
 */
const daniel = {
  id: 11,
  label: 'Daniel (New York)',
  name: 'Daniel Mathew',
  country: 'US',
  identifier: '000123456789',
  details: { name: 'Daniel Mathew', account_number: '000123456789', bank_name: 'Chase Bank' },
  purpose_code: 'gift',
};
/**
 * Has neither a purpose nor an account number, which lets one test check that the chosen purpose
 * survives while the account field ends up blank.
 */
const meera = {
  id: 12,
  name: 'Meera Pillai',
  country: 'GB',
  details: { routing_number: '021000021' },
};

/**
 * The defaults describe a transfer of 2500 rupees to corridor 1 that succeeds, so a test names
 * only what differs from that.
 */
function setup({
  corridorId = '1',
  amount = '2500',
  send = () => okReply(sentAnswer),
  recipients = () => okReply({ recipients: [daniel, meera] }),
  save = () => okReply({}),
  list = () => okReply(corridors),
}: {
  list?: Route;
  corridorId?: string;
  amount?: string;
  send?: Route;
  recipients?: Route;
  save?: Route;
} = {}) {
  // Set as soon as a save is requested, whatever the reply, so a false value proves that no save
  // was even tried.
  let saved = false;
  const backend = renderImt(<ImtRecipientScreen corridorId={corridorId} amount={amount} />, {
    '/imt/corridors': list,
    '/imt': send,
    '/imt/recipients': (sent) => {
      // Listing and saving share one path, so the method decides which of the two replies is
      // given.
      if (sent.method === 'GET') return recipients(sent);
      saved = true;
      return save(sent);
    },
  });
  // The screen's other calls use longer paths, so a count of these requests is a count of transfer
  // attempts.
  return { ...backend, posted: () => backend.sentTo('/imt'), wasSaved: () => saved };
}

/**
 * Looks the input up again on each call, so a value read after a change comes from the current
 * render.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/**
 * The spaces around the name and account number are deliberate: the posted recipient is expected
 * without them. The optional bank name stays blank and must then be missing from the body.
 */
function fillUs() {
  type("Recipient's full name", ' Daniel Mathew ');
  type('Account Number', ' 000123456789 ');
  type('Routing Number', '021000021');
}

/**
 * The zero wait lets the pending promises run, so the PIN sheet is open when this returns.
 */
async function review() {
  tap('Review & send');
  await elapse(0);
}

/** The receipt's query keys as one map. */
const receiptKeys = () => {
  // Takes the latest navigation. The path is relative, which the URL constructor rejects without a
  // base; the base does not affect the query keys.
  const path = jest.mocked(pushReplacement).mock.calls.at(-1)?.[0] ?? '';
  return Object.fromEntries(new URL(path, 'https://app.test').searchParams);
};

// Clearing the recorded calls matters because tests count navigations and read the last one, which
// would otherwise include those of earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('the form', () => {
  it('builds one input per field, a required key listed as optional too being required', async () => {
    setup({ corridorId: '3', amount: '900' });
    await elapse(0);
    expect(screen.getByText('India → United Arab Emirates')).toBeTruthy();
    // A key named as both required and optional must give a single input. The next lookup, by the
    // bare label, shows that the required reading wins.
    expect(screen.getAllByLabelText(/^IBAN/)).toHaveLength(1);
    expect(field('IBAN').props.placeholder).toBe('AE07 0331 2345 6789 0123 456');
    expect(field('SWIFT').props.placeholder).toBe('BOFAUS3N');
    expect(field('Bank Name (optional)').props.placeholder).toBe('Bank name');
    expect(screen.queryByText('Purpose of transfer')).toBeNull();
    type("Recipient's full name", 'Omar Saleh');
    type('SWIFT', 'EBILAEAD');
    type('Bank Name (optional)', 'Emirates NBD');
    // Name, SWIFT and even the optional bank are filled, so the missing IBAN is the sole thing
    // holding the button back.
    expect(isEnabled('Review & send')).toBe(false);
    type('IBAN', 'AE070331234567890123456');
    expect(isEnabled('Review & send')).toBe(true);
  });

  // Corridor 99 is not in the list, and 25.005 has three decimals where rupees take two. Both
  // problems come from the path and not from the form, so the form is replaced by a message.
  it.each([
    [
      'the destination is gone',
      '99',
      '2500',
      'That destination is no longer available. Go back and pick another.',
    ],
    [
      'the amount cannot be posted as it stands',
      '1',
      '25.005',
      'That amount could not be used. Go back and enter it again.',
    ],
  ])('says so when %s, and sends nothing', async (_, corridorId, amount, message) => {
    setup({ corridorId, amount });
    await elapse(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText("Recipient's full name")).toBeNull();
    expect(isEnabled('Review & send')).toBe(false);
  });

  it('says a failed load failed and loads again', async () => {
    // Counts the loads, so the first one fails and the one started by the retry succeeds.
    let calls = 0;
    setup({
      list: () =>
        (calls += 1) === 1
          ? failReply(500, 'server_error', 'Down for a moment.')
          : okReply(corridors),
    });
    await elapse(0);
    expect(screen.getByText('Could not load this destination.')).toBeTruthy();
    expect(screen.getByText('Down for a moment.')).toBeTruthy();
    expect(isEnabled('Review & send')).toBe(false);
    tap('Try again');
    await elapse(0);
    expect(field("Recipient's full name")).toBeTruthy();
  });
});

describe('saved recipients', () => {
  it('fills the form from a saved recipient, empties what it lacks and sends its id', async () => {
    const backend = setup();
    await elapse(0);
    // Typed before the pick so that the later check for an empty field proves it was cleared and
    // not just never filled.
    type('Routing Number', 'stale');
    tap('Choose a saved recipient');
    await elapse(0);
    expect(sheet().getByText('Saved recipients')).toBeTruthy();
    // The query is part of the bank name inside the details, so the search has to look beyond the
    // name and nickname.
    fireEvent.changeText(sheet().getByLabelText('Search name, nickname or account'), 'chase');
    expect(sheet().queryByText('Meera Pillai')).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: /^Daniel \(New York\)/ }));
    await elapse(500);
    expect(field("Recipient's full name").props.value).toBe('Daniel Mathew');
    expect(field('Account Number').props.value).toBe('000123456789');
    expect(field('Routing Number').props.value).toBe('');
    expect(field('Bank Name (optional)').props.value).toBe('Chase Bank');
    expect(button('Gift').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('2 saved')).toBeTruthy();
    // This required field was emptied by the pick. Until it is filled the form is incomplete,
    // which would hide the checkbox anyway and make the next check prove nothing.
    type('Routing Number', '021000021');
    // An applied recipient is saved already: no toggle.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await review();
    await enterPin();
    // The corridor and amount reach the screen as text and are posted as numbers. The account
    // number stays text, which keeps its leading zeros.
    expect(backend.posted()[0]?.body).toEqual({
      corridor_id: 1,
      amount: 2500,
      recipient: {
        name: 'Daniel Mathew',
        account_number: '000123456789',
        routing_number: '021000021',
        bank_name: 'Chase Bank',
      },
      purpose_code: 'gift',
      recipient_id: 11,
      idempotency_key: expect.stringMatching(/^imt_\d+_[0-9a-z]+$/),
    });
    expect(backend.wasSaved()).toBe(false);
  });

  it('keeps the chosen purpose when the saved recipient names none', async () => {
    setup();
    await elapse(0);
    // Chosen before the pick, so the final check can tell a kept purpose from one that was never
    // set.
    tap('Family Support');
    tap('Choose a saved recipient');
    await elapse(0);
    fireEvent.press(sheet().getByRole('button', { name: /^Meera Pillai/ }));
    await elapse(500);
    expect(field("Recipient's full name").props.value).toBe('Meera Pillai');
    expect(field('Account Number').props.value).toBe('');
    expect(field('Routing Number').props.value).toBe('021000021');
    expect(button('Family Support').props.accessibilityState?.selected).toBe(true);
  });

  it('hides the row when the saved list cannot be loaded', async () => {
    // The saved list is a shortcut only, so its failure must leave the form usable and show no
    // error.
    setup({ recipients: () => failReply(500, 'server_error', 'Down.') });
    await elapse(0);
    expect(field("Recipient's full name")).toBeTruthy();
    expect(screen.queryByText('Choose a saved recipient')).toBeNull();
  });
});

describe('sending', () => {
  it('posts with the PIN, saves the recipient when asked and opens the receipt in the corridor’s asset', async () => {
    const backend = setup();
    await elapse(0);
    fillUs();
    tap('Gift');
    fireEvent.press(screen.getByRole('checkbox'));
    await review();
    expect(sheet().getByText('Confirm transfer')).toBeTruthy();
    expect(sheet().getByText('To Daniel Mathew · USD')).toBeTruthy();
    await enterPin();
    const [sent] = backend.posted();
    expect(sent?.pin).toBe('1234');
    expect(sent?.body).toEqual({
      corridor_id: 1,
      amount: 2500,
      recipient: {
        name: 'Daniel Mathew',
        account_number: '000123456789',
        routing_number: '021000021',
      },
      purpose_code: 'gift',
      idempotency_key: expect.any(String),
    });
    // Saving the recipient comes before the session refresh, and both follow the transfer itself.
    // The position of the save at the end of the list is also what the next check relies on.
    expect(backend.paths().slice(-2)).toEqual(['/imt/recipients', '/auth/me']);
    expect(backend.sent.at(-2)?.body).toEqual({
      country: 'US',
      corridor_id: 1,
      recipient: sent?.body?.recipient,
      purpose_code: 'gift',
    });
    // Minor units become rupees here: 29_900 reads ₹299.00 and 279_900 reads ₹2,799.00. The
    // pattern for the date fixes the day and leaves the clock time open.
    expect(receiptKeys()).toEqual({
      reference: 'IMT-1A2B3C',
      title: 'Transfer submitted',
      amount: '₹2,500.00',
      to: 'Daniel Mathew',
      pending: '1',
      destination: '000123456789',
      fee: '₹299.00',
      total: '₹2,799.00',
      receives: '29.75 USD',
      rate: '1 INR = 0.0119 USD',
      country: 'US',
      at: expect.stringMatching(/^5 Mar, /),
    });
  });

  it('writes a USDT transfer’s receipt in USDT', async () => {
    setup({
      corridorId: '4',
      amount: '50',
      // USDT counts six decimals, so 1_000_000 is 1.00 and 51_000_000 is 51.00. Formatting with
      // two decimals, as for rupees, would give figures ten thousand times too large.
      send: () =>
        okReply({
          send_display: '50.000000',
          fee: 1_000_000,
          total_debit: 51_000_000,
          rate: 56.2,
          receive_currency: 'PHP',
        }),
    });
    await elapse(0);
    type("Recipient's full name", 'Ana Cruz');
    type('Account Number', '1234567890');
    await review();
    await enterPin();
    expect(receiptKeys()).toMatchObject({
      amount: '50.00 USDT',
      fee: '1.00 USDT',
      total: '51.00 USDT',
      rate: '1 USDT = 56.2 PHP',
    });
  });

  it('opens one PIN sheet however often "Review & send" is tapped', async () => {
    const backend = setup();
    await elapse(0);
    fillUs();
    // The same button is pressed twice before any time passes, so the second press arrives while
    // the first is still opening its sheet.
    const send = button('Review & send');
    fireEvent.press(send);
    fireEvent.press(send);
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
    await enterPin();
    expect(backend.posted()).toHaveLength(1);
  });

  it('keeps one key across PIN attempts and says a refusal in the sheet, saving nothing', async () => {
    // Two answers are held back and released by hand; a third attempt finds no entry in the array
    // and falls through to success.
    const replies = [deferred(), deferred()];
    let attempt = 0;
    const backend = setup({ send: () => replies[attempt++]?.promise ?? okReply(sentAnswer) });
    await elapse(0);
    fillUs();
    fireEvent.press(screen.getByRole('checkbox'));
    await review();
    await enterPin('9999');
    // Visible only because the reply is still held, so this checks the state between entering the
    // PIN and hearing back.
    expect(sheet().getByText('Confirming…')).toBeTruthy();
    replies[0]?.release(failReply(403, 'mpin_invalid', 'Incorrect PIN.'));
    await elapse(0);
    expect(sheet().getByText('Incorrect PIN.')).toBeTruthy();
    await enterPin();
    replies[1]?.release(failReply(422, 'insufficient_funds', 'Your balance is too low.'));
    await elapse(0);
    expect(sheet().getByText('Your balance is too low.')).toBeTruthy();
    expect(backend.wasSaved()).toBe(false);
    await enterPin();
    const keys = backend.posted().map((s) => s.body?.idempotency_key);
    expect(keys).toHaveLength(3);
    // Three posts with one distinct key: a wrong PIN and a refused balance are both retries of the
    // same reviewed order while its sheet stays open.
    expect(new Set(keys).size).toBe(1);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    expect(backend.wasSaved()).toBe(true);
  });

  it('says a lost answer is not known yet and sends the same order again under its key', async () => {
    let attempt = 0;
    const backend = setup({
      send: () =>
        (attempt += 1) === 1
          ? Promise.reject(new TypeError('Failed to fetch'))
          : okReply(sentAnswer),
    });
    await elapse(0);
    fillUs();
    await review();
    await enterPin();
    expect(sheet().getByText(LOST)).toBeTruthy();
    // Closing the sheet ends that review, so the key can reach the second one only through what
    // the screen itself remembers.
    await closeSheets();
    await review();
    await enterPin();
    const keys = backend.posted().map((s) => s.body?.idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('keeps a lost key through a refused PIN and into the next review of the same order', async () => {
    // The order of the replies is the point. The refused PIN answers the second attempt only and
    // says nothing about the first, whose outcome is still unknown, so the key must outlive it.
    const replies = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => failReply(403, 'mpin_invalid', 'Incorrect PIN.'),
    ];
    let attempt = 0;
    const backend = setup({ send: () => replies[attempt++]?.() ?? okReply(sentAnswer) });
    await elapse(0);
    fillUs();
    await review();
    await enterPin();
    expect(sheet().getByText(LOST)).toBeTruthy();
    await enterPin('9999');
    expect(sheet().getByText('Incorrect PIN.')).toBeTruthy();
    await closeSheets();
    await review();
    await enterPin();
    const keys = backend.posted().map((s) => s.body?.idempotency_key);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('makes a new key for the next review after a refusal', async () => {
    // A refusal is a definite answer, so there is no open outcome to guard and the next review
    // counts as a new transfer.
    const backend = setup({ send: () => failReply(422, 'insufficient_funds', 'Too low.') });
    await elapse(0);
    fillUs();
    await review();
    await enterPin();
    await closeSheets();
    await review();
    await enterPin();
    const [first, second] = backend.posted().map((s) => s.body?.idempotency_key);
    expect(second).not.toBe(first);
  });
});
