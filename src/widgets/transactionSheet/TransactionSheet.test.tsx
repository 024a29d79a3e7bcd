/*
 * Drives the transaction sheet and its reasons sheet through the rendered app, with the backend,
 * clipboard, files, share sheet and view capture replaced by fakes. A test opens an entry with
 * `open`, lets loading and animation finish with `settle`, acts on the screen, then checks what is
 * shown and what the fakes recorded. The fakes' records are shared by the tests and time is faked,
 * so the hooks reset both around each test. Nothing moves on between a press and the next `settle`
 * except what React renders at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { copied } from '@/platform/clipboard/fake';
import { tempFiles } from '@/platform/files/fake';
import { shareSheet } from '@/platform/share/fake';
import { captures } from '@/platform/viewCapture/fake';
import { fakeBackend, type FakeReply, ok } from '@/screens/auth/authTestKit';

import { accentInk, wash } from '@/theme';

import { RootHosts } from '../RootHosts';
import { closeSheetsAfterTest, renderInApp } from '../testUtils';
import { DisputeSheet } from './DisputeSheet';
import { showTransactionSheet } from './TransactionSheet';

jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn() } }));

const ID = 501;

/**
 * A complete debit entry. Overrides replace whole top-level keys, so passing `detail: { status }`
 * also drops the title and the rows.
 */
function entryJson(overrides: Record<string, unknown> = {}) {
  return {
    id: ID,
    type: 'debit',
    reference_label: 'Paid @ravi',
    amount_formatted: '-₹1,250.00',
    amount_display: '₹1,250.00',
    created_at_display: '12 Mar 2026, 4:05 PM',
    balance_after_formatted: '₹24,500.75',
    detail: {
      title: 'Sent to Ravi Kumar',
      status: 'completed',
      rows: [
        { label: 'Reference', value: 'TXN-9F2A' },
        { label: 'To', value: '@ravi' },
      ],
    },
    ...overrides,
  };
}

/**
 * The backend's error envelope; the sheets show `message` to the user for the entry and dispute
 * requests.
 */
const refused = (status: number, message: string): FakeReply => ({
  status,
  body: { ok: false, error: { code: 'x', message } },
});

/**
 * Renders the app and opens the sheet for one entry. A plain object is served as a successful
 * answer, while a reply is used as it is, and `routes` adds further endpoints. It returns before
 * the load has answered, so a test can look at the loading state first.
 */
function open(
  entry: FakeReply | Record<string, unknown>,
  routes: Parameters<typeof fakeBackend>[0] = {},
) {
  // 'offline' has to be compared first, because the `in` operator throws on a string.
  const reply = entry === 'offline' || 'body' in entry ? (entry as FakeReply) : ok(entry);
  // `routes` is spread last, so a test could also replace the answer for the entry itself.
  const backend = fakeBackend({ [`GET /wallet/ledger/${ID}`]: reply, ...routes });
  renderInApp(<RootHosts />);
  // Assigned inside the `act` callback, which runs synchronously; the `!` tells TypeScript so. The
  // promise is handed back without awaiting it, as it stays pending until the sheet closes.
  let closed!: Promise<void>;
  act(() => {
    closed = showTransactionSheet(ID);
  });
  return { backend, closed };
}

