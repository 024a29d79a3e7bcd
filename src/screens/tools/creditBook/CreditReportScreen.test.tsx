/*
 * Drives the credit report screen through faked backend replies and faked platform pieces: the
 * date picker, temp files, file viewer and share sheet. A test may override the replies `setup`
 * gives by default, taps buttons by their label, and calls `elapse(0)` before it checks the screen
 * or what the fakes recorded. The fakes keep their records at module level, so they are emptied
 * before each test. Checks that a request is held open or fails are made with `deferred` and
 * `failReply`.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { datePicker } from '@/platform/datePicker/fake';
import { fileViewer, tempFiles } from '@/platform/files/fake';
import { shareSheet } from '@/platform/share/fake';
import { closeModalsAndReset, deferred, elapse, failReply } from '@/widgets/pinTestKit';
import { showToast } from '@/widgets/toast';

import { CreditReportScreen } from './CreditReportScreen';
import { entryJson, partyAnswer, renderBook, type Routes, tap } from './creditTestKit';

jest.mock('@/router', () => ({ pop: jest.fn(), canPop: jest.fn(() => true), go: jest.fn() }));
jest.mock('@/widgets/toast', () => ({ showToast: jest.fn() }));

/**
 * The id under test holds a space, so these routes match only when the screen percent-encodes it:
 * `cp 7` becomes `cp%207`.
 */
const PARTY = '/credit-book/parties/cp%207';
const STATEMENT = `${PARTY}/statement`;
const pdfReply = () => ({ status: 200, body: '%PDF-1.7 fake' });
/**
 * Returns a reply function, so each request gets an answer built afresh. It holds one entry, which
 * is where the "1 entries" expected below comes from.
 */
const named = (name: string) => () => partyAnswer({ party: { name }, entries: [entryJson('e1')] });
// The totals card: the count and the figures that belong to it.
const totalsShown = () =>
  [/ entries$/, 'Net balance', '₹1,200.00', '₹1,500.00', '₹300.00', '—'].filter(
    (words) => screen.queryAllByText(words).length > 0,
  );

/**
 * The caller's routes are spread last and so replace the defaults. Tests that set a date add a
 * route for the path with its query string.
 */
function setup(routes: Routes = {}) {
  return renderBook(<CreditReportScreen id="cp 7" />, {
    [PARTY]: named('Blue & Sons (Shop 4)'),
    [STATEMENT]: pdfReply,
    ...routes,
  });
}

// `clearAllMocks` forgets recorded calls but keeps the mock implementations, and it does not touch
// the fakes' own lists, so those are emptied by hand.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  datePicker.reset();
  shareSheet.files = [];
  fileViewer.opened = [];
  tempFiles.files.clear();
});

afterEach(closeModalsAndReset);

