/*
 * These tests check how the statement screen turns the chosen period, type and currency into a
 * download, and what becomes of the file. The clock is fixed, so the default period and the file
 * names are exact. `setup` fills the session with wallets, starts the fake backend and renders the
 * screen. The platform fakes for files, sharing, viewing and picking dates record what they
 * receive. They are shared between tests and must be cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Wallet } from '@/models';
import { datePicker } from '@/platform/datePicker/fake';
import { fileViewer, tempFiles } from '@/platform/files/fake';
import { shareSheet } from '@/platform/share/fake';
import { deferred, fakeBackend, type FakeReply } from '@/screens/auth/authTestKit';
import { sessionNotifier } from '@/state/session';
import { currentToast } from '@/widgets/toast';
import { renderInApp } from '@/widgets/testUtils';
import { setSession } from '@/widgets/pinTestKit';

import { StatementScreen } from './StatementScreen';

jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), light: jest.fn() } }));

/**
 * Months count from zero, so 2 is March.
 */
const NOON = new Date(2026, 2, 15, 12, 0);
/**
 * The default request: 30 days back from 15 March is 13 February, as February 2026 has 28 days.
 * There is no type or asset parameter until one is chosen.
 */
const PDF = '/wallet/statement.pdf?from=2026-02-13&to=2026-03-15';
const bytes = new TextEncoder().encode('%PDF-1.7');

/**
 * The wallets must be in the session before rendering, since their number decides whether a
 * currency choice is offered.
 */
