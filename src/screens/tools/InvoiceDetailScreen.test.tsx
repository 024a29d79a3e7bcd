/*
 * Covers the invoice page: what it shows for each state of the balance, how payments are recorded,
 * and how the PDF and the reminder card are shared. `setup` renders the page inside a real route
 * frame, with `resolved` standing for the page that opened it, so a test can see which result is
 * handed back on leaving. The payment tests follow the idempotency key through double taps,
 * refusals, lost answers and reopened sheets. The file and share fakes hold state across tests and
 * are emptied before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteFrame } from '@/navigation/RouteFrame';
import { pop } from '@/router';
import { expectPage } from '@/navigation/routeFrames';
import { fileViewer, tempFiles } from '@/platform/files/fake';
import { shareSheet } from '@/platform/share/fake';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { currentModals } from '@/widgets/modals';
import { ShareCard } from '@/widgets/shareCard/ShareCard';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast } from '@/widgets/toast';

import { InvoiceDetailScreen } from './InvoiceDetailScreen';

// Navigation is stubbed, but `usePageResult` stays real so that the result reaches `resolved`. It
// is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@/router', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: jest.fn(() => true),
  usePageResult: jest.requireActual('@/navigation/RouteFrame').usePageResult,
}));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * `balance` counts paise and matches `balance_display`: 123456 is ₹1,234.56. The payment's blank
 * reference checks that its caption ends after the method, and the zero discount that no discount
 * row appears.
 */
const due = {
  id: 7,
  number: 'INV/2026-0042',
  client_name: 'Sharma Caterers',
  company_name: 'Ravi Traders',
  issued_at_display: '5 Mar 2026',
  due_date: '20 Mar 2026',
  status_label: 'Part paid',
  balance: 123456,
  balance_display: '₹1,234.56',
  total_display: '₹2,234.56',
  paid_total_display: '₹1,000.00',
  client_tax_numbers: { GSTIN: '27AAHCS7391Q1Z2' },
  lines: [
    {
      description: 'Basmati rice',
      quantity: '2',
      unit: 'bag',
      price_display: '₹1,000.00',
      line_total_display: '₹2,100.00',
    },
  ],
  subtotal_display: '₹2,000.00',
  discount_amount: 0,
  tax_breakdown: [
    { label: 'CGST 2.5%', amount_display: '₹50.00' },
    { label: 'SGST 2.5%', amount_display: '₹50.00' },
  ],
  payments: [{ paid_on: '6 Mar 2026', method: 'UPI', reference: '', amount_display: '₹1,000.00' }],
};
/**
 * The invoice as it stands after ₹500.00 more was paid: 123456 − 50000 = 73456.
 */
const afterPayment = { ...due, balance: 73456, balance_display: '₹734.56' };

type Route = (sent: SentRequest) => Reply;

/**
 * `record` is what the page reads, while `routes` are spread last and can replace any reply, that
 * one included.
 */
function setup(routes: Record<string, Route> = {}, record: Record<string, unknown> = due) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend({
    '/invoices/7': () => okReply(record),
    '/invoices/7/payments': () => okReply(afterPayment),
    '/invoices/7/pdf': () => ({ status: 200, body: '%PDF-1.7' }),
    ...routes,
  });
  const resolved = jest.fn();
  // Registers `resolved` for this path, in the role of the page waiting for a result.
  expectPage('/tools/invoices/7', undefined, resolved);
  const client = testQueryClient();
  const route = { name: 'tools/invoices/[id]', params: { id: '7' } };
  const shown = renderWithHosts(
    <QueryClientProvider client={client}>
      <RouteFrame route={route}>
        <InvoiceDetailScreen id="7" />
      </RouteFrame>
    </QueryClientProvider>,
  );
  // The page leaves the stack, as the system back does it.
  const leave = () => shown.rerender(<QueryClientProvider client={client} />);
  // Filters on the payments path, so reads of the invoice itself do not count as posts.
  const posts = () => backend.sent.filter((s) => s.path === '/invoices/7/payments');
  return { backend, posts, leave, resolved };
}

