/*
 * Exercises the contacts screen and its editor sheet together, against a fake backend, fake timers
 * and a fake link opener. The tests cover three things: when and how a search is sent, where a
 * refused save shows its message, and which call and chat links may be opened. `setup` renders the
 * screen with one contact unless a test supplies its own routes. Toasts, opened links and modals
 * live outside the rendered tree, so they are reset around each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { opened, phone } from '@/platform/links/fake';
import { BehindModals } from '@/widgets/ModalHost';
import {
  closeModalsAndReset,
  deferred,
  elapse,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  type SentRequest,
  setSession,
} from '@/widgets/pinTestKit';
import { testQueryClient } from '@/widgets/testUtils';
import { currentToast, hideToast } from '@/widgets/toast';

import { ContactsScreen } from './ContactsScreen';

jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const sharma = {
  id: 3,
  name: 'Sharma Hardware',
  phone: '+919876543210',
  note: '',
  initials: 'SH',
  dial: '+919876543210',
  whatsapp: 'https://wa.me/919876543210',
};

/**
 * The shape of a refused form: status 422 with a general message and, beside it, lists of messages
 * under field names. The editor looks for `name` and `phone` there and falls back to the general
 * message.
 */
const invalid = (errors: Record<string, string[]>, message = 'The given data was invalid.') => ({
  status: 422,
  body: { ok: false, error: { code: 'validation_failed', message }, errors },
});

/**
 * Routes given by a test come after the default, so its own `/contacts` replaces the list with the
 * one contact. `add` opens the editor straight away.
 */
function setup(routes: Record<string, (sent: SentRequest) => Reply> = {}, add = false) {
  const backend = fakeBackend({
    '/contacts': () => okReply([sharma]),
    ...routes,
  });
  renderWithHosts(
    <QueryClientProvider client={testQueryClient()}>
      <BehindModals>
        <ContactsScreen add={add} />
      </BehindModals>
    </QueryClientProvider>,
  );
  return backend;
}

/**
 * Limits a query to the open sheet, so text on the screen behind it cannot satisfy a check.
 */
const sheet = () => within(screen.getByTestId('modal-dialog'));
const search = () => screen.getByPlaceholderText('Search by name or number');

beforeEach(() => {
  jest.useFakeTimers();
  setSession({ mpinLength: 4, unlocked: true });
  // Emptied in place, because the fake opener adds to this same array.
  opened.length = 0;
  phone.refuses = false;
});

afterEach(async () => {
  // A toast left by one test would otherwise be found by the next one's check.
  const toast = currentToast();
  if (toast) hideToast(toast.id);
  await closeModalsAndReset();
});

describe('ContactsScreen search', () => {
  it('sends one request for three letters typed within 300 ms, and all contacts when cleared', async () => {
    const { paths } = setup({ '/contacts?q=abc': () => okReply([]) });
    await elapse(0);
    fireEvent.changeText(search(), 'a');
    await elapse(100);
    fireEvent.changeText(search(), 'ab');
    await elapse(100);
    fireEvent.changeText(search(), ' abc ');
    await elapse(299);
    // The keys came at 0, 100 and 200 ms, so the pause of 300 ms ends at 500. At 499 only the
    // first, unfiltered request has gone out.
    expect(paths()).toEqual(['/contacts']);
    await elapse(1);
    // Neither "a" nor "ab" was sent, and the spaces around "abc" were trimmed.
    expect(paths()).toEqual(['/contacts', '/contacts?q=abc']);
    expect(screen.getByText('Nobody matches that')).toBeTruthy();
    fireEvent.changeText(search(), '');
    await elapse(300);
    expect(screen.getByText('Sharma Hardware')).toBeTruthy();
  });

  it('drops the answer of a search that no longer holds', async () => {
    const late = deferred();
    setup({
      '/contacts?q=sh': () => late.promise,
      '/contacts?q=shx': () => okReply([]),
    });
    await elapse(0);
    fireEvent.changeText(search(), 'sh');
    await elapse(300);
    fireEvent.changeText(search(), 'shx');
    await elapse(300);
    expect(screen.getByText('Nobody matches that')).toBeTruthy();
    // The answer to "sh" arrives after "shx" has already found nobody. Its contact must not appear
    // under a search it does not belong to.
    late.release(okReply([sharma]));
    await elapse(0);
    expect(screen.getByText('Nobody matches that')).toBeTruthy();
    expect(screen.queryByText('Sharma Hardware')).toBeNull();
  });

  it('encodes the search as a query component', async () => {
    // A bare ampersand would end the parameter and cut the search down to "ram ", so it must be
    // sent as %26. Spaces are %20 here, unlike the plus in the invoice list's search.
    const { paths } = setup({ '/contacts?q=ram%20%26%20sons': () => okReply([sharma]) });
    fireEvent.changeText(search(), 'ram & sons');
    await elapse(300);
    expect(paths()).toContain('/contacts?q=ram%20%26%20sons');
  });
});

