/*
 * Opens the receipt page from a query string, as the route does, and checks the page, copying the
 * reference and the Share button. Sharing is tried in steps: the PDF of a ledger entry, then a
 * painted picture of the receipt, then plain text, and the tests break one step at a time to see
 * the next take over. Platform fakes record what was copied, written and shared, and they are
 * emptied before each test. The clock is faked and starts at a fixed moment, which makes stamps
 * and file names predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { formatDateTime } from '@/core/format';
import { receiptParams } from '@/navigation/params';
import { copied } from '@/platform/clipboard/fake';
import { tempFiles } from '@/platform/files/fake';
import { shareSheet } from '@/platform/share/fake';
import { captureControl, captures } from '@/platform/viewCapture/fake';
import { go } from '@/router';
import { deferred, fakeBackend, type FakeReply } from '@/screens/auth/authTestKit';
import { ShareCardHost } from '@/widgets/shareCard/ShareCardHost';
import { renderInApp } from '@/widgets/testUtils';

import { COPIED_MS, ReceiptScreen } from './ReceiptScreen';

jest.mock('@/router', () => ({ go: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ haptics: { light: jest.fn() } }));

/**
 * Built from local parts, with month index 2 for March, so it is 09:05 on 14 March in whatever
 * time zone the tests run.
 */
const NOW = new Date(2026, 2, 14, 9, 5).getTime();
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * The share card and the copy glyphs are hidden from accessibility, and queries skip such elements
 * unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const DOWN: FakeReply = { status: 500, body: { ok: false, error: { message: 'Down' } } };

/** The receipt as the route opens it from a query string. */
function openReceipt(query: string, routes: Record<string, FakeReply> = {}) {
  // Passing through URLSearchParams and receiptParams keeps the difference between a key that is
  // absent and one that is present but empty, which several tests rely on. The share card host is
  // rendered beside the page because the picture is painted there.
  const backend = fakeBackend(routes);
  const params = receiptParams(Object.fromEntries(new URLSearchParams(query)));
  const view = renderInApp(
    <>
      <ReceiptScreen {...params} />
      <ShareCardHost />
    </>,
  );
  return { backend, view };
}

/**
 * The asynchronous timer call lets promises settle between timers, and act applies the resulting
 * state updates before the next check.
 */
async function settle(ms = 400) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const shareButton = () => screen.getByRole('button', { name: 'Share' });

async function pressShare() {
  fireEvent.press(shareButton());
  await settle();
}

/** Lays out the off-screen card so the host paints it; returns the card's texts. */
async function paintCard(): Promise<string[]> {
  // The test renderer does no layout, so the layout event is fired by hand; until then the share
  // waits for its picture. The texts are collected before the event, while the card is certain to
  // be mounted.
  const card = screen.getByTestId('share-card-capture', hidden);
  const texts = within(card)
    .getAllByText(/.*/, hidden)
    .map((t) => String(t.props.children));
  fireEvent(card, 'layout', { nativeEvent: { layout: { width: 1000, height: 500 } } });
  await settle();
  return texts;
}

const sharedFiles = () =>
  shareSheet.files.map(({ file, options }) => [file.name, options.mimeType, options.subject]);

