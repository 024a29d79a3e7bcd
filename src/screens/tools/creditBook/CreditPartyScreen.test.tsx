/*
 * Exercises the page of one party against canned replies: loading and failing, recording and
 * deleting entries, copying, sharing and opening the other pages. Tests render through setup,
 * override the routes they care about, move fake time with elapse, then read the requests sent or
 * what the platform fakes collected. The number of requests to PARTY stands for reloads: 1 is the
 * first load, 2 means one reload followed. The whole file runs in the Kolkata time zone, so that a
 * local day and a UTC day can be told apart on any machine.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { copied } from '@/platform/clipboard/fake';
import { datePicker } from '@/platform/datePicker/fake';
import { shareSheet } from '@/platform/share/fake';
import { push } from '@/router';
import { closeModalsAndReset, deferred, elapse, failReply, okReply } from '@/widgets/pinTestKit';
import { showToast } from '@/widgets/toast';

import { CreditPartyScreen } from './CreditPartyScreen';
import { entryJson, partyAnswer, renderBook, type Routes, tap } from './creditTestKit';

// By default push resolves to undefined, as if the opened page closed without a result, so opening
// a page causes no reload unless a test queues true.
jest.mock('@/router', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
  go: jest.fn(),
}));
jest.mock('@/widgets/toast', () => ({ showToast: jest.fn() }));

// The day an entry is dated must be the phone's own calendar day, never the UTC one. Jest hands
// tests a copy of the environment, so the worker's own time zone is set outside the sandbox (and
// put back for the files that run after this one).
const setWorkerZone = (zone: string | undefined) =>
  runInThisContext(zone === undefined ? 'delete process.env.TZ' : `process.env.TZ = '${zone}'`);
/**
 * Read before beforeAll changes it. A zone that was unset must be deleted again and not assigned,
 * because process.env turns what it is given into text and would hold the word "undefined".
 */
const zoneBefore: unknown = runInThisContext('process.env.TZ');
// Kolkata is 5:30 ahead of UTC, so from 18:30 UTC until midnight UTC its calendar is already on
// the next day.
beforeAll(() => setWorkerZone('Asia/Kolkata'));
afterAll(() => setWorkerZone(typeof zoneBefore === 'string' ? zoneBefore : undefined));

const PARTY = '/credit-book/parties/cp%207';
const ENTRIES = `${PARTY}/entries`;

/**
 * The default party has two entries: one leaves a running balance, the other leaves it settled.
 * The second id, "e 2", holds a space so that the delete path shows whether it is encoded. Routes
 * passed in replace the default for the same path.
 */
function setup(routes: Routes = {}) {
  return renderBook(<CreditPartyScreen id="cp 7" />, {
    [PARTY]: () =>
      partyAnswer({
        entries: [
          entryJson('e1'),
          entryJson('e 2', { direction: 'got', balance_direction: 'settled' }),
        ],
      }),
    [ENTRIES]: () => okReply({ id: 'e3' }),
    ...routes,
  });
}

/**
 * Looks inside the sheet, so that a match on the page behind it cannot satisfy a check.
 */
const sheet = () => within(screen.getByTestId('app-sheet'));
const amountField = () => sheet().getByLabelText('Amount');
/**
 * The option finds the barrier even where it is hidden from accessibility.
 */