function setup(routes: Parameters<typeof fakeBackend>[0] = {}, assets = ['INR', 'USDT']) {
  setSession({ unlocked: true });
  const wallets = assets.map((asset) => Wallet.fromJson({ asset, balance: 100 }));
  sessionNotifier.store.setState(sessionNotifier.store.getState().copyWith({ wallets }), true);
  const backend = fakeBackend(routes);
  renderInApp(<StatementScreen />);
  return backend;
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Moves the fake clock a little and lets pending promises run inside `act`, so the downloads and
 * pickers started by a tap can finish.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/**
 * Compared with true, so a button without any accessibility state counts as enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers({ now: NOON });
  shareSheet.files = [];
  tempFiles.files.clear();
  fileViewer.opened = [];
  datePicker.reset();
});
// The real clock comes back, so the fixed date does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('StatementScreen', () => {
  it('downloads the last 30 days as a PDF named by the period and shares it', async () => {
    // The route includes the query string, so a wrong date would not match it.
    const backend = setup({ [`GET ${PDF}`]: { raw: bytes } });
    expect(screen.getByRole('button', { name: 'From, 13 Feb 2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To, 15 Mar 2026' })).toBeTruthy();
    tap('Download PDF');
    await settle();
    expect(backend.sent.map((s) => s.path)).toEqual([PDF]);
    const name = 'statement-2026-02-13-to-2026-03-15.pdf';
    // The stored bytes must equal the reply exactly, which would fail if the PDF were decoded as
    // text on the way.
    expect(tempFiles.files.get(name)).toEqual(bytes);
    expect(shareSheet.files).toEqual([
      {
        file: { uri: `file:///cache/${name}`, name },
        options: { mimeType: 'application/pdf', subject: 'Kavrello statement' },
      },
    ]);
    // A completed share is enough. The viewer is only used when the share sheet is dismissed.
    expect(fileViewer.opened).toEqual([]);
  });

  it('sends the type and the currency chosen, and a dismissed sheet opens the file', async () => {
    // Seven days back from 15 March is 8 March. "Money in" is sent as type=credit and "Only USDT"
    // as asset=USDT.
    const path = '/wallet/statement.csv?from=2026-03-08&to=2026-03-15&asset=USDT&type=credit';
    const backend = setup({ [`GET ${path}`]: { raw: bytes } });
    tap('Last 7 days');
    fireEvent.press(screen.getByRole('tab', { name: 'Money in' }));
    tap('Only USDT');
    expect(screen.getByRole('radio', { name: 'Only USDT' })).toBeTruthy();
    // Must be set before the tap, because the download goes on to the share sheet by itself.
    shareSheet.nextOutcome = 'dismissed';
    tap('Download spreadsheet');
    await settle();
    expect(backend.sent.map((s) => s.path)).toEqual([path]);
    const name = 'statement-2026-03-08-to-2026-03-15.csv';
    expect(fileViewer.opened).toEqual([
      { file: { uri: `file:///cache/${name}`, name }, mimeType: 'text/csv' },
    ]);
  });

  it('with a single wallet offers no currency and sends no asset', async () => {
    // One wallet leaves nothing to choose, so the request carries the type but no asset.
    const backend = setup({ [`GET ${PDF}&type=debit`]: { raw: bytes } }, ['INR']);
    expect(screen.queryByText('Currency')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Money out' }));
    tap('Download PDF');
    await settle();
    expect(backend.sent.map((s) => s.path)).toEqual([`${PDF}&type=debit`]);
  });

  it('offers the days from 1 Jan 2020 to today and moves the other end past a crossing pick', async () => {
    setup();
    // One answer for each opening, in order: 14 March, then 1 December 2025 (month 11), then a
    // dismissal.
    datePicker.answers = [new Date(2026, 2, 14, 12, 0), new Date(2025, 11, 1, 12, 0), null];
    tap('To, 15 Mar 2026');
    await settle();
    // The picker starts on the current end date and cannot go beyond today.
    expect(datePicker.opened).toEqual([{ initial: NOON, first: new Date(2020, 0, 1), last: NOON }]);
    expect(screen.getByRole('button', { name: 'To, 14 Mar 2026' })).toBeTruthy();

    // The end date moves to 1 December, before the start of 13 February. The start is pulled back
    // to the same day, so the period never runs backwards.
    tap('To, 14 Mar 2026');
    await settle();
    expect(screen.getByRole('button', { name: 'From, 1 Dec 2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To, 1 Dec 2025' })).toBeTruthy();

    // Dismissing the picker changes nothing.
    tap('From, 1 Dec 2025');
    await settle();
    expect(datePicker.opened).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'From, 1 Dec 2025' })).toBeTruthy();
  });

  it('runs one download at a time, ignores the choices meanwhile, and reports a refusal', async () => {
    // An unanswered download keeps the screen busy while the other controls are tried.
    const pdf = deferred<FakeReply>();
    const backend = setup({ [`GET ${PDF}`]: () => pdf.promise });
    tap('Download PDF');
    await settle();
    expect(isDisabled('Download spreadsheet')).toBe(true);
    tap('Last 7 days');
    tap('From, 13 Feb 2026');
    fireEvent.press(screen.getByRole('tab', { name: 'Money in' }));
    await settle();
    // The period is unchanged although both the preset and the date button were pressed.
    expect(screen.getByRole('button', { name: 'From, 13 Feb 2026' })).toBeTruthy();
    expect(datePicker.opened).toEqual([]);

    // The body is empty, so the screen has no server text to show and falls back to its own
    // message.
    pdf.resolve({ status: 503, body: {} });
    await settle();
    expect(backend.sent).toHaveLength(1);
    expect(currentToast()).toEqual(
      expect.objectContaining({ tone: 'danger', message: 'Could not download that file.' }),
    );
    // A failure must free the buttons again, or the user could not retry.
    expect(isDisabled('Download PDF')).toBe(false);
    expect(screen.getByRole('tab', { name: 'Everything' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('says the statement could not be built when sharing fails', async () => {
    setup({ [`GET ${PDF}`]: { raw: bytes } });
    // The download itself succeeds here and the share step throws, so the message differs from the
    // one for a refused download.
    shareSheet.failNext = new Error('no sheet');
    tap('Download PDF');
    await settle();
    expect(currentToast()).toEqual(
      expect.objectContaining({ tone: 'danger', message: 'Could not build that statement.' }),
    );
  });
});
