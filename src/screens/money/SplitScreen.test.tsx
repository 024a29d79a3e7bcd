/*
 * These tests drive the splits screen through its rendered buttons, tabs and sheets, against a
 * fake backend that records each request. `setup` mounts the screen with default replies that a
 * test may override by path, then hands back the request log. Tests then let timers run, press
 * controls, and compare what is shown with what was sent. The modal host and the toast live
 * outside the screen, so sheets and messages are read through their own helpers. Much of the file
 * is about idempotency keys, which must survive a lost answer and must not be carried over from a
 * refused payment.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { sessionNotifier } from '@/state/session';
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
  tap,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast } from '@/widgets/toast';

import { SplitScreen } from './SplitScreen';

// With haptics mocked, pressing a control in these tests does not reach the device module.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * The id holds a space and a slash on purpose, so a path built without encoding would miss the pay
 * route.
 */
const owedShare = {
  id: 'shr 1/2',
  title: 'Dinner',
  organiser: 'Ravi Kumar',
  created_at: '2026-03-15T10:00:00Z',
  amount_display: '₹300.00',
};
/**
 * The id after percent-encoding: the space becomes %20 and the slash %2F, which keeps the id a
 * single path segment.
 */
const PAY_PATH = '/splits/shares/shr%201%2F2/pay';

/**
 * The three shares cover the three action states: shr_a can be marked paid, shr_b can be marked
 * unpaid, and shr_c is paid with neither flag set, so it must offer no button.
 */
const dinner = {
  id: 7,
  title: 'Dinner',
  status: 'open',
  total_display: '₹900.00',
  collected_display: '₹0.00',
  outstanding_display: '₹600.00',
  shares: [
    {
      id: 'shr_a',
      label: 'ravitraders',
      amount_display: '₹300.00',
      on_kavrello: true,
      status: 'pending',
      can_mark_paid: true,
      can_mark_unpaid: false,
    },
    {
      id: 'shr_b',
      label: 'Meera',
      amount_display: '₹300.00',
      on_kavrello: false,
      status: 'paid',
      can_mark_paid: false,
      can_mark_unpaid: true,
    },
    {
      id: 'shr_c',
      label: 'Kiran',
      amount_display: '₹300.00',
      on_kavrello: true,
      status: 'paid',
      can_mark_paid: false,
      can_mark_unpaid: false,
    },
  ],
};

/**
 * A reply is computed for each request, so one route can answer differently by method or by
 * attempt.
 */
type Route = (sent: SentRequest) => Reply;

/**
 * Mounts the screen inside its hosts with a working backend. A route passed in replaces the
 * default for the same path, and one '/splits' route answers both the list load and the creation,
 * so tests that treat them differently check `sent.method`.
 */
function setup(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({
    '/splits': () => okReply({ owed: [owedShare], organised: [dinner] }),
    '/auth/me': () => okReply({ user: ashaJson, wallets: [] }),
    // The computed key is overridden only by a route under the same encoded path.
    [PAY_PATH]: () => okReply({ status: 'paid' }),
    ...routes,
  });
  // Replaced on the first render of `Shown` with a function that unmounts the screen, so `leave`
  // must run after rendering.
  let hide = () => {};
  // Only the screen sits behind this switch. Hiding it unmounts the screen while the query client
  // and the hosts stay, as when a user goes back with a request still running.
  function Shown() {
    const [isShown, setShown] = useState(true);
    hide = () => setShown(false);
    return isShown ? <SplitScreen /> : null;
  }
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <Shown />
      </BehindModals>
    </QueryClientProvider>,
  );
  // Without a method it counts every request to the path. For '/splits' that mixes loads with
  // creations, so creation tests pass 'GET' or 'POST'.
  const sentTo = (path: string, method?: string) =>
    backend.sent.filter((s) => s.path === path && (method === undefined || s.method === method));
  /** Goes back from the screen; the modal host stays. */
  const leave = () => act(() => hide());
  return { ...backend, sentTo, leave };
}

/**
 * The query form returns an empty array when nothing is open, so tests can assert zero dialogs
 * without a throw.
 */
const dialogs = () => screen.queryAllByTestId('modal-dialog');

/**
 * Dismisses the open modals as a user would, with `undefined` as the result, which the screen's
 * create flow takes as nothing submitted. The wait afterwards lets the closing finish before the
 * next step opens another sheet.
 */
async function closeSheet() {
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(500);
}

async function openNewSplit() {
  tap('Split a bill');
  await elapse(400);
}

/**
 * Looks inside the sheet, so a matching label on the screen behind it cannot be picked up.
 */
