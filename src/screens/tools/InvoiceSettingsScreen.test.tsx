/*
 * Drives the invoice settings screen against a fake backend and checks both what it shows and the
 * exact requests it sends. Each test calls setup, which mounts the screen inside a real route
 * frame, then moves the fake clock with elapse so that replies and sheets can settle. Where the
 * page's result matters, leave unmounts the screen and the resolved mock shows what it handed
 * back. The first group covers the business profile form, the second the taxes, items and
 * customers.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { RouteFrame } from '@/navigation/RouteFrame';
import { pop } from '@/router';
import { expectPage } from '@/navigation/routeFrames';
import {
  closeModalsAndReset,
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
import { currentToast } from '@/widgets/toast';

import { InvoiceSettingsScreen } from './InvoiceSettingsScreen';

// Navigation is replaced by mocks that only record calls, but usePageResult stays real so that the
// route frame can pass the page's result to resolved.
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
 * gst_mode is the string 'true', not the boolean, and upi_id is null. The first test expects the
 * switch off with false sent, and an empty string for the null.
 */
const profile = {
  company_name: 'Ravi Traders',
  gst_number: '27AAKFR4821M1Z6',
  state: 'Maharashtra',
  number_prefix: 'INV-',
  gst_mode: 'true',
  upi_id: null,
};
/**
 * Being the default, this tax is already chosen in a new item, and it makes "Use by default" start
 * off for the next tax.
 */
const gst18 = { id: 2, name: 'GST', percent_label: '18%', is_default: true };
/**
 * Has no email or address, so an edit shows how absent fields are sent: as empty strings.
 */
const customer = {
  id: 21,
  name: 'Nandi Foods',
  phone: '+918041122334',
  state: 'Karnataka',
  tax_numbers: { GSTIN: '29AAF', PAN: 'AAF' },
};

/**
 * Receives the request, so one path can answer a GET and a POST differently.
 */
type Route = (sent: SentRequest) => Reply;

/**
 * Routes given by a test are spread last and replace the default for that path whole, so an
 * override for a list that is both read and added to must answer both methods. The default profile
 * route echoes a PUT's body back.
 */
function setup(routes: Record<string, Route> = {}) {
  setSession({ mpinLength: 4, unlocked: true });
  const backend = fakeBackend({
    '/invoices/profile': (sent) => (sent.method === 'PUT' ? okReply(sent.body) : okReply(profile)),
    '/invoices/taxes': () => okReply({ taxes: [gst18] }),
    '/invoices/products': () =>
      okReply({ products: [{ id: 11, name: 'Jute bag', price_display: '₹45.00' }] }),
    '/invoices/customers': () => okReply({ customers: [customer, { id: 22, name: 'Walk-in' }] }),
    ...routes,
  });
  const resolved = jest.fn();
  // Registered before the screen is rendered, so that resolved is already waiting for the result
  // when the page goes.
  expectPage('/tools/invoices/settings', undefined, resolved);
  const client = testQueryClient();
  const shown = renderWithHosts(
    <QueryClientProvider client={client}>
      <RouteFrame route={{ name: 'tools/invoices/settings' }}>
        <InvoiceSettingsScreen />
      </RouteFrame>
    </QueryClientProvider>,
  );
  // Renders the same provider with no children, which unmounts the screen while its query client
  // stays in place.
  const leave = () => shown.rerender(<QueryClientProvider client={client} />);
  // Matches the path exactly, so a request to '/invoices/customers/22' isn't counted under
  // '/invoices/customers'.
  const sent = (method: string, path: string) =>
    backend.sent.filter((s) => s.method === method && s.path === path);
  return { backend, sent, leave, resolved };
}