describe('the credit report', () => {
  it('sends only the dates set, keeps the range forwards and clears it', async () => {
    const backend = setup({
      [`${PARTY}?to=2025-03-31`]: named('Blue & Sons (Shop 4)'),
      [`${PARTY}?from=2025-04-02&to=2025-04-02`]: named('Blue & Sons (Shop 4)'),
      [`${STATEMENT}?to=2025-03-31`]: pdfReply,
    });
    await elapse(0);
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    expect(screen.getByText('1 entries')).toBeOnTheScreen();

    // The answer is queued before the tap that asks for it. JavaScript months count from 0, so
    // this is 31 March 2025.
    datePicker.answers.push(new Date(2025, 2, 31, 10, 0));
    tap('End date');
    await elapse(0);
    expect(datePicker.opened[0]).toMatchObject({ first: new Date(2000, 0, 1) });
    tap('Download');
    await elapse(0);
    // The PDF is asked for with the same query as the rows. The open start is left out instead of
    // being sent empty.
    expect(backend.paths()).toEqual([
      PARTY,
      `${PARTY}?to=2025-03-31`,
      `${STATEMENT}?to=2025-03-31`,
    ]);

    // 2 April lies after the end already set, 31 March, so the end moves along with the start and
    // both go out as 2025-04-02.
    datePicker.answers.push(new Date(2025, 3, 2, 10, 0));
    tap('Start date');
    await elapse(0);
    expect(backend.paths().at(-1)).toBe(`${PARTY}?from=2025-04-02&to=2025-04-02`);
    expect(screen.getByRole('button', { name: 'End date, 2 Apr 2025' })).toBeOnTheScreen();

    tap('Clear filters');
    await elapse(0);
    expect(screen.getByRole('button', { name: 'Start date' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it('keeps the header while another range loads, without claiming the period is empty', async () => {
    // Holding this reply back keeps the second range loading, so the checks before `release` see
    // the screen between two answers.
    const later = deferred();
    setup({ [`${PARTY}?to=2025-03-31`]: () => later.promise });
    await elapse(0);
    datePicker.answers.push(new Date(2025, 2, 31, 10, 0));
    tap('End date');
    await elapse(0);
    expect(screen.getByText('Blue & Sons (Shop 4)')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing in this period')).toBeNull();
    expect(screen.queryByText('Bal. ₹1,500.00')).toBeNull();
    // Neither a count of nothing nor the last range's totals.
    expect(totalsShown()).toEqual([]);
    later.release(partyAnswer({ totals: { balance_display: '₹0.00' }, entries: [] }));
    await elapse(0);
    expect(screen.getByText('Nothing in this period')).toBeOnTheScreen();
    expect(screen.getByText('0 entries')).toBeOnTheScreen();
    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
  });

  it('shows no count nor totals while the first load runs', async () => {
    // This promise is never released, so the screen stays in its first load.
    setup({ [PARTY]: () => deferred().promise });
    await elapse(0);
    expect(totalsShown()).toEqual([]);
  });

  it('opens the downloaded statement in the viewer under a file name made from the party', async () => {
    setup();
    await elapse(0);
    tap('Download');
    await elapse(0);
    expect(fileViewer.opened.map((o) => [o.file.name, o.mimeType])).toEqual([
      ['credit-book-blue-sons-shop-4.pdf', 'application/pdf'],
    ]);
    expect(shareSheet.files).toEqual([]);
  });

  it('shares the statement with the name in the subject, and one without a name plainly', async () => {
    setup();
    await elapse(0);
    tap('Share');
    await elapse(0);
    expect(shareSheet.files[0]?.options.subject).toBe('Blue & Sons (Shop 4) — statement');
    await closeModalsAndReset();

    // `beforeEach` does not run between two renders of one test, so the fake timers and the share
    // list are set up again here.
    jest.useFakeTimers();
    shareSheet.files = [];
    setup({ [PARTY]: named('') });
    await elapse(0);
    tap('Share');
    await elapse(0);
    expect(shareSheet.files.map((f) => [f.file.name, f.options])).toEqual([
      [
        'credit-book-statement.pdf',
        { mimeType: 'application/pdf', subject: 'Credit book statement' },
      ],
    ]);
  });

  it('shows the opening line only for an opening balance other than 0', async () => {
    // The number decides whether the line shows: the display text is filled in here too, yet
    // nothing may appear.
    setup({ [PARTY]: () => partyAnswer({ totals: { opening: 0, opening_display: '₹0.00' } }) });
    await elapse(0);
    expect(screen.queryByText(/^Opening balance/)).toBeNull();
    await closeModalsAndReset();

    jest.useFakeTimers();
    setup({
      [PARTY]: () => partyAnswer({ totals: { opening: 50000, opening_display: '₹500.00 to get' } }),
    });
    await elapse(0);
    expect(
      screen.getByText('Opening balance ₹500.00 to get carried in from before this period.'),
    ).toBeOnTheScreen();
  });

  it('builds one statement at a time, whichever button is tapped meanwhile', async () => {
    const pdf = deferred();
    const backend = setup({ [STATEMENT]: () => pdf.promise });
    await elapse(0);
    tap('Share');
    await elapse(0);
    // The Share button changes its label while a statement is built, so it has to be looked up as
    // "Building…"; Download keeps its own label.
    expect(screen.getByRole('button', { name: 'Building…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
    tap('Download');
    await elapse(0);
    pdf.release(pdfReply());
    await elapse(0);
    // One request and one shared file prove that the Download tap made meanwhile was dropped, not
    // queued.
    expect(backend.sentTo(STATEMENT)).toHaveLength(1);
    expect(shareSheet.files).toHaveLength(1);
    expect(fileViewer.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('reports a failed download and lets the buttons be used again', async () => {
    setup({ [STATEMENT]: () => failReply(500, 'server_error', 'Broken.') });
    await elapse(0);
    tap('Share');
    await elapse(0);
    expect(showToast).toHaveBeenCalledWith('Could not download that file.', 'danger');
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('keeps the rows and totals of a failed pull-to-refresh under the failure', async () => {
    // The first load takes the first answer and the refresh takes the failure. After that
    // `shift()` gives undefined, so "Try again" gets the default answer.
    const answers = [named('Blue & Sons (Shop 4)')(), failReply(503, 'server_error', 'Down.')];
    setup({ [PARTY]: () => answers.shift() ?? named('Blue & Sons (Shop 4)')() });
    await elapse(0);
    // The refresh handler is called directly instead of through a gesture, inside `act` so that
    // React applies the resulting updates.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await elapse(0);
    expect(screen.getByText('Could not load this statement.')).toBeOnTheScreen();
    expect(screen.getByText('Bal. ₹1,500.00')).toBeOnTheScreen();
    expect(screen.getByText('1 entries')).toBeOnTheScreen();
    tap('Try again');
    await elapse(0);
    expect(screen.queryByText('Could not load this statement.')).toBeNull();
    expect(screen.getByText('Bal. ₹1,500.00')).toBeOnTheScreen();
  });

  it('says a failed load failed instead of an empty period', async () => {
    // With no earlier answer to keep, the failure has to replace both the empty message and the
    // totals card.
    setup({ [PARTY]: () => failReply(500, 'server_error', 'Down.') });
    await elapse(0);
    expect(screen.getByText('Could not load this statement.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing in this period')).toBeNull();
    expect(totalsShown()).toEqual([]);
  });
});