const field = (label: string) => sheet().getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Text in the field counts as a person only after the button is pressed. Tests that leave this
 * press out check that half-typed names are ignored.
 */
function addPerson(text: string) {
  type('Split with', text);
  fireEvent.press(sheet().getByRole('button', { name: 'Add person' }));
}

// Fake timers come first because the tests step through sheet openings and closings by hand. The
// PIN length of 4 matches the four-digit PINs entered below.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setSession({ mpinLength: 4, unlocked: true });
});

afterEach(closeModalsAndReset);

describe('loading', () => {
  it('says a failed load failed instead of showing empty lists, and loads again on request', async () => {
    // Read at request time, so flipping it later makes the same route succeed on the retry.
    let fails = true;
    const { sentTo } = setup({
      '/splits': () =>
        fails
          ? failReply(500, 'server_error', 'Something went wrong on our side.')
          : okReply({ owed: [], organised: [] }),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your splits.')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong on our side.')).toBeOnTheScreen();
    // With no data at all the list area must stay empty: an error must not look like having no
    // debts.
    expect(screen.queryByText('You are all square')).toBeNull();
    fails = false;
    tap('Try again');
    await elapse(0);
    // One request for the first load and one for the press on "Try again".
    expect(sentTo('/splits')).toHaveLength(2);
    expect(screen.queryByText('Could not load your splits.')).toBeNull();
    expect(screen.getByText('You are all square')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'You organised' }));
    expect(screen.getByText('No splits yet')).toBeOnTheScreen();
  });

  // This refusal is a gate and not a load error, so the screen returns early, without the tabs or
  // the footer button.
  it('shows the service gate in place of the page when the service is off', async () => {
    setup({
      '/splits': () => failReply(403, 'service_unavailable', 'Ask us to switch it on.'),
    });
    await elapse(0);
    expect(screen.getByText('Split bills is not switched on')).toBeOnTheScreen();
    expect(screen.getByText('Ask us to switch it on.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Split a bill' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'You owe' })).toBeNull();
  });

  it.each([
    ['one', [owedShare], '1 share'],
    ['three', [owedShare, { ...owedShare, id: 'b' }, { ...owedShare, id: 'c' }], '3 shares'],
  ])('heads %s owed shares with "%s"', async (_, owed, headline) => {
    // The copies differ only in id, so the same organiser line must appear once per share: three
    // owed shares give the headline "3 shares" and three matching lines.
    setup({ '/splits': () => okReply({ owed, organised: [] }) });
    await elapse(0);
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getAllByText('Owed to Ravi Kumar · 15 Mar 2026')).toHaveLength(owed.length);
  });
});