/** Lets the load answer and the sheet's slide-in finish. */
async function settle() {
  // 400 ms is also longer than the 200 ms the sheet waits for its anchor measurement, so a share
  // is not held up when no measurement comes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

const shareButton = () => screen.getByRole('button', { name: 'Share this transaction' });
/**
 * A query and not a get, so that a missing button gives null and its absence can be asserted.
 */
const disputeButton = () => screen.queryByRole('button', { name: 'Dispute this payment' });

// The imported arrays and the map are emptied in place, since an imported binding cannot be
// reassigned; `files` is a property and can be replaced.
beforeEach(() => {
  jest.useFakeTimers();
  shareSheet.files = [];
  tempFiles.files.clear();
  captures.length = 0;
  copied.length = 0;
});
// Sheets are closed while the fake clock is still installed, before real timers return.
afterEach(() => {
  closeSheetsAfterTest();
  jest.useRealTimers();
});

describe('showTransactionSheet', () => {
  // Anything but 'credit' is treated as money out: an entry without a type gets the dark ink and
  // the dispute button, like a debit.
  it.each([
    ['credit', '#0E9F6E', false],
    ['debit', '#0B1220', true],
    [undefined, '#0B1220', true],
  ])('an entry of type %p shows its amount in %s, dispute button %p', async (type, ink, can) => {
    open(entryJson({ type }));
    await settle();
    expect(screen.getByTestId('entry-amount')).toHaveStyle({ color: ink });
    expect(disputeButton() !== null).toBe(can);
  });

  it('shows the title, time, pill, rows in order and the balance after', async () => {
    open(entryJson());
    await settle();
    expect(screen.getByText('Sent to Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('-₹1,250.00')).toBeOnTheScreen();
    expect(screen.getByText('12 Mar 2026, 4:05 PM')).toBeOnTheScreen();
    expect(screen.getByText('Completed')).toHaveStyle({ color: '#0E9F6E' });
    const rows = screen.getAllByTestId('detail-row');
    // Each row holds its label first and its value second, so index 1 picks the value.
    expect(rows.map((row) => within(row).getAllByText(/./)[1].props.children)).toEqual([
      'TXN-9F2A',
      '@ravi',
    ]);
    // The separator belongs to the rows before the last one, so of two rows just the first has it.
    expect(rows[0]).toHaveStyle({ borderBottomWidth: 0.5 });
    expect(rows[1]).not.toHaveStyle({ borderBottomWidth: 0.5 });
    expect(screen.getByText('Balance after this: ₹24,500.75')).toBeOnTheScreen();
  });

  // The pill depends on the status alone: it appears for 'pending' without rows, and is gone when
  // there is no detail to read a status from.
  it.each([
    ['no detail', { detail: undefined }, false],
    ['a detail without rows', { detail: { status: 'pending' } }, true],
    ['a detail with empty rows', { detail: { status: 'pending', rows: [] } }, true],
  ])('with %s shows no rows box', async (_, overrides, hasPill) => {
    open(entryJson(overrides));
    await settle();
    expect(screen.queryByTestId('detail-rows')).toBeNull();
    expect(screen.queryByTestId('status-pill') !== null).toBe(hasPill);
    // The title falls back to the reference label without a detail title.
    expect(screen.getByText('Paid @ravi')).toBeOnTheScreen();
  });

  // The last two rows fix the edge cases. An unknown status gets a capital first letter and the
  // neutral grey, its underscore kept; 'Completed' is grey too, because the colour match is
  // case-sensitive.
  it.each([
    ['settled', 'Settled', '#0E9F6E'],
    ['cancelled', 'Cancelled', '#DC2626'],
    ['processing', 'Processing', '#D97706'],
    ['on_hold', 'On_hold', '#667085'],
    ['Completed', 'Completed', '#667085'],
  ])('reads the status %p as %p in %s', async (status, label, ink) => {
    open(entryJson({ detail: { status } }));
    await settle();
    expect(screen.getByText(label)).toHaveStyle({ color: ink });
  });

  it('copies a row on a tap and says so', async () => {
    open(entryJson());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Reference' }));
    await settle();
    expect(copied).toEqual(['TXN-9F2A']);
    expect(screen.getByText('Reference copied.')).toBeOnTheScreen();
  });

  // A refusal shows the backend's own words; without a connection there are none, so the app's
  // text appears.
  it.each<[string, FakeReply, string]>([
    ['the backend refusing', refused(404, 'No such transaction.'), 'No such transaction.'],
    ['no connection', 'offline', 'No connection. Check your internet and try again.'],
  ])('shows %s in place of the entry, with sharing off', async (_, reply, message) => {
    open(reply);
    // Checked before `settle`, so this covers the loading state; the same check below covers the
    // failed one.
    expect(shareButton()).toBeDisabled();
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(shareButton()).toBeDisabled();
    expect(disputeButton()).toBeNull();
  });

  it('asks for the entry with its id as one path segment', async () => {
    const { backend } = open(entryJson());
    await settle();
    // Opening the sheet loads the entry once, with no repeat within the settle time.
    expect(backend.calls(`GET /wallet/ledger/${ID}`)).toHaveLength(1);
  });
});

describe('sharing a transaction', () => {
  // Served as the download and compared with what was written, to show that the bytes pass through
  // unchanged.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  it('shares the backend receipt as a PDF', async () => {
    open(entryJson(), { [`GET /wallet/ledger/${ID}/receipt.pdf`]: { raw: pdf } });
    await settle();
    fireEvent.press(shareButton());
    await settle();
    // Exactly one file is shared, named after the entry's id; its subject is the reference label,
    // not the detail title.
    expect(shareSheet.files).toEqual([
      {
        file: {
          uri: `file:///cache/kavrello-receipt-${ID}.pdf`,
          name: `kavrello-receipt-${ID}.pdf`,
        },
        options: expect.objectContaining({ mimeType: 'application/pdf', subject: 'Paid @ravi' }),
      },
    ]);
    // The fallback to an empty list makes a missing file fail as a mismatch.
    expect(Array.from(tempFiles.files.get(`kavrello-receipt-${ID}.pdf`) ?? [])).toEqual(
      Array.from(pdf),
    );
    expect(shareButton()).toBeEnabled();
  });

  it('falls back to the picture card when the download fails', async () => {
    open(entryJson(), { [`GET /wallet/ledger/${ID}/receipt.pdf`]: refused(500, 'Down') });
    await settle();
    fireEvent.press(shareButton());
    await settle();
    // The share is still running here: the download has failed and the picture card is waiting to
    // be laid out.
    expect(shareButton()).toBeDisabled();
    // The host lays the card out off-screen; the capture waits for that layout.
    const card = screen.getByTestId('share-card-capture', { includeHiddenElements: true });
    // No native layout runs in the test, so the event is sent by hand. The 1000 by 640 card is
    // captured at twice its size, 2000 by 1280.
    fireEvent(card, 'layout', { nativeEvent: { layout: { width: 1000, height: 640 } } });
    await settle();
    expect(captures).toEqual([{ width: 2000, height: 1280 }]);
    expect(shareSheet.files).toEqual([
      {
        file: { uri: `file:///cache/kavrello-txn-${ID}.png`, name: `kavrello-txn-${ID}.png` },
        options: expect.objectContaining({ mimeType: 'image/png', subject: 'Paid @ravi' }),
      },
    ]);
    expect(shareButton()).toBeEnabled();
  });

  // Without an amount there is no card to draw, so the fallback gives up and the message of the
  // failed download is shown. An empty string counts as missing.
  it.each([
    ['no amount to print', { amount_display: undefined }],
    ['an empty amount to print', { amount_display: '' }],
  ])('with %s shows the download failure', async (_, overrides) => {
    open(entryJson(overrides), { [`GET /wallet/ledger/${ID}/receipt.pdf`]: refused(500, 'Down') });
    await settle();
    fireEvent.press(shareButton());
    await settle();
    expect(screen.getByText('Could not download that file.')).toBeOnTheScreen();
    expect(shareSheet.files).toEqual([]);
    expect(shareButton()).toBeEnabled();
  });

  it('starts one share at a time', async () => {
    const { backend } = open(entryJson(), {
      [`GET /wallet/ledger/${ID}/receipt.pdf`]: { raw: pdf },
    });
    await settle();
    // The second press comes while the first share is unfinished, so one download and one shared
    // file are expected.
    fireEvent.press(shareButton());
    fireEvent.press(shareButton());
    await settle();
    expect(backend.calls(`GET /wallet/ledger/${ID}/receipt.pdf`)).toHaveLength(1);
    expect(shareSheet.files).toHaveLength(1);
  });
});

describe('raising a dispute', () => {
  // The tile's colours are the same in both themes; only the label's ink differs, lifted by
  // `accentInk` on dark.
  it.each([
    ['light', '#0B4F4A'],
    ['dark', accentInk('#0B4F4A', 'dark')],
  ] as const)('marks the chosen reason in teal, its label readable (%s)', (brightness, ink) => {
    // Rendered without the transaction sheet around it, since choosing a reason needs no request.
    renderInApp(<DisputeSheet ledgerEntryId={ID} onRaised={jest.fn()} />, { brightness });
    fireEvent.press(screen.getByRole('radio', { name: 'Charged twice' }));
    expect(screen.getByRole('radio', { name: 'Charged twice' })).toHaveStyle({
      backgroundColor: wash('#137F70'),
      borderColor: '#137F70',
    });
    expect(screen.getByText('Charged twice')).toHaveStyle({ color: ink });
    expect(screen.getByText('Wrong amount taken')).not.toHaveStyle({ color: ink });
  });

  // Goes from a loaded transaction sheet to a posted dispute, so `open` and `settle` must come
  // first. On the way it checks that the button is off until a reason is chosen.
  async function disputeWith(reason: string, detail: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Dispute this payment' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Raise dispute' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: reason }));
    fireEvent.changeText(screen.getByLabelText('Anything that helps us decide (optional)'), detail);
    fireEvent.press(screen.getByRole('button', { name: 'Raise dispute' }));
    await settle();
  }

  // The label 'Charged twice' is posted as the key 'duplicate'. The detail is trimmed, and blanks
  // alone leave it out of the body.
  it.each([
    ['blanks only', '   ', { ledger_entry_id: ID, reason: 'duplicate' }],
    [
      'an explanation',
      ' Debited twice ',
      { ledger_entry_id: ID, reason: 'duplicate', detail: 'Debited twice' },
    ],
  ])('with %s posts the reason and only a real detail, then closes', async (_, detail, body) => {
    const { backend, closed } = open(entryJson(), { 'POST /disputes': ok({ id: 7 }) });
    await settle();
    await disputeWith('Charged twice', detail);
    expect(backend.calls('POST /disputes').map((c) => c.body)).toEqual([body]);
    // Settles when the transaction sheet has closed, so success is shown to close both sheets and
    // not just the reasons.
    await expect(closed).resolves.toBeUndefined();
    expect(
      screen.getByText('Dispute raised. We have put the money on hold while it is reviewed.'),
    ).toBeOnTheScreen();
  });

  it.each<[string, FakeReply, string]>([
    [
      'refused',
      refused(422, 'This payment is on hold already.'),
      'This payment is on hold already.',
    ],
    ['not answered', 'offline', 'No connection. Check your internet and try again.'],
  ])(
    'when %s, says why in the reasons sheet, keeps what was typed, and raises it on a retry',
    async (_, failure, message) => {
      // Answers are taken in order: the failure, then the success. A surplus post would still be
      // answered, and the count of bodies below would expose it.
      const replies = [failure, ok({ id: 7 })];
      const { backend, closed } = open(entryJson(), {
        'POST /disputes': () => replies.shift() ?? ok({ id: 8 }),
      });
      await settle();
      await disputeWith('Wrong amount taken', 'Took ₹1,520 instead of ₹1,250');
      const body = {
        ledger_entry_id: ID,
        reason: 'wrong_amount',
        detail: 'Took ₹1,520 instead of ₹1,250',
      };
      expect(backend.calls('POST /disputes').map((c) => c.body)).toEqual([body]);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('What went wrong?')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Wrong amount taken' })).toBeChecked();
      expect(screen.getByLabelText('Anything that helps us decide (optional)')).toHaveDisplayValue(
        body.detail,
      );

      // Pressed twice on purpose: the retry must add one post, giving two in total with the failed
      // one.
      fireEvent.press(screen.getByRole('button', { name: 'Raise dispute' }));
      fireEvent.press(screen.getByRole('button', { name: 'Raise dispute' }));
      await settle();
      expect(backend.calls('POST /disputes').map((c) => c.body)).toEqual([body, body]);
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByText('What went wrong?')).toBeNull();
      expect(screen.queryByText(message)).toBeNull();
      expect(
        screen.getByText('Dispute raised. We have put the money on hold while it is reviewed.'),
      ).toBeOnTheScreen();
    },
  );

  it('posts nothing when the reasons sheet is dismissed', async () => {
    const { backend } = open(entryJson());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Dispute this payment' }));
    await settle();
    // Every open sheet has a barrier, and the last one belongs to the reasons sheet on top;
    // pressing it must leave the transaction sheet open.
    const barriers = screen.getAllByTestId('modal-barrier', { includeHiddenElements: true });
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
    expect(backend.calls('POST /disputes')).toHaveLength(0);
    expect(screen.getByText('Sent to Ravi Kumar')).toBeOnTheScreen();
  });
});