const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Taps a button in the sheet once it has slid in. */
async function inSheet(name: string, times = 1) {
  // Waits for the sheet to finish sliding in before looking for its button.
  await elapse(400);
  // The sheet's button is the last of that name; the page's own stays behind it.
  const button = screen.getAllByRole('button', { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  // The presses follow each other with no wait between them, which is what makes a double tap.
  for (let i = 0; i < times; i += 1) fireEvent.press(button);
  await elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // These lists belong to the fakes and not to Jest mocks, so `clearAllMocks` does not empty them.
  shareSheet.files = [];
  fileViewer.opened = [];
  tempFiles.files.clear();
});
afterEach(closeModalsAndReset);

describe('showing an invoice', () => {
  it('shows what is due, the lines, the taxes and the payments', async () => {
    setup();
    await elapse(0);
    expect(screen.getByText('INV/2026-0042')).toBeTruthy();
    expect(screen.getByText('Sharma Caterers · 5 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Amount due')).toBeTruthy();
    expect(screen.getByText('₹1,234.56')).toBeTruthy();
    expect(screen.getByText('2 bag × ₹1,000.00')).toBeTruthy();
    expect(screen.getByText('CGST 2.5%')).toBeTruthy();
    expect(screen.getByText('27AAHCS7391Q1Z2')).toBeTruthy();
    expect(screen.getByText('6 Mar 2026 · UPI')).toBeTruthy();
    // A discount of 0 must leave the row out, not show it with a zero amount.
    expect(screen.queryByText(/^Discount/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Record payment' })).toBeEnabled();
  });

  // Zero, overpaid and missing balances must all read as paid; the row for a missing one is why a
  // failed load needs a test of its own below.
  it.each([
    ['0', { balance: 0 }],
    ['−5', { balance: -5 }],
    ['absent', { balance: undefined }],
  ])('counts a balance of %s as paid in full', async (_name, fields) => {
    // With a discount amount above zero the row appears and names its percentage.
    setup({}, { ...due, ...fields, discount_amount: 500, discount_percent: '10' });
    await elapse(0);
    expect(screen.getByText('Paid in full')).toBeTruthy();
    // The headline's figure, before the items card's total.
    expect(screen.getAllByText('₹2,234.56')[0]).toHaveStyle({ color: '#0E9F6E' });
    expect(screen.getByRole('button', { name: 'Open PDF' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
    expect(screen.getByText('Discount 10%')).toBeTruthy();
  });

  it('says a failed first load failed instead of showing it paid, and tries again', async () => {
    let fail = true;
    setup({
      '/invoices/7': () => (fail ? failReply(500, 'oops', 'Server trouble.') : okReply(due)),
    });
    await elapse(0);
    expect(screen.getByText('Server trouble.')).toBeTruthy();
    // A failed load has no balance, and a missing balance counts as paid, so the page has to show
    // the error before it looks at the balance.
    expect(screen.queryByText('Paid in full')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open PDF' })).toBeNull();
    fail = false;
    tap('Try again');
    await elapse(0);
    expect(screen.getByText('Amount due')).toBeTruthy();
  });
});

describe('recording a payment', () => {
  it('prefills the balance and records once for a double tap, with the key of the sheet', async () => {
    const held = deferred();
    const { posts } = setup({ '/invoices/7/payments': () => held.promise });
    await elapse(0);
    // The button is found once and pressed twice, so both taps hit the page's own button and not
    // the one in the sheet.
    const open = screen.getByRole('button', { name: 'Record payment' });
    fireEvent.press(open);
    fireEvent.press(open);
    await elapse(400);
    expect(screen.getAllByLabelText('Amount received')).toHaveLength(1);
    expect(screen.getByLabelText('Amount received')).toHaveDisplayValue('1234.56');
    fireEvent.changeText(screen.getByLabelText('How'), ' UPI ');
    // The answer is still held back, so the second press lands while the first payment is in
    // flight.
    await inSheet('Record payment', 2);
    held.release(okReply(afterPayment));
    await elapse(400);
    expect(posts()).toHaveLength(1);
    // The method is trimmed, a blank reference is sent as an empty string, and the key is `pay_`,
    // digits, an underscore, then lower-case letters or digits.
    expect(posts()[0]?.body).toEqual({
      amount: '1234.56',
      method: 'UPI',
      reference: '',
      idempotency_key: expect.stringMatching(/^pay_\d+_[0-9a-z]+$/),
    });
    expect(currentToast()?.message).toBe('Payment recorded.');
    // The stock invoice reply still says ₹1,234.56, so the new figure must have come from the
    // payment's own answer.
    expect(screen.getByText('₹734.56')).toBeTruthy();
  });

  it('keeps the typed amount after a refusal, and a lost answer keeps its key', async () => {
    // One reply per post, in order: 5000 is refused, 500 gets no answer, and the unchanged 500
    // goes through.
    const replies: (() => Reply)[] = [
      () => failReply(422, 'validation_failed', 'That is more than the ₹1,234.56 still due.'),
      () => Promise.reject(new TypeError('Network request failed')),
      () => okReply(afterPayment),
    ];
    const { posts } = setup({
      '/invoices/7/payments': () => (replies.shift() ?? (() => okReply()))(),
    });
    await elapse(0);
    tap('Record payment');
    await elapse(400);
    fireEvent.changeText(screen.getByLabelText('Amount received'), '5000');
    await inSheet('Record payment');
    expect(screen.getByText('That is more than the ₹1,234.56 still due.')).toBeTruthy();
    expect(screen.getByLabelText('Amount received')).toHaveDisplayValue('5000');

    fireEvent.changeText(screen.getByLabelText('Amount received'), '500');
    await inSheet('Record payment');
    expect(screen.getByText(/^We could not confirm this payment\./)).toBeTruthy();
    // Nothing is edited before this press, so it repeats the order whose answer was lost.
    await inSheet('Record payment');
    const keys = posts().map((p) => p.body?.idempotency_key);
    // A refused order frees its key; the order whose answer was lost keeps it.
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
    expect(currentToast()?.message).toBe('Payment recorded.');
  });

  // The first two entries fill in the test's name; the boolean decides how the second read goes
  // and whether the keys must match.
  it.each([
    ['fails', 'the same key', true],
    ['shows the record', 'a key of its own', false],
  ])(
    'reads the invoice again when the sheet closes on a lost answer; if that %s, the same order then takes %s',
    async (_read, _key, isSameKey) => {
      const replies: (() => Reply)[] = [
        () => Promise.reject(new TypeError('Network request failed')),
        () => okReply(afterPayment),
      ];
      let reads = 0;
      const { posts, leave, resolved } = setup({
        '/invoices/7': () => {
          reads += 1;
          // The first read has to succeed in both cases, or there would be no page to pay from.
          // Just the read after the sheet closes can fail.
          return reads > 1 && isSameKey
            ? failReply(503, 'unavailable', 'Try again soon.')
            : okReply(due);
        },
        '/invoices/7/payments': () => (replies.shift() ?? (() => okReply()))(),
      });
      await elapse(0);
      tap('Record payment');
      await inSheet('Record payment');
      expect(screen.getByText(/^We could not confirm this payment\./)).toBeTruthy();
      await closeSheets();
      // Closing the sheet after a lost answer causes the second read without any tap on the page.
      expect(reads).toBe(2);

      // The reopened sheet is sent as it was filled in, so both attempts are the same order and a
      // different key can come only from the read in between.
      tap('Record payment');
      await inSheet('Record payment');
      const keys = posts().map((p) => p.body?.idempotency_key);
      expect(keys).toHaveLength(2);
      // While the record could not be read again the lost payment stays in doubt and its key is
      // kept; once the invoice was read, the same amount counts as a new payment.
      expect(keys[1] === keys[0]).toBe(isSameKey);
      expect(currentToast()?.message).toBe('Payment recorded.');
      leave();
      expect(resolved).toHaveBeenCalledWith(true);
    },
  );

  it('hands true to the list after a payment, however the page is left', async () => {
    const { leave, resolved } = setup();
    await elapse(0);
    // `pop` is a mock, so the page stays up after this tap and the test can go on to pay.
    tap('Go back');
    expect(pop).toHaveBeenLastCalledWith(false);
    tap('Record payment');
    await inSheet('Record payment');
    // Lets the sheet slide away before the page behind it is used again.
    await elapse(400);
    tap('Go back');
    expect(pop).toHaveBeenLastCalledWith(true);
    // Leaves without the back button, and the opener must still be told true.
    leave();
    expect(resolved).toHaveBeenCalledWith(true);
  });

  // Opening the sheet and closing it again is not a payment, so the opener has nothing to reload.
  it('hands false when nothing was recorded', async () => {
    const { leave, resolved } = setup();
    await elapse(0);
    tap('Record payment');
    await elapse(400);
    await closeSheets();
    leave();
    expect(resolved).toHaveBeenCalledWith(false);
  });
});

async function closeSheets() {
  // Closes with undefined, as when no result is given, and inside `act` because it updates state
  // outside a fired event.
  act(() => currentModals().forEach((m) => m.controls.close(undefined)));
  await elapse(400);
}

describe('sharing', () => {
  it('sends the PDF under its number as a file name, with the number and customer', async () => {
    const { backend } = setup();
    await elapse(0);
    tap('Share');
    await inSheet('Send the PDF');
    // The share sheet's anchor is measured first.
    await elapse(400);
    expect(backend.paths()).toContain('/invoices/7/pdf');
    // The slash in the number would split the path into folders, so INV/2026-0042 becomes
    // inv-2026-0042 in the file name, while the subject keeps the number as written.
    expect(shareSheet.files).toEqual([
      {
        file: { uri: 'file:///cache/inv-2026-0042.pdf', name: 'inv-2026-0042.pdf' },
        options: {
          mimeType: 'application/pdf',
          subject: 'INV/2026-0042 — Sharma Caterers',
          anchor: undefined,
        },
      },
    ]);
  });

  it('opens a paid invoice’s PDF in the viewer, and says when the download was refused', async () => {
    let refuse = false;
    setup(
      {
        '/invoices/7/pdf': () =>
          refuse ? failReply(500, 'oops', 'x') : { status: 200, body: '%PDF-1.7' },
      },
      { ...due, balance: 0, number: undefined },
    );
    await elapse(0);
    tap('Open PDF');
    await elapse(0);
    expect(fileViewer.opened.map((o) => [o.file.name, o.mimeType])).toEqual([
      ['invoice.pdf', 'application/pdf'],
    ]);
    refuse = true;
    tap('Open PDF');
    await elapse(0);
    // The toast carries the page's own wording, not the "x" that the server sent.
    expect(currentToast()).toMatchObject({
      message: 'Could not download that file.',
      tone: 'danger',
    });
  });

  it('shares the reminder card under a name that cannot make a folder', async () => {
    // The spy answers true straight away, so just the arguments are checked and no card is really
    // shared.
    const share = jest.spyOn(ShareCard, 'share').mockResolvedValue(true);
    setup();
    await elapse(0);
    tap('Share');
    await inSheet('Send a reminder card');
    await elapse(400);
    // The slash becomes a hyphen in the file name, but unlike the PDF's name this one keeps its
    // capitals; the subject is the same as for the PDF.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Amount due', amount: '₹1,234.56', accent: '#B91C1C' }),
      'invoice-INV-2026-0042',
      'INV/2026-0042 — Sharma Caterers',
      expect.anything(),
    );
    // Puts the real `share` back, since clearing mocks between tests would leave the spy in place.
    share.mockRestore();
  });
});
