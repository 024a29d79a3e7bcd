/*
 * Drives the invoice builder through a rendered screen against a fake backend, with the router and
 * haptics mocked and the clock frozen at a known evening. `setup` renders it with stock replies
 * that a test can override by path, and returns readers for the requests that were posted. Small
 * helpers type, tap and choose from sheets, and `elapse` moves the fake clock so that replies land
 * and sheets finish sliding. Tests wait once after `setup` before creating, because the button
 * stays disabled while the catalogues load.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { datePicker } from '@/platform/datePicker/fake';
import { pop } from '@/router';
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
import { currentModals } from '@/widgets/modals';
import { currentToast } from '@/widgets/toast';

import { InvoiceBuilderScreen } from './InvoiceBuilderScreen';

// Jest hoists this call above the imports, so the `pop` imported above is already the mock that
// the tests assert on.
jest.mock('@/router', () => ({
  push: jest.fn(),
  pushReplacement: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));
// `save` calls `haptics.selection` before it posts, so the mock has to offer that method.
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Terms are blank on purpose: notes alone are enough for the summary to say that something saved
 * will be printed.
 */
const profile = { state: 'Maharashtra', notes: 'Thanks!', terms: '' };
const taxes = [
  { id: 1, name: 'GST', percent: 2.5, percent_label: '2.5%', is_default: false },
  { id: 2, name: 'GST', percent: 18, percent_label: '18%', is_default: true },
];
/**
 * Prices count paise, so 9999 fills a line as 99.99. The jute bag has no HSN code, no unit and a
 * null tax id, which covers what a line does when the item leaves those out.
 */
const products = [
  {
    id: 11,
    name: 'Rice bag',
    price: 9999,
    price_display: '₹99.99',
    hsn_code: '1006',
    unit: 'bag',
    invoice_tax_rate_id: 1,
  },
  { id: 12, name: 'Jute bag', price: 4500, price_display: '₹45.00', invoice_tax_rate_id: null },
];
/**
 * The customer's place of supply differs from the merchant's state in `profile`, so a test can
 * tell a filled-in value from the placeholder hint. There is no `vat_number`, so that field must
 * post as blank.
 */
const customers = [
  {
    id: 21,
    name: 'Nandi Foods',
    email: 'billing@nandi.test',
    phone: '+918041122334',
    address: '7 Residency Road',
    gst_number: '29AAFCN2210K1Z8',
    tax_number: 'AAFCN2210K',
    place_of_supply: 'Karnataka',
    tax_numbers: { GSTIN: '29AAFCN2210K1Z8', PAN: 'AAFCN2210K' },
  },
];

/**
 * A route may also return a promise, which lets a test hold an answer back or reject it as a lost
 * connection.
 */
type Route = (sent: SentRequest) => Reply;

/**
 * The caller's routes are spread last and so replace the stock reply for the same path. The
 * `/invoices` reply carries the number that the success toast quotes.
 */
function setup(routes: Record<string, Route> = {}) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend({
    '/invoices/profile': () => okReply(profile),
    '/invoices/taxes': () => okReply(taxes),
    '/invoices/products': () => okReply(products),
    '/invoices/customers': () => okReply(customers),
    '/invoices': () => okReply({ id: 5, number: 'INV-0007' }),
    ...routes,
  });
  // One client serves both the first render and `leave`, so the provider stays in place and just
  // the screen under it unmounts.
  const client = testQueryClient();
  const shown = renderWithHosts(
    <QueryClientProvider client={client}>
      <InvoiceBuilderScreen />
    </QueryClientProvider>,
  );
  // Renders the same provider without the screen, which unmounts the builder while a request may
  // still be in flight.
  const leave = () => shown.rerender(<QueryClientProvider client={client} />);
  // Matches the exact path, so the catalogue reads under `/invoices/` are not counted as creates.
  const posts = () => backend.sent.filter((s) => s.path === '/invoices');
  // `posts` and `body` are functions because they must look at the requests at the time of asking;
  // `body` gives the latest one, or undefined before the first create.
  return { backend, posts, body: () => posts().at(-1)?.body, leave };
}

const all = (label: string) => screen.getAllByLabelText(label);
/**
 * Every line has its own Description, Qty and Rate, so `at` picks the line, counting from 0. A
 * missing field throws with its label instead of failing later on undefined.
 */