// These fakes are shared by the whole module. Setting a length to 0 empties the array in place,
// which is needed because an imported binding cannot be reassigned.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  shareSheet.files = [];
  shareSheet.texts = [];
  tempFiles.files.clear();
  captures.length = 0;
  copied.length = 0;
  jest.mocked(go).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ReceiptScreen page', () => {
  it('without keys shows the green mark, "Done" and the time it opened, nothing else', async () => {
    openReceipt('');
    await settle(800);
    expect(screen.getByTestId('receipt-mark-done')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.getByText(formatDateTime(new Date(NOW).toISOString()))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Reference/ })).toBeNull();
    expect(screen.queryByTestId('receipt-details')).toBeNull();
    expect(screen.queryByText(/Awaiting review/)).toBeNull();
  });

  it('keeps the stamp it first showed, and shows "at" unchanged when given', async () => {
    const { view } = openReceipt('');
    const first = formatDateTime(new Date(NOW).toISOString());
    // Five minutes pass before the second render, so a stamp computed anew would read 09:10
    // instead of 09:05.
    await settle(5 * 60_000);
    view.rerender(<ReceiptScreen pending={false} />);
    expect(screen.getByText(first)).toBeOnTheScreen();
    view.unmount();
    openReceipt('at=14%20Mar%202026%2C%2009%3A05%20IST');
    expect(screen.getByText('14 Mar 2026, 09:05 IST')).toBeOnTheScreen();
  });

  // Only the exact value "1" means pending. Words such as "true" leave the receipt marked as done.
  it.each([
    ['1', true],
    ['true', false],
    ['', false],
    ['yes', false],
  ])('pending "%s" marks it as awaiting review: %s', (value, isPending) => {
    openReceipt(`title=Sent&pending=${value}`);
    expect(screen.queryByTestId('receipt-mark-pending') !== null).toBe(isPending);
    expect(screen.queryByTestId('receipt-mark-done') !== null).toBe(!isPending);
    expect(
      screen.queryByText(
        'Awaiting review. The amount has already left your balance and comes back in full if it is declined.',
      ) !== null,
    ).toBe(isPending);
  });

  it('shows the headline texts and the detail rows in their fixed order, leaving empty ones out', () => {
    // The keys are given out of display order on purpose, so the expected rows prove that the page
    // sets the order. The empty bank must leave no row behind.
    openReceipt(
      'receives=%2450.00&rate=1%20USD%20%3D%20%E2%82%B983.10&total=%E2%82%B94%2C205.00' +
        '&fee=%E2%82%B950.00&country=United%20States&bank=&destination=%E2%80%A2%E2%80%A2%204321' +
        '&reference=IMT-77&title=Transfer%20submitted&amount=%E2%82%B94%2C155.00&to=Ann%20Lee' +
        '&note=Rent',
    );
    expect(screen.getByRole('button', { name: 'Reference IMT-77' })).toBeOnTheScreen();
    for (const shown of ['Transfer submitted', '₹4,155.00', 'to Ann Lee', 'Rent']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Texts alternate between label and value, so the even positions 0, 2, 4 and so on are the
    // labels.
    const labels = within(screen.getByTestId('receipt-details'))
      .getAllByText(/./)
      .map((t) => String(t.props.children))
      .filter((_, index) => index % 2 === 0);
    expect(labels).toEqual(['Account', 'Country', 'Fee', 'Total debited', 'Rate', 'They receive']);
  });

  it.each([
    ['Done', '/home'],
    ['View statement', '/wallet'],
  ])('"%s" replaces the whole stack with %s', (label, path) => {
    openReceipt('title=Money%20sent');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(go).toHaveBeenCalledWith(path);
  });
});

describe('copying the reference', () => {
  it('copies on every tap and puts the copy glyph back 1800 ms after the first', async () => {
    openReceipt('reference=KVR-3C90B2');
    const line = screen.getByRole('button', { name: 'Reference KVR-3C90B2' });
    expect(screen.getByTestId('reference-copy', hidden)).toBeTruthy();
    fireEvent.press(line);
    await settle(1000);
    fireEvent.press(line);
    // 1000 ms have passed since the first tap, and this adds 1800 - 1000 - 10 = 790, reaching
    // 1790. The mark is still there, and the last 10 ms end it at 1800, so the second tap did not
    // restart the timer.
    await settle(COPIED_MS - 1000 - 10);
    expect(copied).toEqual(['KVR-3C90B2', 'KVR-3C90B2']);
    expect(screen.getByTestId('reference-copied', hidden)).toBeTruthy();
    expect(line).toHaveAccessibilityValue({ text: 'Copied' });
    await settle(10);
    expect(screen.getByTestId('reference-copy', hidden)).toBeTruthy();
    expect(shareSheet.texts).toEqual([]);
  });
});