describe('paying a share', () => {
  it('confirms with the PIN, keeps one key across attempts, refreshes the session and reloads', async () => {
    // The spy still calls the real method, so the session refresh runs and is only counted.
    const refresh = jest.spyOn(sessionNotifier, 'refresh');
    let attempts = 0;
    const { sentTo } = setup({
      // The first attempt is refused and the second accepted, both within one open sheet.
      [PAY_PATH]: () =>
        ++attempts === 1
          ? failReply(403, 'mpin_invalid', 'Incorrect PIN. 4 attempts left.')
          : okReply({ status: 'paid' }),
    });
    await elapse(0);
    tap('Pay ₹300.00');
    await elapse(400);
    expect(sheet().getByText('Pay your share')).toBeOnTheScreen();
    expect(sheet().getByText('₹300.00 to Ravi Kumar')).toBeOnTheScreen();

    await enterPin('0000');
    expect(sheet().getByText('Incorrect PIN. 4 attempts left.')).toBeOnTheScreen();
    await enterPin('1234');
    await elapse(500);

    const posts = sentTo(PAY_PATH, 'POST');
    // The PIN travels beside the body, and the two attempts carry the two different PINs in order.
    expect(posts.map((p) => p.pin)).toEqual(['0000', '1234']);
    const key = posts[0]?.body?.idempotency_key;
    expect(key).toMatch(/^spl_\d+_[0-9a-z]+$/);
    // The retry body holds the key and nothing else, and the key equals the first one, because it
    // is chosen before the sheet opens.
    expect(posts[1]?.body).toEqual({ idempotency_key: key });
    expect(refresh).toHaveBeenCalledTimes(1);
    // The first load plus one reload. The refused attempt must not add a third.
    expect(sentTo('/splits')).toHaveLength(2);
    expect(dialogs()).toHaveLength(0);
    refresh.mockRestore();
  });

  it('says a lost answer is not known yet and pays with the same key when opened again', async () => {
    let lost = true;
    const { sentTo } = setup({
      // A rejected `fetch` with a TypeError is a network failure: the server may or may not have
      // taken the money, so the message must not call the payment failed.
      [PAY_PATH]: () =>
        lost ? Promise.reject(new TypeError('Failed to fetch')) : okReply({ status: 'paid' }),
    });
    await elapse(0);
    tap('Pay ₹300.00');
    await elapse(400);
    await enterPin();
    expect(
      sheet().getByText(
        'We could not confirm this payment. Enter your PIN to check again; it will not be paid twice.',
      ),
    ).toBeOnTheScreen();
    // Closing the sheet discards its own state, so the second key can only match if the screen
    // remembered it.
    await closeSheet();

    lost = false;
    tap('Pay ₹300.00');
    await elapse(400);
    await enterPin();
    await elapse(500);
    const keys = sentTo(PAY_PATH).map((p) => p.body?.idempotency_key);
    expect(keys).toHaveLength(2);
    // The repeated key lets both requests stand for one payment. A fresh key here could pay the
    // share twice.
    expect(keys[1]).toBe(keys[0]);
    expect(dialogs()).toHaveLength(0);
  });

  // The risky order is lost, then refused, then paid. The refusal says nothing about the earlier
  // lost request, so it must not clear the remembered key.
  it('keeps the key of a lost answer through a refused attempt, until the payment goes through', async () => {
    const replies: Route[] = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => failReply(403, 'mpin_invalid', 'Incorrect PIN. 3 attempts left.'),
      () => okReply({ status: 'paid' }),
    ];
    const { sentTo } = setup({
      // Each request takes the next reply from the queue, and an empty queue answers with success.
      [PAY_PATH]: (sent) => (replies.shift() ?? (() => okReply(null)))(sent),
    });
    await elapse(0);
    // Each round opens a new sheet, so the key is looked up again each time: created in round one,
    // then reused in rounds two and three.
    for (const pin of ['1234', '0000', '1234']) {
      tap('Pay ₹300.00');
      await elapse(400);
      await enterPin(pin);
      await closeSheet();
    }
    const keys = sentTo(PAY_PATH).map((p) => p.body?.idempotency_key);
    expect(keys).toHaveLength(3);
    // Three requests collapse to a set of size one, which proves the key never changed.
    expect(new Set(keys).size).toBe(1);
  });

  it('takes a new key for a new confirmation once a payment went through or was refused', async () => {
    const { sentTo } = setup({
      // A 422 is a definite answer, so nothing is left unsettled and the key is not kept.
      [PAY_PATH]: () => failReply(422, 'insufficient_funds', 'Your balance is too low.'),
    });
    await elapse(0);
    tap('Pay ₹300.00');
    await elapse(400);
    await enterPin();
    expect(sheet().getByText('Your balance is too low.')).toBeOnTheScreen();
    // Without closing, a second PIN entry would reuse the key held by the open sheet. Opening
    // again is what makes it a new confirmation.
    await closeSheet();
    tap('Pay ₹300.00');
    await elapse(400);
    await enterPin();
    const keys = sentTo(PAY_PATH).map((p) => p.body?.idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('opens one PIN sheet for a quick second tap', async () => {
    setup();
    await elapse(0);
    // The button is looked up once and pressed twice with no wait between, so the second press
    // lands while the first is still opening its sheet.
    const pay = screen.getByRole('button', { name: 'Pay ₹300.00' });
    fireEvent.press(pay);
    fireEvent.press(pay);
    await elapse(400);
    expect(dialogs()).toHaveLength(1);
  });

  it('closes the sheet once paid even when the reload fails', async () => {
    let loads = 0;
    // Only the first load succeeds, so the reload after the payment is the request that fails.
    setup({
      '/splits': () =>
        ++loads === 1
          ? okReply({ owed: [owedShare], organised: [] })
          : failReply(500, 'server_error', 'Down.'),
    });
    await elapse(0);
    tap('Pay ₹300.00');
    await elapse(400);
    await enterPin();
    await elapse(500);
    // The payment itself succeeded, so a failing reload must not keep the sheet open and invite
    // another PIN entry. The failure shows on the screen behind instead.
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('Could not load your splits.')).toBeOnTheScreen();
  });
});

describe('a share without a usable id', () => {
  it('is not paid: the sheet says so and nothing is posted', async () => {
    // Percent-encoding leaves '..' unchanged, and in a path it means the parent, so such an id
    // must be refused before a request is built.
    const { sent } = setup({ '/splits': () => okReply({ owed: [{ ...owedShare, id: '..' }] }) });
    await elapse(0);
    tap('Pay ₹300.00');
    await elapse(400);
    await enterPin();
    // The refusal arises while the path is being built, yet it reaches the sheet like a failed
    // request, with the payment fallback text.
    expect(sheet().getByText('Could not pay that share.')).toBeOnTheScreen();
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  });

  it('is not marked: a danger toast says so and nothing is posted', async () => {
    const [first] = dinner.shares;
    // The path is built inside the `try` of the marking, so an unusable id ends in the same toast
    // as a failed request.
    const { sent } = setup({
      '/splits': () => okReply({ organised: [{ ...dinner, shares: [{ ...first, id: '' }] }] }),
    });
    await elapse(0);
    fireEvent.press(screen.getByRole('tab', { name: 'You organised' }));
    tap('Mark paid: ravitraders');
    await elapse(0);
    expect(currentToast()).toMatchObject({
      message: 'Could not update that share.',
      tone: 'danger',
    });
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  });
});

describe('marking shares', () => {
  it.each([
    ['Mark paid: ravitraders', '/splits/shares/shr_a/collect'],
    ['Paid: Meera', '/splits/shares/shr_b/uncollect'],
  ])('"%s" posts %s and reloads', async (action, path) => {
    // Only the marking route is added. The default '/splits' route still serves the load and the
    // reload.
    const { sentTo } = setup({ [path]: () => okReply(null) });
    await elapse(0);
    fireEvent.press(screen.getByRole('tab', { name: 'You organised' }));
    expect(screen.getByText('Not on Kavrello — collect this one yourself')).toBeOnTheScreen();
    // A share paid in the app has no action.
    expect(screen.queryByRole('button', { name: /Kiran/ })).toBeNull();
    tap(action);
    await elapse(0);
    expect(sentTo(path, 'POST')).toHaveLength(1);
    // The reload is what brings the new status, since the marking reply itself carries no data.
    expect(sentTo('/splits')).toHaveLength(2);
  });

  it('keeps the other marks and "Split a bill" inert while one runs, and reports a failure', async () => {
    // Holding the answer back keeps the first marking in flight while the other controls are
    // pressed.
    const answer = deferred();
    const { sentTo } = setup({ '/splits/shares/shr_a/collect': () => answer.promise });
    await elapse(0);
    fireEvent.press(screen.getByRole('tab', { name: 'You organised' }));
    tap('Mark paid: ravitraders');
    tap('Paid: Meera');
    tap('Split a bill');
    // As long as a sheet is given to open elsewhere, so finding no dialog means the press was
    // ignored and not merely slow.
    await elapse(400);
    expect(sentTo('/splits/shares/shr_b/uncollect')).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
    // The marking fails only now, after the ignored presses, and its own message must still be
    // reported.
    answer.release(failReply(409, 'already_paid', 'That share is already paid.'));
    await elapse(0);
    expect(currentToast()).toMatchObject({
      message: 'That share is already paid.',
      tone: 'danger',
    });
  });
});

describe('creating a split', () => {
  it('posts the title, the typed total as text and the people, then says how many ways', async () => {
    // The same reply serves the creation and both loads, because the screen does not read the
    // creation's body.
    const { sentTo } = setup({ '/splits': () => okReply({ owed: [], organised: [] }) });
    await elapse(0);
    await openNewSplit();
    // The spaces around the title and the total must be trimmed before sending.
    type('What was it for?', '  Dinner ');
    type('Total bill', ' 1250.50 ');
    addPerson('@ravitraders');
    addPerson('Meera');
    expect(sheet().getByText('@ravitraders')).toBeOnTheScreen();
    // Two people were added and the user counts as one more, which gives three ways.
    expect(sheet().getByText('Split 3 ways including you.')).toBeOnTheScreen();
    // Typed but never added: not sent.
    type('Split with', 'Kiran');
    fireEvent.press(sheet().getByRole('button', { name: 'Create split' }));
    await elapse(500);

    expect(sentTo('/splits', 'POST').map((s) => s.body)).toEqual([
      {
        title: 'Dinner',
        total: '1250.50',
        shares: [{ handle: 'ravitraders', label: 'ravitraders' }, { label: 'Meera' }],
      },
    ]);
    // One load at the start and one after the creation.
    expect(sentTo('/splits', 'GET')).toHaveLength(2);
    expect(currentToast()).toMatchObject({ message: 'Dinner split 3 ways.', tone: 'neutral' });
  });

  it('keeps the sheet open with its message until the inputs will do', async () => {
    const { sentTo } = setup();
    await elapse(0);
    await openNewSplit();
    const create = () => fireEvent.press(sheet().getByRole('button', { name: 'Create split' }));
    // Everything is empty here, yet only the missing name is reported: the checks run in the order
    // name, total, people.
    create();
    expect(sheet().getByText('Give the split a name.')).toBeOnTheScreen();
    type('What was it for?', 'Cab');
    // Editing the title clears its message at once, before the next press.
    expect(sheet().queryByText('Give the split a name.')).toBeNull();
    // The comma makes this fail the plain amount rule, although the number would be readable to a
    // person.
    type('Total bill', '1,250');
    create();
    expect(sheet().getByText('Enter the total as a plain amount, like 1250.50.')).toBeOnTheScreen();
    type('Total bill', '1250');
    // Typed but not added, so the list of people is still empty when the button is pressed.
    type('Split with', '@ravi');
    create();
    expect(sheet().getByText('Add at least one person to split with.')).toBeOnTheScreen();
    // Adding people leaves the message; removing a chip lowers the count.
    addPerson('@ravi');
    addPerson('Meera');
    expect(sheet().getByText('Add at least one person to split with.')).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: 'Remove Meera' }));
    // Three ways with two people added, so two after one is removed.
    expect(sheet().getByText('Split 2 ways including you.')).toBeOnTheScreen();
    // None of the failed attempts may have reached the server.
    expect(sentTo('/splits', 'POST')).toHaveLength(0);
  });

  it('says why a creation failed and opens the sheet again with what was typed', async () => {
    let refuse = true;
    const { sentTo } = setup({
      '/splits': (sent) =>
        sent.method === 'POST' && refuse
          ? failReply(422, 'person_not_found', 'We could not find a Kavrello account for @rav.')
          : okReply({ owed: [], organised: [] }),
    });
    await elapse(0);
    await openNewSplit();
    type('What was it for?', 'Cab');
    type('Total bill', '300');
    addPerson('@rav');
    fireEvent.press(sheet().getByRole('button', { name: 'Create split' }));
    await elapse(500);
    expect(currentToast()).toMatchObject({
      message: 'We could not find a Kavrello account for @rav.',
      tone: 'danger',
    });
    // A refused creation changed nothing, so the list is not loaded again.
    expect(sentTo('/splits', 'GET')).toHaveLength(1);

    refuse = false;
    // The sheet closed before the request was sent, so these values can only come from the draft
    // the screen kept.
    await openNewSplit();
    expect(field('What was it for?').props.value).toBe('Cab');
    expect(field('Total bill').props.value).toBe('300');
    // The added person is restored too, and can be swapped without retyping the title or the
    // total.
    fireEvent.press(sheet().getByRole('button', { name: 'Remove @rav' }));
    addPerson('@ravitraders');
    fireEvent.press(sheet().getByRole('button', { name: 'Create split' }));
    await elapse(500);
    // The first entry is the refused attempt and the second the corrected one, so the removed
    // person must not be sent again.
    expect(sentTo('/splits', 'POST').map((s) => s.body?.shares)).toEqual([
      [{ handle: 'rav', label: 'rav' }],
      [{ handle: 'ravitraders', label: 'ravitraders' }],
    ]);
    expect(currentToast()).toMatchObject({ message: 'Cab split 2 ways.' });
  });
});

