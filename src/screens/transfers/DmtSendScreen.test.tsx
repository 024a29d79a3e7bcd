/*
 * Follows a transfer from loading the sender through picking, typing and reviewing to the PIN
 * sheet and the receipt. The helpers mirror that path and have to run in order: setup renders,
 * pickAndType waits for the sender and enters an amount, review opens the sheet and enterPin
 * submits it. The sending tests centre on the idempotency key, which must stay the same while an
 * outcome is in doubt and change with the order. Replies are functions, so one test can script
 * several attempts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push, pushReplacement } from '@/router';
import { currentModals } from '@/widgets/modals';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  okReply,
  type Reply,
} from '@/widgets/pinTestKit';

import {
  button,
  enterPin,
  isEnabled,
  renderDmt,
  type Route,
  sender,
  SENDER_PATH,
  sheet,
  tap,
} from './dmt/dmtTestKit';
import { DmtSendScreen } from './DmtSendScreen';

// The screen uses push without waiting for a result, but the fake still returns a promise like the
// real call sites expect; pushReplacement only records the receipt route.
jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pushReplacement: jest.fn(),
}));
// Replaces the haptics module with silent functions, so that key taps need no device.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const SEND = '/dmt/send';
/**
 * Matches the opening words only and is used mostly to prove absence: a sender that is missing,
 * loading or failed must not be reported as stopped.
 */
const STOPPED = /^Sending from this number has been stopped/;
const LOST =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';
const submitted = { reference: 'DMR-1A2B3C', status: 'processing' };

/**
 * The defaults describe a transfer that succeeds, and a test overrides only the step it is about.
 * A reply function is called per request, so a counter inside it can tell the first attempt from
 * the next.
 */
function setup({
  remitterId = 'rem_1',
  load = () => okReply(sender()),
  send = () => okReply(submitted),
  available,
}: { remitterId?: string; load?: Route; send?: Route; available?: number } = {}) {
  const backend = renderDmt(
    <DmtSendScreen remitterId={remitterId} />,
    { [SENDER_PATH]: load, [SEND]: send },
    { available },
  );
  return { ...backend, posted: () => backend.sentTo(SEND) };
}

/**
 * One tap for each character, the decimal point included: 1500.5 is six taps on the keypad.
 */
const keys = (amount: string) => [...amount].forEach((key) => tap(key));

async function pickAndType(name: string, amount: string) {
  // The sender is still loading after the render, and the rows exist only once its reply has been
  // handled.
  await elapse(0);
  tap(`Pay ${name}`);
  keys(amount);
}