const type = (label: string, value: string, at = 0) => {
  const field = all(label)[at];
  if (!field) throw new Error(`no field ${label} ${at}`);
  fireEvent.changeText(field, value);
};
/**
 * The query throws unless exactly one button has that name, so a tap also proves the button is
 * there and unambiguous.
 */
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The zero wait lets the promises behind the post settle, so toast, error and `pop` can be checked
 * right after.
 */
const create = async () => {
  tap('Create invoice');
  await elapse(0);
};
const shownError = (message: string) => screen.queryByText(message);

/** Waits out the sheet's slide so its options take taps. */
async function choose(option: string, at = 0) {
  // `at` tells apart options with the same name, such as the two GST rates.
  await elapse(400);
  const found = screen.getAllByRole('button', { name: option })[at];
  if (!found) throw new Error(`no option ${option} ${at}`);
  fireEvent.press(found);
  // The second wait lets the choice reach the form and the sheet slide away before the test goes
  // on.
  await elapse(400);
}

beforeEach(() => {
  // 9:07:05 in the evening of 5 March 2026, local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 21, 7, 5) });
  // Forgets recorded calls but keeps the implementations, so `canPop` still answers true.
  jest.clearAllMocks();
  datePicker.reset();
});

afterEach(closeModalsAndReset);

describe('loading the builder', () => {
  it('reads the profile and catalogues one after the other, then gives line 1 the default tax', async () => {
    // With the profile held back, a second path in the list would mean the reads run side by side.
    const held = deferred();
    const { backend } = setup({ '/invoices/profile': () => held.promise });
    await elapse(0);
    expect(backend.paths()).toEqual(['/invoices/profile']);
    expect(screen.getByRole('button', { name: 'Create invoice' })).toBeDisabled();
    held.release(okReply(profile));
    await elapse(0);
    expect(backend.paths()).toEqual([
      '/invoices/profile',
      '/invoices/taxes',
      '/invoices/products',
      '/invoices/customers',
    ]);
    // The caption is built from the number 18 with one decimal, not from the `percent_label` text
    // "18%".
    expect(screen.getByText('GST · 18.0%')).toBeTruthy();
    expect(
      screen.getByText('Your saved notes and terms will be printed on this invoice.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create invoice' })).toBeEnabled();
    // The merchant's own state hints the place of supply.
    expect(screen.getByPlaceholderText('Maharashtra')).toBeTruthy();

    tap('Add line');
    expect(screen.getAllByText('No tax')).toHaveLength(1);
  });

  // The stock replies are bare lists; here each list sits in an object under its own name, and
  // both shapes must load.
  it('reads the catalogues also when each comes under its own key', async () => {
    setup({
      '/invoices/taxes': () => okReply({ taxes }),
      '/invoices/products': () => okReply({ products }),
      '/invoices/customers': () => okReply({ customers }),
    });
    await elapse(0);
    expect(screen.getByText('GST · 18.0%')).toBeTruthy();
    tap('Pick a saved customer');
    await choose('Nandi Foods');
    expect(screen.getByDisplayValue('Nandi Foods')).toBeTruthy();
  });

  it('applies nothing when one read fails, says so, and still creates the invoice', async () => {
    const { posts } = setup({
      '/invoices/products': () => failReply(500, 'server_error', 'Down for a moment.'),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your saved customers, items and taxes.')).toBeTruthy();
    // After a failed load the screen cannot know whether notes are saved, so it must not claim
    // there are none.
    expect(
      screen.queryByText('No notes or terms saved yet — add them under Business & items.'),
    ).toBeNull();
    // Without lists there is nothing to choose from, so neither the customer nor the item picker
    // is offered.
    expect(screen.queryByRole('button', { name: /Pick a saved/ })).toBeNull();
    expect(screen.getByText('No tax')).toBeTruthy();
    expect(screen.getByPlaceholderText('State')).toBeTruthy();

    type('Customer', 'Walk-in');
    type('Description', 'Tea');
    type('Rate', '10');
    await create();
    expect(posts()[0]?.body).toMatchObject({ notes: '', terms: '', lines: [{ tax_name: null }] });
  });

  it('loads again on "Try again" and then applies the default tax', async () => {
    // The route reads this flag at each request, so flipping it makes the retry succeed.
    let fail = true;
    setup({
      '/invoices/customers': () =>
        fail ? failReply(503, 'unavailable', 'Busy.') : okReply(customers),
    });
    await elapse(0);
    fail = false;
    tap('Try again');
    await elapse(0);
    expect(screen.queryByText('Could not load your saved customers, items and taxes.')).toBeNull();
    expect(screen.getByText('GST · 18.0%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pick a saved customer' })).toBeTruthy();
  });
});

