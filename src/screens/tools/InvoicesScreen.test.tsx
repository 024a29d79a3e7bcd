/*
 * Runs the invoice list against a fake backend and fake timers, and checks which requests go out
 * and what is then on screen. Each test hands `setup` a map from request path, query included, to
 * a reply, acts through the small helpers, and moves the clock with `elapse`. The router is
 * mocked, so a page that opens and closes is just a promise whose result the test chooses. Timers
 * are faked before each render, because the search pause is measured to the millisecond.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/router';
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
import { testQueryClient } from '@/widgets/testUtils';

import { InvoicesScreen } from './InvoicesScreen';

// Jest lifts this call above the imports, so the screen receives the mocked `push` as well.
jest.mock('@/router', () => ({ push: jest.fn(), pop: jest.fn(), go: jest.fn() }));
const pushed = jest.mocked(push);

/**
 * Given fields win over the defaults, and so does an explicit undefined: `row({ status: undefined
 * })` is a row without a status, which the fallbacks are tested with.
 */
const row = (fields: Record<string, unknown>) => ({
  id: 7,
  number: 'INV-0007',
  client_name: 'Sharma Caterers',
  status: 'sent',
  status_label: 'Sent',
  total_display: '₹1,200.00',
  balance_display: '₹1,200.00',
  ...fields,
});
const summary = { outstanding: '₹9,000.00', overdue: '₹2,000.00' };
const answer = (invoices: unknown[], figures: unknown = summary) =>
  okReply({ invoices, summary: figures });

/**
 * The session and the backend must be in place before the render, since the screen asks for its
 * list as soon as it mounts.
 */
function setup(routes: Record<string, (sent: SentRequest) => Reply>) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend(routes);
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <InvoicesScreen />
    </QueryClientProvider>,
  );
  return { backend };
}

const search = (words: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search by number or customer'), words);
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The filter's segments have the tab role, which keeps the segment "Paid" apart from the caption
 * "Paid" on a row.
 */
const filter = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the calls of the test before, so the checks on `push` see only their own.
  jest.clearAllMocks();
});
afterEach(closeModalsAndReset);