async function review() {
  tap('Continue');
  await elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('loading the sender', () => {
  it('asks for nothing without a sender id and says so instead of "stopped"', async () => {
    // An empty or blank id counts as none at all. Had it been passed on, the screen would have
    // requested a sender that cannot exist.
    for (const remitterId of [undefined, '', '  ']) {
      const backend = renderDmt(<DmtSendScreen remitterId={remitterId} />, {});
      await elapse(0);
      expect(backend.paths()).toEqual([]);
      expect(screen.getByText(/^No sender was chosen/)).toBeTruthy();
      expect(screen.queryByText(STOPPED)).toBeNull();
      // Each round renders a fresh screen; unmounting keeps the notice of this round from
      // satisfying the checks of the next.
      screen.unmount();
    }
  });

  it('shows neither an unfinished nor a failed load as "stopped", and loads again', async () => {
    let calls = 0;
    // Keeps the first load open, so the pending state can be inspected before the same request is
    // made to fail.
    const first = deferred();
    setup({
      load: () => ((calls += 1) === 1 ? first.promise : okReply(sender())),
    });
    await elapse(0);
    expect(screen.queryByText(STOPPED)).toBeNull();
    first.release(failReply(500, 'server_error', 'Down for a moment.'));
    await elapse(0);
    expect(screen.getByText('Could not load this sender.')).toBeTruthy();
    expect(screen.getByText('Down for a moment.')).toBeTruthy();
    expect(screen.queryByText(STOPPED)).toBeNull();
    tap('Try again');
    await elapse(0);
    expect(button('Pay Payee 1')).toBeTruthy();
    expect(screen.getByText('From Asha Menon · 9876543210')).toBeTruthy();
  });

  it('draws the beneficiaries of a stopped sender faded and untappable', async () => {
    // Only can_send changes: the list is still drawn, but its rows must not react.
    setup({ load: () => okReply(sender({ can_send: false })) });
    await elapse(0);
    expect(screen.getByText(STOPPED)).toBeTruthy();
    expect(isEnabled('Pay Payee 1')).toBe(false);
    // The tap has to be without effect, so the heading of the pick step is still there afterwards.
    tap('Pay Payee 1');
    expect(screen.getByText('Who is being paid?')).toBeTruthy();
  });

  it('opens the pick step even when a beneficiary was named, and manages the same sender', async () => {
    setup();
    await elapse(0);
    expect(screen.getByText('Who is being paid?')).toBeTruthy();
    tap('Manage beneficiaries');
    expect(push).toHaveBeenCalledWith('/transfers/dmt-beneficiaries?remitterId=rem_1');
  });
});

describe('review', () => {
  it('checks 1500.5 as 150050 paise and posts 1500.5 with a key, then opens the receipt', async () => {
    const backend = setup();
    await pickAndType('Payee 1', '1500.5');
    // The fixture has used 8,500 of 25,000 rupees, which fits the 16,500 shown as left.
    expect(screen.getByText('₹16,500.00 left this month for this sender')).toBeTruthy();
    await review();
    expect(sheet().getByText('₹1,500.50 to Payee 1 · XXXX0001')).toBeTruthy();
    await enterPin();
    const [post] = backend.posted();
    expect(post?.pin).toBe('1234');
    // The backend gets rupees as a number, 1500.5, although the limits are checked in paise. The
    // key is random, so just its shape is matched: the prefix, digits and a lowercase base-36
    // part.
    expect(post?.body).toEqual({
      remitter_id: 'rem_1',
      beneficiary_id: 'dben_1',
      amount: 1500.5,
      idempotency_key: expect.stringMatching(/^dmr_\d+_[0-9a-z]+$/),
    });
    // The session is refreshed before the receipt opens.
    expect(backend.paths().indexOf('/auth/me')).toBeGreaterThan(backend.paths().indexOf(SEND));
    // The receipt route carries the amount as formatted text, so the rupee sign and the comma
    // arrive percent-encoded. The processing status of the reply shows up as pending=1.
    expect(pushReplacement).toHaveBeenCalledWith(
      '/money/receipt?reference=DMR-1A2B3C&title=Transfer%20submitted&amount=%E2%82%B91%2C500.50&to=Payee%201&pending=1',
    );
  });

  // Figures are in paise, so 400_00 is 400 rupees. In the first row 500 exceeds both the wallet
  // and the month, which proves that the wallet is reported first; in the second the wallet of
  // 1,000 suffices and only the month refuses.
  it.each([
    ['the wallet before the month', 400_00, 300_00, '500', 'You only have ₹400.00 available.'],
    ['the month', 1_000_00, 300_00, '500', 'This sender has ₹300.00 left this month.'],
  ])('checks %s', async (_, available, remaining, amount, message) => {
    const backend = setup({
      available,
      load: () => okReply(sender({ monthly_remaining: remaining })),
    });
    await pickAndType('Payee 1', amount);
    await review();
    expect(screen.getByText(message)).toBeTruthy();
    expect(currentModals()).toHaveLength(0);
    expect(backend.posted()).toHaveLength(0);
  });

  it('lets an amount equal to what is left through', async () => {
    // Wallet and month both stand at exactly 500 rupees: the limits are inclusive, and only a
    // larger amount is refused.
    setup({ available: 500_00, load: () => okReply(sender({ monthly_remaining: 500_00 })) });
    await pickAndType('Payee 1', '500');
    await review();
    expect(sheet().getByText('Confirm transfer')).toBeTruthy();
  });

  it('hints the wallet without a month figure', async () => {
    // A missing monthly figure must not be read as zero left; the wallet then supplies both the
    // hint and the limit.
    setup({ available: 500_00, load: () => okReply(sender({ monthly_remaining: undefined })) });
    await pickAndType('Payee 1', '600');
    expect(screen.getByText('Available ₹500.00')).toBeTruthy();
    await review();
    expect(screen.getByText('You only have ₹500.00 available.')).toBeTruthy();
  });

  it('keeps "Continue" off for 0. and keeps the amount across another pick', async () => {
    setup();
    // The text 0. is a valid start but worth no paise yet. The added 5 makes it 0.5, or 50 paise,
    // which is enough to continue.
    await pickAndType('Payee 1', '0.');
    expect(isEnabled('Continue')).toBe(false);
    keys('5');
    tap('Go back');
    tap('Pay Payee 2');
    expect(screen.getByText('To Payee 2')).toBeTruthy();
    expect(isEnabled('Continue')).toBe(true);
  });

  it('opens one PIN sheet when "Continue" is tapped twice', async () => {
    setup();
    await pickAndType('Payee 1', '10');
    // Held in a variable so that both presses hit the same button with no wait between them,
    // before the sheet has opened.
    const continueButton = button('Continue');
    fireEvent.press(continueButton);
    fireEvent.press(continueButton);
    await elapse(0);
    expect(currentModals()).toHaveLength(1);
  });
});

describe('sending', () => {
  it('keeps the sheet and the key across PIN attempts', async () => {
    let calls = 0;
    const backend = setup({
      send: (): Reply =>
        (calls += 1) === 1
          ? failReply(401, 'mpin_invalid', 'That PIN is not right.')
          : okReply(submitted),
    });
    await pickAndType('Payee 1', '10');
    await review();
    await enterPin('1111');
    expect(sheet().getByText('That PIN is not right.')).toBeTruthy();
    await enterPin();
    // Two posts with one key let the backend recognise the second as the same transfer; a new key
    // per PIN attempt would lose that.
    const keysSent = backend.posted().map((s) => s.body?.idempotency_key);
    expect(keysSent).toHaveLength(2);
    expect(keysSent[0]).toBe(keysSent[1]);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('says a lost answer is not known yet and asks again with the same key, even after a new review', async () => {
    let calls = 0;
    const backend = setup({
      send: (): Reply => {
        calls += 1;
        // A rejected request, unlike an error reply, leaves it unknown whether the backend carried
        // out the transfer.
        if (calls === 1) return Promise.reject(new TypeError('Network request failed'));
        return okReply(submitted);
      },
    });
    await pickAndType('Payee 1', '10');
    await review();
    await enterPin();
    expect(sheet().getByText(LOST)).toBeTruthy();
    // Closes the sheet as a user giving up would, so the next review has to recover the key from
    // the screen and not from the open sheet.
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    await elapse(500);
    await review();
    await enterPin();
    const keysSent = backend.posted().map((s) => s.body?.idempotency_key);
    expect(keysSent).toHaveLength(2);
    expect(keysSent[1]).toBe(keysSent[0]);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('opens no receipt for a send that ends after the page was left', async () => {
    const late = deferred();
    const backend = setup({ send: () => late.promise });
    await pickAndType('Payee 1', '10');
    await review();
    await enterPin();
    // Leaves the page between the post and its reply. The session refresh must still happen, since
    // the balance has changed, but no receipt may open over the page the user is on now.
    screen.unmount();
    late.release(okReply(submitted));
    await elapse(0);
    expect(backend.paths()).toContain('/auth/me');
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it('makes a new key once the order changes after a lost answer', async () => {
    let calls = 0;
    const backend = setup({
      send: (): Reply =>
        (calls += 1) === 1
          ? Promise.reject(new TypeError('Network request failed'))
          : okReply(submitted),
    });
    await pickAndType('Payee 1', '10');
    await review();
    await enterPin();
    act(() => currentModals().forEach((m) => m.controls.close(undefined)));
    await elapse(500);
    // Appends a zero to the 10 already typed, which makes the order 100 and so a different
    // transfer.
    keys('0');
    await review();
    await enterPin();
    const [lost, next] = backend.posted().map((s) => s.body);
    expect([lost?.amount, next?.amount]).toEqual([10, 100]);
    // Had the key been reused, the transfer of 100 could be taken for a repeat of the lost 10.
    expect(next?.idempotency_key).not.toBe(lost?.idempotency_key);
  });
});