describe('creating an invoice', () => {
  it('shows live totals and posts the form in its order, then closes with true', async () => {
    const { body } = setup();
    await elapse(0);
    type('Customer', '  Sharma Caterers ');
    type('Description', 'Rice');
    type('Qty', '2');
    type('Rate', '99.99');
    type('Discount %', '10');
    // 2 × 99.99 = 199.98; 10 % off is 19.998, shown as 20.00; 18 % of the remaining 179.98 is
    // 32.3964, shown as 32.40; 179.98 + 32.40 = 212.38. The figure appears twice, on the line card
    // and in the summary.
    expect(screen.getAllByText('₹212.38')).toHaveLength(2);
    expect(screen.getByLabelText('Subtotal ₹199.98')).toBeTruthy();
    expect(screen.getByLabelText('Discount −₹20.00')).toBeTruthy();
    expect(screen.getByLabelText('Tax ₹32.40')).toBeTruthy();

    await create();
    const sent = body();
    // Pins the key order as well as the keys, so a field added or moved in the request fails here.
    // `idempotency_key` comes last because `save` adds it after the body.
    expect(Object.keys(sent ?? {})).toEqual([
      'client_name',
      'client_email',
      'client_phone',
      'client_address',
      'client_tax_number',
      'client_gst_number',
      'client_vat_number',
      'save_customer',
      'local_now',
      'place_of_supply',
      'due_date',
      'discount_percent',
      'notes',
      'terms',
      'save_defaults',
      'send',
      'lines',
      'idempotency_key',
    ]);
    // The name is trimmed, quantity, price and discount go out as typed text, and the tax percent
    // goes out as a number. `local_now` is the frozen clock in local time.
    expect(sent).toMatchObject({
      client_name: 'Sharma Caterers',
      save_customer: true,
      local_now: '2026-03-05 21:07:05',
      due_date: null,
      discount_percent: '10',
      notes: 'Thanks!',
      save_defaults: false,
      send: true,
      lines: [
        {
          description: 'Rice',
          hsn_code: '',
          unit: null,
          quantity: '2',
          price: '99.99',
          tax_name: 'GST',
          tax_percent: 18,
        },
      ],
    });
    expect(currentToast()).toEqual(
      expect.objectContaining({ message: 'Invoice INV-0007 created.', tone: 'success' }),
    );
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The two cases differ in type: blank becomes the number 0, while typed text stays a string and
  // only loses its outer spaces.
  it.each([
    ['a blank discount as the number 0', '', 0],
    ['a typed discount as its text', ' 12.5 ', '12.5'],
  ])('posts %s', async (_name, discount, posted) => {
    const { body } = setup();
    await elapse(0);
    type('Customer', 'Asha');
    type('Description', 'Tea');
    type('Discount %', discount);
    await create();
    expect(body()?.discount_percent).toBe(posted);
  });

  // The first case breaks two rules and must report the customer first. In the second a rate is
  // typed, but a line without a description does not count as an item.
  it.each([
    ['no name and no item', '', '', 'Who is this invoice for?'],
    ['a name but no described item', 'Asha', '', 'Add at least one item.'],
    ['a discount with a comma', 'Asha', '1,5', 'Enter the discount as a number, such as 12.5.'],
  ])('refuses %s before posting', async (_name, customer, discount, message) => {
    const { posts } = setup();
    await elapse(0);
    type('Customer', customer);
    type('Rate', '10');
    if (discount) {
      type('Description', 'Tea');
      type('Discount %', discount);
    }
    await create();
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(posts()).toEqual([]);
  });

  it('keeps what was typed when the create fails, and asks again with the same key', async () => {
    // The route calls whatever `answer` holds at that moment, so each create below can meet a
    // different fate.
    let answer: () => Reply = () => Promise.reject(new TypeError('Failed to fetch'));
    const { posts } = setup({ '/invoices': () => answer() });
    await elapse(0);
    type('Customer', 'Asha');
    type('Description', 'Tea');
    type('Rate', '10');
    await create();
    expect(
      shownError(
        'We could not confirm this invoice. Tap Create invoice to check again; it will not be made twice.',
      ),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('Tea')).toBeTruthy();

    answer = () => failReply(422, 'validation_failed', 'Enter the rate of “Tea”.');
    await create();
    expect(shownError('Enter the rate of “Tea”.')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    const [first, second] = posts();
    // Nothing was edited between the two creates, so the order is the same and its key is reused,
    // even though the first attempt got no answer.
    expect(second?.body?.idempotency_key).toBe(first?.body?.idempotency_key);

    // A changed rate makes it a different order, which must not travel under the old key.
    type('Rate', '12');
    answer = () => okReply({ number: 'INV-0008' });
    await create();
    expect(posts()[2]?.body?.idempotency_key).not.toBe(first?.body?.idempotency_key);
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The held answer keeps the first create in flight while the second tap lands; one post and one
  // close must come of it.
  it('sends one request for two quick taps', async () => {
    const held = deferred();
    const { posts } = setup({ '/invoices': () => held.promise });
    await elapse(0);
    type('Customer', 'Asha');
    type('Description', 'Tea');
    tap('Create invoice');
    tap('Create invoice');
    await elapse(0);
    expect(posts()).toHaveLength(1);
    held.release(okReply({ number: 'INV-0009' }));
    await elapse(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('after the builder was left', () => {
  it('drops a create answer that lands late: no toast and no close', async () => {
    const held = deferred();
    const { posts, leave } = setup({ '/invoices': () => held.promise });
    await elapse(0);
    type('Customer', 'Asha');
    type('Description', 'Tea');
    await create();
    expect(posts()).toHaveLength(1);
    leave();
    held.release(okReply({ number: 'INV-0042' }));
    await elapse(0);
    // The toast and the router outlive the screen, so only its own mounted check keeps a late
    // answer from announcing itself elsewhere.
    expect(currentToast()?.message).not.toBe('Invoice INV-0042 created.');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  // The sheets share one slot in the screen, so a second tap before the first has settled must
  // open nothing.
  it.each([
    ['saved customers', 'Pick a saved customer'],
    ['saved items', 'Pick a saved item for Item 1'],
    ['taxes', 'Tax of Item 1: GST · 18.0%'],
  ])('opens one sheet of %s for two quick taps', async (_name, button) => {
    setup();
    await elapse(0);
    tap(button);
    tap(button);
    await elapse(400);
    expect(currentModals()).toHaveLength(1);
  });

  it('opens one date picker at a time, and another sheet only after it', async () => {
    setup();
    await elapse(0);
    let answer: (day: Date | null) => void = () => {};
    // A promise runs its executor at once, so `answer` is the real resolver before the first tap.
    const pick = jest
      .spyOn(datePicker, 'pick')
      .mockReturnValue(new Promise<Date | null>((done) => (answer = done)));
    tap('Set due date');
    tap('Set due date');
    tap('Pick a saved customer');
    await elapse(400);
    expect(pick).toHaveBeenCalledTimes(1);
    // The customer sheet was asked for while the date picker was open, so it must have been
    // ignored and not queued.
    expect(currentModals()).toHaveLength(0);
    // Null means the picker was dismissed, which must free the slot for the next sheet.
    answer(null);
    await elapse(0);
    tap('Pick a saved customer');
    await elapse(400);
    expect(currentModals()).toHaveLength(1);
    // `clearAllMocks` leaves a spy in place, so it is undone here for the tests that use the fake
    // picker.
    pick.mockRestore();
  });
});

describe('the lines and the summary', () => {
  it('totals only the lines that will be sent; a line without a description keeps its own', async () => {
    const { body } = setup();
    await elapse(0);
    type('Customer', 'Asha');
    type('Description', 'Tea');
    type('Rate', '100');
    tap('Add line');
    type('Rate', '50', 1);
    expect(screen.getByText('₹50.00')).toBeTruthy();
    expect(screen.getByLabelText('Total ₹118.00')).toBeTruthy();
    await create();
    expect(body()?.lines).toHaveLength(1);
  });

  // 120 % of 100 is shown as 120.00, but the total stops at zero instead of going to −20.
  it('shows the full discount above 100 % and every total at nothing', async () => {
    setup();
    await elapse(0);
    type('Description', 'Tea');
    type('Rate', '100');
    type('Discount %', '120');
    expect(screen.getByLabelText('Discount −₹120.00')).toBeTruthy();
    expect(screen.getByLabelText('Total ₹0.00')).toBeTruthy();
  });

  it('fills a line from a saved item and its tax, and keeps the tax for an item without one', async () => {
    const { body } = setup();
    await elapse(0);
    type('Customer', 'Asha');
    tap('Pick a saved item for Item 1');
    await choose('Rice bag');
    expect(screen.getByDisplayValue('99.99')).toBeTruthy();
    expect(screen.getByDisplayValue('1006')).toBeTruthy();
    expect(screen.getByText('GST · 2.5%')).toBeTruthy();

    tap('Add line');
    tap('Tax of Item 2: No tax');
    await choose('GST', 0);
    tap('Pick a saved item for Item 2');
    await choose('Jute bag');
    expect(screen.getAllByText('GST · 2.5%')).toHaveLength(2);
    await create();
    expect(body()?.lines).toEqual([
      expect.objectContaining({ price: '99.99', unit: 'bag', tax_percent: 2.5 }),
      expect.objectContaining({ description: 'Jute bag', price: '45.00', unit: null }),
    ]);
  });

  it('clears a line’s tax with "No tax"', async () => {
    const { body } = setup();
    await elapse(0);
    type('Customer', 'Asha');
    type('Description', 'Tea');
    tap('Tax of Item 1: GST · 18.0%');
    await choose('No tax');
    await create();
    // "No tax" is posted explicitly, as a null name and 0 percent, rather than left out.
    expect(body()?.lines).toEqual([expect.objectContaining({ tax_name: null, tax_percent: 0 })]);
  });

  it('offers "Remove" only with two lines and renumbers what is left', async () => {
    setup();
    await elapse(0);
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
    tap('Add line');
    // Marks the second line with text, so the test can tell which of the two survived the removal.
    type('Description', 'Second', 1);
    tap('Remove Item 1');
    expect(screen.getByText('ITEM 1')).toBeTruthy();
    expect(screen.queryByText('ITEM 2')).toBeNull();
    expect(screen.getByDisplayValue('Second')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
  });
});

describe('the customer and the due date', () => {
  it('fills the form from a saved customer and shows its tax numbers', async () => {
    const { body } = setup();
    await elapse(0);
    tap('Pick a saved customer');
    await choose('Nandi Foods');
    expect(screen.getByDisplayValue('Nandi Foods')).toBeTruthy();
    expect(screen.getByDisplayValue('Karnataka')).toBeTruthy();
    expect(screen.getByText('GSTIN 29AAFCN2210K1Z8 · PAN AAFCN2210K')).toBeTruthy();
    type('Description', 'Tea');
    fireEvent(screen.getByLabelText('Remember this customer'), 'valueChange', false);
    await create();
    // The VAT number is posted as an empty string because the customer record has none.
    expect(body()).toMatchObject({
      client_email: 'billing@nandi.test',
      client_gst_number: '29AAFCN2210K1Z8',
      client_tax_number: 'AAFCN2210K',
      client_vat_number: '',
      save_customer: false,
    });
  });

  it('opens the picker a week on within a year back and three years on, and posts the day', async () => {
    const { body } = setup();
    await elapse(0);
    expect(screen.getByText('None')).toBeTruthy();
    const now = new Date(2026, 2, 5, 21, 7, 5).getTime();
    const day = 24 * 60 * 60 * 1000;
    // Supplies the day the fake picker hands back for the next pick.
    datePicker.answers = [new Date(2026, 2, 20, 21, 7, 5)];
    tap('Set due date');
    await elapse(0);
    // The limits count days from the frozen now: 7 ahead to start on, 365 back, and 1095 = 3 × 365
    // ahead.
    expect(datePicker.opened).toEqual([
      {
        initial: new Date(now + 7 * day),
        first: new Date(now - 365 * day),
        last: new Date(now + 1095 * day),
      },
    ]);
    expect(screen.getByText('20/03/2026')).toBeTruthy();
    tap('Change due date');
    await elapse(0);
    // Once a due date is set, the picker starts from it and no longer from a week ahead.
    expect(datePicker.opened[1]?.initial).toEqual(new Date(2026, 2, 20, 21, 7, 5));
    expect(screen.getByText('20/03/2026')).toBeTruthy();

    type('Customer', 'Asha');
    type('Description', 'Tea');
    await create();
    // Just the local calendar day is posted, although the picked date also holds 21:07:05.
    expect(body()?.due_date).toBe('2026-03-20');
  });
});