describe('the invoice list', () => {
  it('asks with the filter and the search 350 ms after the last key, or at once on submit', async () => {
    const { backend } = setup({
      '/invoices': () => answer([row({})]),
      '/invoices?status=paid': () => answer([]),
      '/invoices?status=paid&search=corner+store': () => answer([]),
      '/invoices?status=paid&search=a~b%2A': () => answer([]),
    });
    await elapse(0);
    filter('Paid');
    await elapse(0);
    search('corner');
    await elapse(200);
    search('corner store');
    await elapse(349);
    // The second text came 200 ms after the first and started the pause anew. Now 549 ms have
    // passed since "corner" but only 349 since "corner store", so neither has been asked for.
    expect(backend.paths()).toEqual(['/invoices', '/invoices?status=paid']);
    await elapse(1);
    expect(backend.paths().at(-1)).toBe('/invoices?status=paid&search=corner+store');
    expect(screen.getByText('Nothing matched')).toBeTruthy();

    search('a~b*');
    fireEvent(screen.getByPlaceholderText('Search by number or customer'), 'submitEditing', {
      nativeEvent: { text: 'a~b*' },
    });
    await elapse(0);
    // No time has passed since the submit, so this request did not wait for the pause. The path
    // also fixes the encoding: a space became a plus above, a tilde stays and an asterisk turns
    // into %2A.
    expect(backend.paths().at(-1)).toBe('/invoices?status=paid&search=a~b%2A');
    await elapse(400);
    // Typing had started a timer too. After 400 ms it would have fired and asked for the same path
    // again, so a count of one shows that the submit cancelled it.
    expect(backend.paths().filter((p) => p.includes('a~b'))).toHaveLength(1);
  });

  it('colours and captions each row by its status', async () => {
    setup({
      '/invoices': () =>
        answer([
          row({ id: 1, status: 'paid', client_name: 'Paid Co', balance_display: '₹5.00' }),
          row({ id: 2, status: undefined, client_name: 'Plain Co', balance_display: '₹300.00' }),
          row({ id: 3, client_name: undefined, number: 'INV-0009', status_label: undefined }),
        ]),
    });
    await elapse(0);
    // The filter's tab and the paid row's caption.
    expect(screen.getAllByText('Paid')).toHaveLength(2);
    // The paid row still carries a balance of ₹5.00, but its caption is "Paid" and leaves the
    // amount out.
    expect(screen.queryByText('Due ₹5.00')).toBeNull();
    // A row without a status is treated as sent, so it shows what is due.
    expect(screen.getByText('Due ₹300.00')).toBeTruthy();
    // The third row has no customer name and no status label: its title becomes a dash, and its
    // subtitle ends after the separator.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('INV-0009 · ')).toBeTruthy();
    expect(screen.getByLabelText('Outstanding ₹9,000.00')).toBeTruthy();
    expect(screen.getByLabelText('Overdue ₹2,000.00')).toBeTruthy();
  });

  it('says a failed load failed, keeps the figures, and loads again on Try again', async () => {
    // Read when a request arrives, so one route can answer, fail and answer again within the test.
    let fail = false;
    setup({
      '/invoices': () => (fail ? failReply(500, 'oops', 'Server trouble.') : answer([])),
      '/invoices?status=outstanding': () => failReply(500, 'oops', 'Server trouble.'),
    });
    await elapse(0);
    expect(screen.getByText('No invoices yet')).toBeTruthy();
    filter('Unpaid');
    await elapse(0);
    expect(screen.getByText('Server trouble.')).toBeTruthy();
    expect(screen.queryByText('No invoices yet')).toBeNull();
    // The failed answer brought no figures; these come from the first load.
    expect(screen.getByLabelText('Outstanding ₹9,000.00')).toBeTruthy();
    // This filter was answered with an empty list before. The failed reload therefore has both old
    // data and an error, and the screen must show the error without claiming that there are no
    // invoices.
    fail = true;
    filter('All');
    await elapse(0);
    expect(screen.getByText('Server trouble.')).toBeTruthy();
    expect(screen.queryByText('No invoices yet')).toBeNull();
    fail = false;
    tap('Try again');
    await elapse(0);
    expect(screen.queryByText('Server trouble.')).toBeNull();
    expect(screen.getByText('No invoices yet')).toBeTruthy();
  });

  it('keeps only the answer to the search shown, whatever order answers come in', async () => {
    const slow = deferred();
    setup({
      '/invoices': () => answer([row({ client_name: 'Everyone' })]),
      '/invoices?search=sh': () => slow.promise,
      '/invoices?search=sharma': () => answer([row({ client_name: 'Sharma Caterers' })]),
    });
    await elapse(0);
    search('sh');
    await elapse(350);
    // The old rows stay while the search runs.
    expect(screen.getByText('Everyone')).toBeTruthy();
    search('sharma');
    await elapse(350);
    expect(screen.getByText('Sharma Caterers')).toBeTruthy();
    // The answer to "sh" arrives last, after "sharma" is already shown, and must not take its
    // place.
    slow.release(answer([row({ client_name: 'Shah Stores' })]));
    await elapse(0);
    expect(screen.queryByText('Shah Stores')).toBeNull();
    expect(screen.getByText('Sharma Caterers')).toBeTruthy();
  });

  it.each([
    ['New invoice', '/tools/invoices/new'],
    ['Business & items', '/tools/invoices/settings'],
    ['Sharma Caterers', '/tools/invoices/a%2Fb'],
  ])('opens %s and reloads only when it closes with true', async (control, location) => {
    // The slash in the id has to arrive as %2F in the location, or it would split the id into two
    // path segments.
    const { backend } = setup({ '/invoices': () => answer([row({ id: 'a/b' })]) });
    await elapse(0);
    // One result is queued for each tap. Closing with false leaves the single first request, and
    // closing with true adds a second.
    pushed.mockResolvedValueOnce(false);
    tap(control);
    await elapse(0);
    expect(pushed).toHaveBeenLastCalledWith(location);
    expect(backend.paths()).toEqual(['/invoices']);
    pushed.mockResolvedValueOnce(true);
    tap(control);
    await elapse(0);
    expect(backend.paths()).toEqual(['/invoices', '/invoices']);
  });
});