const barrier = () => screen.getByTestId('modal-barrier', { includeHiddenElements: true });
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/**
 * There is no pull gesture in the test renderer, so the handler is called directly, inside act so
 * that the updates it causes are applied.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
// What an unloaded party would claim: settled, a customer, a balance of "—".
const partyFactsShown = () =>
  ['All settled', 'You will get', 'You will give', 'Customer', 'Supplier', '—'].filter(
    (words) => screen.queryByText(words) !== null,
  );

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  datePicker.reset();
  shareSheet.texts = [];
  shareSheet.files = [];
  // The array is imported, so it is emptied in place; the binding itself cannot be assigned from
  // here. The fakes outlive a test and would carry its copies and shares into the next.
  copied.length = 0;
});

afterEach(closeModalsAndReset);

describe('a credit party', () => {
  it('shows the balance and the ledger, a settled entry saying so', async () => {
    setup();
    await elapse(0);
    expect(screen.getByText('Sharma Hardware')).toBeOnTheScreen();
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    expect(screen.getByText('You will get')).toBeOnTheScreen();
    // getByText throws on a second match, so this also shows that the settled row does not repeat
    // the amount.
    expect(screen.getByText('Bal. ₹1,500.00')).toBeOnTheScreen();
    expect(screen.getByText('Settled')).toBeOnTheScreen();
  });

  it('shows a spinner and no party facts until the first answer comes', async () => {
    const answer = deferred();
    setup({ [PARTY]: () => answer.promise });
    await elapse(0);
    expect(spinners()).toHaveLength(1);
    expect(partyFactsShown()).toEqual([]);
    // "Settled" is also what the page would wrongly claim without an answer, so the same words
    // must be absent before this reply and present after it.
    answer.release(partyAnswer({ party: { type: 'supplier' }, totals: { direction: 'settled' } }));
    await elapse(0);
    expect(spinners()).toHaveLength(0);
    expect(partyFactsShown()).toEqual(['All settled', 'Supplier']);
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('says a failed load failed rather than that nothing is recorded', async () => {
    setup({ [PARTY]: () => failReply(500, 'server_error', 'Down for a moment.') });
    await elapse(0);
    expect(screen.getByText('Could not load this account.')).toBeOnTheScreen();
    // A failure and an empty ledger both have no rows; telling the user that nothing is recorded
    // would be false here.
    expect(screen.queryByText('Nothing recorded yet')).toBeNull();
    expect(partyFactsShown()).toEqual([]);
    expect(spinners()).toHaveLength(0);
    // Nothing known to share: no "settled" card goes out.
    expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
  });

  it('copies the number, and has no copy button without one', async () => {
    setup();
    await elapse(0);
    tap('Copy 98200 11223');
    await elapse(0);
    expect(copied).toEqual(['98200 11223']);
    expect(showToast).toHaveBeenCalledWith('Number copied');
    // The test renders a second time, so the first screen is cleared away as between tests, and
    // fake timers are turned on again for elapse.
    await closeModalsAndReset();

    jest.useFakeTimers();
    setup({ [PARTY]: () => partyAnswer({ party: { phone: null } }) });
    await elapse(0);
    expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
  });

  it('shares the balance as text when no card picture can be made', async () => {
    setup();
    await elapse(0);
    tap('Share');
    await elapse(0);
    // No card was shared, so the page fell back to plain text, with the card's title as the
    // subject.
    expect(shareSheet.texts).toEqual([
      {
        text: 'Payment reminder for ₹1,200.00 — Sharma Hardware. Sent by Kavrello.',
        subject: 'Payment reminder for',
      },
    ]);
  });
});

describe('a failed pull-to-refresh', () => {
  // The two cases share one body: the rows expected are entries.length, 2 in the first and 0 in
  // the second, both during the failure and after the retry.
  it.each([
    ['keeps the rows shown under the failure', [entryJson('e1'), entryJson('e2')]],
    ['shows the failure alone when there were no rows, not "Nothing recorded yet"', []],
  ])('%s, with the balance, and Try again loads it again', async (_case, entries) => {
    // Taken in order by the first load, the pull and "Try again". The fallback in the route would
    // answer a fourth request, which the count of 3 below would then expose.
    const answers = [
      partyAnswer({ entries }),
      failReply(503, 'server_error', 'Down for a moment.'),
      partyAnswer({ entries }),
    ];
    const backend = setup({ [PARTY]: () => answers.shift() ?? partyAnswer() });
    await elapse(0);
    await pull();
    await elapse(0);
    expect(screen.getByText('Could not load this account.')).toBeOnTheScreen();
    expect(screen.getByText('Down for a moment.')).toBeOnTheScreen();
    // A function, so that the rows are looked up afresh after the retry.
    const rows = () => screen.queryAllByRole('button', { name: '1 Mar 2026, ₹1,500.00' });
    expect(rows()).toHaveLength(entries.length);
    expect(screen.queryByText('Nothing recorded yet')).toBeNull();
    expect(screen.getByText('You will get')).toBeOnTheScreen();
    expect(screen.getByText('Sharma Hardware')).toBeOnTheScreen();

    tap('Try again');
    await elapse(0);
    expect(backend.sentTo(PARTY)).toHaveLength(3);
    expect(screen.queryByText('Could not load this account.')).toBeNull();
    expect(rows()).toHaveLength(entries.length);
  });
});

describe('recording an entry', () => {
  // Several of these pass a looser parse: Number('1e3') is 1000, Number('+5') is 5, Number('') is
  // 0 and parseFloat('1,200') is 1. The %j in the title puts quotes round the value, which keeps
  // the empty case readable.
  it.each(['0', '-5', 'abc', '1,200', 'NaN', 'Infinity', '1e3', '+5', ''])(
    'refuses %j with "Enter an amount." and sends nothing',
    async (typed) => {
      const backend = setup();
      await elapse(0);
      tap('You gave');
      await elapse(0);
      fireEvent.changeText(amountField(), typed);
      tap('Record what you gave');
      await elapse(0);
      expect(sheet().getByText('Enter an amount.')).toBeOnTheScreen();
      expect(backend.sentTo(ENTRIES, 'POST')).toEqual([]);
    },
  );

  it('posts the trimmed amount for the local day picked, then reloads once', async () => {
    // 00:30 on 1 Jan 2026 in Kolkata is still 31 Dec 2025 in UTC.
    jest.setSystemTime(new Date('2025-12-31T19:00:00Z'));
    const backend = setup();
    await elapse(0);
    tap('You got');
    await elapse(0);
    expect(
      sheet().getByText('Sharma Hardware paid you — the balance goes down.'),
    ).toBeOnTheScreen();
    fireEvent.changeText(amountField(), ' 12.50 ');
    fireEvent.changeText(sheet().getByLabelText('Details (optional)'), '   ');
    tap('Date, 1 Jan 2026');
    await elapse(0);
    // The picker runs from 1 Jan 2000, local time, up to the present moment, so an entry cannot be
    // dated ahead.
    expect(datePicker.opened[0]).toMatchObject({
      first: new Date(2000, 0, 1),
      last: new Date('2025-12-31T19:00:00Z'),
    });
    tap('Record what you got');
    await elapse(0);
    // The amount travels as text, so "12.50" keeps its last zero. Details made of spaces are left
    // out of the body, and the date is the Kolkata day although UTC is still in 2025.
    expect(backend.sentTo(ENTRIES, 'POST').map((s) => s.body)).toEqual([
      { direction: 'got', amount: '12.50', entry_date: '2026-01-01' },
    ]);
    await elapse(500);
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    // The first load and exactly one reload.
    expect(backend.sentTo(PARTY)).toHaveLength(2);
  });

  it('keeps the sheet and what was typed when the entry is refused; Cancel does not reload', async () => {
    const backend = setup({ [ENTRIES]: () => failReply(422, 'validation_failed', 'Too large.') });
    await elapse(0);
    tap('You gave');
    await elapse(0);
    // A valid small amount passes the sheet's own check, so the refusal has to come from the
    // server.
    fireEvent.changeText(amountField(), '0.01');
    tap('Record what you gave');
    await elapse(0);
    expect(sheet().getByText('Too large.')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('0.01');
    tap('Cancel');
    await elapse(500);
    // Still the first load alone: neither the refusal nor "Cancel" counts as a saved entry.
    expect(backend.sentTo(PARTY)).toHaveLength(1);
  });
});

describe('a sheet posting its entry', () => {
  it('stays open until the answer, and can be dismissed again once it failed', async () => {
    // Holds the POST open, so the barrier can be pressed while the answer is still out.
    const answer = deferred();
    const backend = setup({ [ENTRIES]: () => answer.promise });
    await elapse(0);
    tap('You gave');
    await elapse(0);
    fireEvent.changeText(amountField(), '500');
    tap('Record what you gave');
    await elapse(0);
    // A sheet gone before the answer would hide an entry that was recorded after all.
    fireEvent.press(barrier());
    await elapse(300);
    // Finding the sheet at all shows that it survived the press on the barrier, since the lookup
    // throws when it is gone.
    expect(sheet().getByRole('button', { name: 'Cancel' })).toBeDisabled();

    answer.release(failReply(503, 'server_error', 'Try again in a moment.'));
    await elapse(0);
    expect(sheet().getByText('Try again in a moment.')).toBeOnTheScreen();
    fireEvent.press(barrier());
    await elapse(500);
    expect(screen.queryByTestId('app-sheet')).toBeNull();
    // Dismissing after the failure neither sends the entry again nor reloads the party.
    expect(backend.sentTo(ENTRIES, 'POST')).toHaveLength(1);
    expect(backend.sentTo(PARTY)).toHaveLength(1);
  });
});

describe('deleting an entry', () => {
  it('asks, deletes by the encoded id and reloads; a refusal shows a toast', async () => {
    const backend = setup({
      [`${ENTRIES}/e%202`]: (sent) =>
        sent.method === 'DELETE' ? okReply(null) : failReply(405, 'no', 'No.'),
      [`${ENTRIES}/e1`]: () => failReply(500, 'server_error', 'Could not do it now.'),
    });
    await elapse(0);
    // Rows are found by the date that starts their label. They keep the order of the reply, so
    // index 1 is "e 2" and index 0 is "e1".
    fireEvent(screen.getAllByRole('button', { name: /^1 Mar 2026/ })[1], 'longPress');
    await elapse(0);
    expect(screen.getByText('Delete this entry?')).toBeOnTheScreen();
    tap('Delete');
    await elapse(300);
    expect(backend.sentTo(`${ENTRIES}/e%202`, 'DELETE')).toHaveLength(1);
    expect(backend.sentTo(PARTY)).toHaveLength(2);

    fireEvent(screen.getAllByRole('button', { name: /^1 Mar 2026/ })[0], 'longPress');
    await elapse(0);
    tap('Keep it');
    await elapse(300);
    // "e1" is kept first and deleted next, so the DELETE below is known to come from the second
    // dialog.
    expect(backend.sentTo(`${ENTRIES}/e1`, 'DELETE')).toHaveLength(0);

    fireEvent(screen.getAllByRole('button', { name: /^1 Mar 2026/ })[0], 'longPress');
    await elapse(0);
    tap('Delete');
    await elapse(300);
    expect(showToast).toHaveBeenCalledWith('Could not do it now.', 'danger');
    // Still 2, from the first load and the successful delete; keeping an entry or failing to
    // delete it reloads nothing.
    expect(backend.sentTo(PARTY)).toHaveLength(2);
  });
});

describe('the action tiles', () => {
  it('opens the report and the editor, reloading only after the editor saved', async () => {
    const backend = setup();
    await elapse(0);
    tap('Statement');
    await elapse(0);
    expect(push).toHaveBeenLastCalledWith('/tools/credit-book/cp%207/report');
    // Applies to the next push alone, which stands for the editor closing after a save. The report
    // was opened before it and got undefined, so the 2 loads below are the first one and the one
    // after "Edit".
    jest.mocked(push).mockResolvedValueOnce(true);
    tap('Edit');
    await elapse(0);
    expect(push).toHaveBeenLastCalledWith('/tools/credit-book/party?id=cp%207');
    expect(backend.sentTo(PARTY)).toHaveLength(2);
  });
});