describe('ContactsScreen saving', () => {
  it('opens "New contact" with ?add=1 and shows a phone error under its input, no toast', async () => {
    // Reading the list and adding a contact use the same path, so the route tells them apart by
    // method and refuses only the POST.
    const { sent } = setup(
      {
        '/contacts': (s) =>
          s.method === 'POST'
            ? invalid({ phone: ['Enter a 10-digit number, or start with + for one abroad.'] })
            : okReply([]),
      },
      true,
    );
    // Nothing was pressed: the sheet opened because of `add`, and the wait gives it time to
    // appear.
    await elapse(400);
    expect(sheet().getByText('New contact')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('Name'), ' Kiran ');
    fireEvent.changeText(sheet().getByLabelText('Phone number'), '12345');
    fireEvent.press(sheet().getByRole('button', { name: 'Add contact' }));
    await elapse(0);
    expect(sent.at(-1)?.body).toEqual({ name: 'Kiran', phone: '12345', note: '' });
    expect(
      sheet().getByText('Enter a 10-digit number, or start with + for one abroad.'),
    ).toBeTruthy();
    expect(currentToast()).toBeNull();
    // The refusal leaves the typed text alone, spaces included, although the request carried the
    // trimmed name.
    expect(sheet().getByLabelText('Name').props.value).toBe(' Kiran ');
  });

  it('toasts a refusal whose errors name neither field', async () => {
    // The only error is for the note, which has no place to show one. The general message must
    // then appear as a toast, or the user would see no reason for the refusal.
    setup({
      '/contacts/3': () => invalid({ note: ['Use at most 300 characters.'] }, 'Use at most 300.'),
    });
    await elapse(0);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Sharma Hardware' }));
    await elapse(400);
    fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
    await elapse(0);
    expect(currentToast()?.message).toBe('Use at most 300.');
    // A refused save must leave the sheet open, so the entries can be corrected and sent again.
    expect(screen.getByTestId('modal-dialog')).toBeTruthy();
  });
});

const NO_CALL = 'This phone cannot make calls.';
const NO_CHAT = 'Could not open WhatsApp.';

describe('ContactsScreen links', () => {
  // Each row gives the button, a label for the case, the contact, the link expected to open and
  // the toast expected. One of the last two is null: either a link opens silently, or nothing
  // opens and a toast says so. The host `wa.me.x.test` begins like the real one, so a check of the
  // leading characters alone would let it through.
  it.each([
    ['Call', 'a plain number', sharma, 'tel:+919876543210', null],
    ['WhatsApp', 'a wa.me link', sharma, 'https://wa.me/919876543210', null],
    ['Call', 'other characters', { ...sharma, dial: '+91 98765;43210' }, null, NO_CALL],
    ['Call', 'no number', { ...sharma, dial: undefined }, null, NO_CALL],
    ['WhatsApp', 'a script link', { ...sharma, whatsapp: 'javascript:alert(1)' }, null, NO_CHAT],
    [
      'WhatsApp',
      'a look-alike host',
      { ...sharma, whatsapp: 'https://wa.me.x.test/1' },
      null,
      NO_CHAT,
    ],
  ])('%s with %s', async (action, _case, contact, link, toast) => {
    setup({ '/contacts': () => okReply([contact]) });
    await elapse(0);
    fireEvent.press(screen.getByLabelText(`${action} Sharma Hardware`));
    await elapse(0);
    // A null link means that the opener must not have been called at all, not merely that another
    // link was opened.
    expect(opened).toEqual(link ? [link] : []);
    expect(currentToast()?.message ?? null).toBe(toast);
  });
});