describe('sharing a receipt', () => {
  it('without keys shares the text "Payment" with the subject "Kavrello receipt"', async () => {
    openReceipt('');
    await pressShare();
    // Neither an entry nor an amount is given, so the share goes straight to text with the default
    // wording.
    expect(shareSheet.texts).toEqual([{ text: 'Payment', subject: 'Kavrello receipt' }]);
    expect(shareSheet.files).toEqual([]);
  });

  it('shares the text form without the detail rows when the card cannot be painted', async () => {
    // The fee is a detail row and is expected to be missing from the text, while pending=1 adds
    // the status line.
    openReceipt(
      'reference=WD-9&title=Withdrawal%20requested&amount=%E2%82%B9500.00&to=HDFC%20%C2%B7%201234' +
        '&pending=1&note=Today&fee=%E2%82%B95.00',
    );
    // Set before the press, because the capture runs as soon as the card has been laid out.
    captureControl.failNext = true;
    await pressShare();
    await paintCard();
    expect(shareSheet.files).toEqual([]);
    expect(shareSheet.texts).toEqual([
      {
        text: [
          'Withdrawal requested',
          '₹500.00',
          'To: HDFC · 1234',
          'Reference: WD-9',
          'Status: submitted, awaiting approval',
          'Today',
        ].join('\n'),
        subject: 'Withdrawal requested',
      },
    ]);
  });

  // An empty reference is still a reference and leaves nothing after the dash, while an absent one
  // is replaced by the current time in milliseconds. In '../a b' the slash and the space are
  // dropped, giving '..ab'.
  it.each([
    ['an empty reference', 'reference=&amount=%E2%82%B95.00', 'kavrello-receipt-.png', false],
    ['no reference', 'amount=%E2%82%B95.00', `kavrello-receipt-${NOW}.png`, false],
    ['an unsafe reference', 'reference=..%2Fa%20b&amount=1', 'kavrello-receipt-..ab.png', true],
  ])('names the picture of a receipt with %s', async (_, query, name, hasLine) => {
    openReceipt(query);
    expect(screen.queryByRole('button', { name: /^Reference/ }) !== null).toBe(hasLine);
    await pressShare();
    const texts = await paintCard();
    expect(sharedFiles()).toEqual([[name, 'image/png', 'Kavrello receipt']]);
    // Without a title the picture is headed 'Receipt', whereas the text form says 'Payment'.
    expect(texts[0]).toBe('Receipt');
  });

  it('puts every key present on the picture, empty ones too, in the card order', async () => {
    // Unlike the page, the picture keeps a row for a key that is present but empty, here the
    // reference, fee and note. The keys are shuffled again to show that the order is fixed by the
    // card.
    openReceipt(
      'note=&rate=R&reference=&to=Ravi&title=Money%20sent&amount=%E2%82%B910.00&fee=&bank=B',
    );
    await pressShare();
    const texts = await paintCard();
    expect(texts).toEqual([
      'Money sent',
      '₹10.00',
      formatDateTime(new Date(NOW).toISOString()),
      'Reference',
      '',
      'To',
      'Ravi',
      'Bank',
      'B',
      'Fee',
      '',
      'Rate',
      'R',
      'Note',
      '',
      'Sent by Kavrello',
    ]);
    expect(sharedFiles()).toEqual([['kavrello-receipt-.png', 'image/png', 'Money sent']]);
  });

  it('shares the ledger PDF of an entry, its id encoded in the path and cut in the file name', async () => {
    // The entry id is '../x y'. Encoding its slash keeps it a single path segment, and the file
    // name drops both the slash and the space.
    const path = '/wallet/ledger/..%2Fx%20y/receipt.pdf';
    const { backend } = openReceipt('entry=..%2Fx%20y&title=Transfer%20submitted&amount=1', {
      [`GET ${path}`]: { raw: PDF },
    });
    await pressShare();
    expect(backend.calls(`GET ${path}`)).toHaveLength(1);
    expect(sharedFiles()).toEqual([
      ['kavrello-receipt-..xy.pdf', 'application/pdf', 'Transfer submitted'],
    ]);
    // Both sides become plain arrays so that just the bytes are compared. A missing file would
    // give an empty array and fail.
    expect(Array.from(tempFiles.files.get('kavrello-receipt-..xy.pdf') ?? [])).toEqual(
      Array.from(PDF),
    );
  });

  // Each query carries an amount, because the picture is chosen only when there is one. The
  // arrange step runs after the page is open and before the press.
  it.each<[string, string, () => void, FakeReply]>([
    ['the download fails', 'amount=%E2%82%B91.00', () => undefined, DOWN],
    ['the file cannot be written', 'amount=%E2%82%B91.00', failWrite, { raw: PDF }],
    ['the share sheet refuses the PDF', 'amount=%E2%82%B91.00', failShare, { raw: PDF }],
    ['there is no connection', 'amount=%E2%82%B91.00', () => undefined, 'offline'],
  ])('falls back to the picture when %s', async (_, query, arrange, reply) => {
    openReceipt(`entry=42&reference=TX-1&${query}`, { 'GET /wallet/ledger/42/receipt.pdf': reply });
    arrange();
    await pressShare();
    await paintCard();
    expect(sharedFiles()).toEqual([['kavrello-receipt-TX-1.png', 'image/png', 'Kavrello receipt']]);
    expect(shareSheet.texts).toEqual([]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats these two as the current
  // and the parent folder. Such an entry would therefore point to another path, so no request may
  // go out.
  it.each(['.', '..'])(
    'asks for no file of the entry "%s" and shares the picture',
    async (entry) => {
      const { backend } = openReceipt(`entry=${entry}&reference=TX-1&amount=1`);
      await pressShare();
      await paintCard();
      expect(backend.sent).toEqual([]);
      expect(sharedFiles()).toEqual([
        ['kavrello-receipt-TX-1.png', 'image/png', 'Kavrello receipt'],
      ]);
    },
  );

  // With no amount there is nothing to paint, so the picture step is skipped and the text follows
  // the failed download directly.
  it('falls back to the text when the download fails and there is no amount', async () => {
    openReceipt('entry=42&reference=TX-1', { 'GET /wallet/ledger/42/receipt.pdf': DOWN });
    await pressShare();
    expect(shareSheet.files).toEqual([]);
    expect(shareSheet.texts).toEqual([
      { text: 'Payment\nReference: TX-1', subject: 'Kavrello receipt' },
    ]);
  });

  it('ends silently when the fallback fails too, and can share again', async () => {
    openReceipt('entry=42', { 'GET /wallet/ledger/42/receipt.pdf': DOWN });
    // The PDF download fails first, so this error hits the text share. It applies to one share,
    // which lets the second press succeed.
    shareSheet.failNext = new Error('no activity');
    await pressShare();
    expect(shareSheet.texts).toEqual([]);
    await pressShare();
    expect(shareSheet.texts).toEqual([{ text: 'Payment', subject: 'Kavrello receipt' }]);
  });

  it('starts one share for two quick presses', async () => {
    const { backend } = openReceipt('entry=42', {
      'GET /wallet/ledger/42/receipt.pdf': { raw: PDF },
    });
    // Both presses come before any timer or promise runs, so the second arrives while the first
    // share is still under way.
    fireEvent.press(shareButton());
    fireEvent.press(shareButton());
    await settle();
    expect(backend.calls('GET /wallet/ledger/42/receipt.pdf')).toHaveLength(1);
    expect(shareSheet.files).toHaveLength(1);
  });

  it('shares nothing once the page has gone', async () => {
    const answer = deferred<FakeReply>();
    const backend = fakeBackend({});
    // Registered separately because openReceipt takes fixed replies, and this one has to stay open
    // until the page is gone.
    backend.on('GET /wallet/ledger/42/receipt.pdf', () => answer.promise);
    const view = renderInApp(<ReceiptScreen entry="42" pending={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The order matters: the download starts, the page unmounts, and then the PDF arrives. Nothing
    // may reach the share sheet, not even a fallback.
    view.unmount();
    answer.resolve({ raw: PDF });
    await settle();
    expect(shareSheet.files).toEqual([]);
    expect(shareSheet.texts).toEqual([]);
  });
});

/**
 * Arms a single failure for the next temporary file. Being a function declaration it is hoisted,
 * so the table above can refer to it.
 */
function failWrite() {
  tempFiles.failNext = new Error('disk full');
}

/**
 * Arms a single refusal, used up by the PDF, so the picture that follows can still be shared.
 */
function failShare() {
  shareSheet.failNext = new Error('no activity');
}