describe('leaving while a request runs', () => {
  // Each row starts one request and leaves it waiting. The creation row waits longer because its
  // request goes out only after the sheet has handed back its result.
  it.each([
    [
      'a marking',
      async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'You organised' }));
        tap('Mark paid: ravitraders');
        await elapse(0);
      },
    ],
    [
      'a creation',
      async () => {
        await openNewSplit();
        type('What was it for?', 'Cab');
        type('Total bill', '300');
        addPerson('Meera');
        fireEvent.press(sheet().getByRole('button', { name: 'Create split' }));
        await elapse(500);
      },
    ],
  ])('shows no toast when %s fails after the screen is gone', async (_, start) => {
    const answer = deferred();
    // Both routes share one held answer, so the same release ends whichever request the row
    // started.
    const { leave, sent } = setup({
      '/splits': (sent) =>
        sent.method === 'POST' ? answer.promise : okReply({ owed: [], organised: [dinner] }),
      '/splits/shares/shr_a/collect': () => answer.promise,
    });
    await elapse(0);
    await start();
    // Without this check the test could pass simply because no request was ever made.
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1);
    // The screen must be gone before the answer arrives, as this order is the case being tested.
    leave();
    answer.release(failReply(500, 'server_error', 'Late failure.'));
    await elapse(0);
    // No toast at all gives `undefined`, which passes as well. Only the late message is forbidden.
    expect(currentToast()?.message).not.toBe('Late failure.');
  });
});