/**
 * A string name has to match in full, so 'Save' doesn't find 'Save tax'. The query throws when no
 * button or more than one matches.
 */
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** The field of that label in front: a sheet's, else the page's. */
const field = (label: string) => {
  // The last match is the one in front. getAllByLabelText already throws when nothing matches; the
  // check below it narrows the type that at() returns.
  const found = screen.getAllByLabelText(label).at(-1);
  if (!found) throw new Error(`no field ${label}`);
  return found;
};
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);
/**
 * Waits 400 ms of fake time before the press for the sheet to settle, and 400 ms after it for the
 * reply and whatever follows. It takes the last button of that name, since the page behind may
 * have one too.
 */
async function inSheet(name: string) {
  await elapse(400);
  const button = screen.getAllByRole('button', { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.press(button);
  await elapse(400);
}

beforeEach(() => {
  // No real time passes: timers fire only when a test moves the clock.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so canPop still answers true in the next
  // test.
  jest.clearAllMocks();
});
afterEach(closeModalsAndReset);

describe('the business tab', () => {
  it('reads four records in turn and saves the 19 keys trimmed, the split only when true', async () => {
    const { backend, sent, leave, resolved } = setup();
    await elapse(0);
    // Comparing the whole list fixes the order of the reads and also proves that nothing else was
    // requested.
    expect(backend.paths()).toEqual([
      '/invoices/profile',
      '/invoices/taxes',
      '/invoices/products',
      '/invoices/customers',
    ]);
    expect(field('Business name')).toHaveDisplayValue('Ravi Traders');
    expect(screen.getByRole('switch', { name: 'Split GST within my state' })).toHaveProp(
      'value',
      false,
    );
    type('Business name', '  Ravi & Sons  ');
    type('City', ' Mumbai');
    tap('Save');
    await elapse(0);
    const body = sent('PUT', '/invoices/profile')[0]?.body ?? {};
    // Object.keys follows insertion order, so this pins the order of the 19 keys as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'company_name',
      'tax_number',
      'gst_number',
      'vat_number',
      'email',
      'phone',
      'address_line',
      'city',
      'state',
      'postal_code',
      'number_prefix',
      'gst_mode',
      'bank_account_name',
      'bank_account_number',
      'bank_ifsc',
      'bank_name',
      'upi_id',
      'terms',
      'notes',
    ]);
    expect(body).toMatchObject({
      company_name: 'Ravi & Sons',
      city: 'Mumbai',
      gst_mode: false,
      upi_id: '',
    });
    expect(currentToast()?.message).toBe('Business details saved.');
    // Trimming applies to the request alone: the body held 'Ravi & Sons', while the input keeps
    // its spaces and isn't refilled from the reply.
    expect(field('Business name')).toHaveDisplayValue('  Ravi & Sons  ');
    tap('Go back');
    expect(pop).toHaveBeenCalledWith(true);
    // pop is a mock and leaves the screen mounted, so the result reaches resolved only once the
    // screen is unmounted here.
    leave();
    expect(resolved).toHaveBeenCalledWith(true);
  });

  it('refuses a blank business name without sending it', async () => {
    const { sent, leave, resolved } = setup();
    await elapse(0);
    // Three spaces trim to nothing, so this counts as blank although something was typed.
    type('Business name', '   ');
    tap('Save');
    await elapse(0);
    expect(currentToast()).toMatchObject({
      message: 'An invoice has to say who it is from.',
      tone: 'danger',
    });
    expect(sent('PUT', '/invoices/profile')).toEqual([]);
    leave();
    // Nothing was saved, so the page hands back false and its opener has no reason to reload.
    expect(resolved).toHaveBeenCalledWith(false);
  });

  it('keeps Save off after a failed profile read, until Try again has read it', async () => {
    // Read at each request, so flipping it changes the next reply without mounting the screen
    // again.
    let fail = true;
    setup({
      '/invoices/profile': () =>
        fail ? failReply(500, 'oops', 'Server trouble.') : okReply(profile),
    });
    await elapse(0);
    expect(screen.getByText('Could not load your business details.')).toBeTruthy();
    // The inputs were never filled from the stored profile, so saving now could send blanks in
    // place of real details.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fail = false;
    tap('Try again');
    await elapse(0);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(field('Business name')).toHaveDisplayValue('Ravi Traders');
  });

  it('fills the inputs though the customers failed, and says the catalogues failed', async () => {
    // Only the customers fail. The profile still fills its form, but the taxes, though answered,
    // aren't shown: the three catalogues succeed or fail together.
    setup({ '/invoices/customers': () => failReply(500, 'oops', 'Server trouble.') });
    await elapse(0);
    expect(field('Business name')).toHaveDisplayValue('Ravi Traders');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    tab('Taxes');
    expect(screen.getByText('Could not load your saved taxes, items and customers.')).toBeTruthy();
    // A failed read must not look like an empty list, so the "No taxes yet" text has to be absent
    // too.
    expect(screen.queryByText(/^No taxes yet/)).toBeNull();
    expect(screen.queryByText('GST 18%')).toBeNull();
  });
});

describe('the catalogues', () => {
  it('adds a tax, keeps unsaved business inputs through the reload, and hands true', async () => {
    const { sent, leave, resolved } = setup({
      '/invoices/taxes': (request) =>
        request.method === 'POST' ? okReply({}) : okReply({ taxes: [] }),
    });
    await elapse(0);
    type('Business name', 'Typed, not saved');
    tab('Taxes');
    expect(screen.getByText(/^No taxes yet/)).toBeTruthy();
    tap('Add tax');
    await elapse(400);
    // With no taxes saved, the first one is offered as the default.
    expect(screen.getByRole('switch', { name: 'Use by default' })).toHaveProp('value', true);
    type('Name', ' VAT ');
    type('Rate %', ' 12.5 ');
    fireEvent(screen.getByRole('switch', { name: 'This is GST' }), 'valueChange', true);
    await inSheet('Save tax');
    // The rate goes out as trimmed text, ' 12.5 ' becoming '12.5', and isn't turned into a number.
    expect(sent('POST', '/invoices/taxes')[0]?.body).toEqual({
      name: 'VAT',
      percent: '12.5',
      is_gst: true,
      is_default: true,
    });
    // One read when the screen opened and one after the save. Both answer with an empty list, so
    // the count is what proves the reload.
    expect(sent('GET', '/invoices/taxes')).toHaveLength(2);
    tab('Business');
    expect(field('Business name')).toHaveDisplayValue('Typed, not saved');
    leave();
    // The business form was never saved; adding a tax is enough for the page to report a change.
    expect(resolved).toHaveBeenCalledWith(true);
  });

  it('keeps what was typed in a sheet the backend refused', async () => {
    setup({
      '/invoices/taxes': (request) =>
        request.method === 'POST'
          ? failReply(422, 'validation_failed', 'Enter a rate from 0 to 100, such as 18.')
          : okReply({ taxes: [gst18] }),
    });
    await elapse(0);
    tab('Taxes');
    tap('Add tax');
    await elapse(400);
    expect(screen.getByRole('switch', { name: 'Use by default' })).toHaveProp('value', false);
    // Not a number, yet it is sent as typed: the message expected below is the backend's own,
    // shown with the sheet still open.
    type('Rate %', 'lots');
    await inSheet('Save tax');
    expect(screen.getByText('Enter a rate from 0 to 100, such as 18.')).toBeTruthy();
    expect(field('Rate %')).toHaveDisplayValue('lots');
  });

  // Each row gives the title text, whether to tap the chip, and the tax id expected in the
  // request. The 2 is the id of the default tax, which setup's own taxes route supplies.
  it.each([
    ['the default tax kept', false, 2],
    ['the default chip tapped off', true, null],
  ])('saves an item with %s', async (_name, tapChip, taxId) => {
    const { sent } = setup({
      '/invoices/products': (request) =>
        request.method === 'POST' ? okReply({}) : okReply({ products: [] }),
    });
    await elapse(0);
    tab('Items');
    tap('Add item');
    await elapse(400);
    type('Name', ' Rice ');
    type('Price', '99.50');
    type('Unit', 'bag');
    const chip = screen.getByRole('button', { name: 'GST 18%' });
    expect(chip).toBeSelected();
    // Pressing a selected chip clears it, so the id goes from 2 to null.
    if (tapChip) fireEvent.press(chip);
    await inSheet('Save item');
    expect(sent('POST', '/invoices/products')[0]?.body).toEqual({
      name: 'Rice',
      price: '99.50',
      hsn_code: '',
      unit: 'bag',
      invoice_tax_rate_id: taxId,
    });
  });

  it('offers no tax choice without taxes, and saves the item with none', async () => {
    const { sent } = setup({
      '/invoices/taxes': () => okReply({ taxes: [] }),
      '/invoices/products': (request) =>
        request.method === 'POST' ? okReply({}) : okReply({ products: [] }),
    });
    await elapse(0);
    tab('Items');
    tap('Add item');
    await elapse(400);
    expect(screen.queryByText('Tax')).toBeNull();
    await inSheet('Save item');
    // The key has to be present with null; toMatchObject wouldn't accept a body that leaves it
    // out.
    expect(sent('POST', '/invoices/products')[0]?.body).toMatchObject({
      invoice_tax_rate_id: null,
    });
  });

  it('edits a customer sending its state back, and adds one with an empty state', async () => {
    const { sent } = setup({
      '/invoices/customers/21': () => okReply({}),
      '/invoices/customers': (request) =>
        request.method === 'POST' ? okReply({}) : okReply({ customers: [customer] }),
    });
    await elapse(0);
    tab('Customers');
    // The tax_numbers map is drawn as name and value pairs joined by a dot, in the order the
    // record holds them.
    expect(screen.getByText('GSTIN 29AAF · PAN AAF')).toBeTruthy();
    tap('Edit Nandi Foods');
    await elapse(400);
    expect(screen.getByText('Edit customer')).toBeTruthy();
    type('Email', ' accounts@nandi.test ');
    await inSheet('Save changes');
    // toEqual covers the whole body, so the state must be in it: 'Karnataka' comes from the
    // record, as the test never types it.
    expect(sent('PUT', '/invoices/customers/21')[0]?.body).toEqual({
      name: 'Nandi Foods',
      phone: '+918041122334',
      email: 'accounts@nandi.test',
      address: '',
      state: 'Karnataka',
      gst_number: '',
      vat_number: '',
      tax_number: '',
      place_of_supply: '',
    });
    tap('Add customer');
    await elapse(400);
    type('Name', 'Patel Stores');
    await inSheet('Save customer');
    // The new customer has no record to take a state from, so an empty string is sent.
    expect(sent('POST', '/invoices/customers')[0]?.body).toMatchObject({
      name: 'Patel Stores',
      state: '',
    });
  });

  it('removes a record and reloads, or says why it could not', async () => {
    // Lets one screen see the removal succeed first and then be refused.
    let refuse = false;
    const { sent } = setup({
      '/invoices/customers/22': () =>
        refuse ? failReply(404, 'not_found', 'That customer was already removed.') : okReply(null),
    });
    await elapse(0);
    tab('Customers');
    // Belongs to Walk-in, whose record has no tax_numbers.
    expect(screen.getByText('No tax registration saved')).toBeTruthy();
    tap('Remove Walk-in');
    await elapse(0);
    expect(sent('DELETE', '/invoices/customers/22')).toHaveLength(1);
    // The second read is the reload after the removal. The fake list still contains Walk-in, which
    // is why its button can be tapped again below.
    expect(sent('GET', '/invoices/customers')).toHaveLength(2);
    refuse = true;
    tap('Remove Walk-in');
    await elapse(0);
    // The backend's own words reach the user, not a general failure text.
    expect(currentToast()).toMatchObject({
      message: 'That customer was already removed.',
      tone: 'danger',
    });
  });
});
