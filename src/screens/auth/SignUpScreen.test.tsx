/*
 * Drives the sign-up form through its labels and buttons against a fake backend, then checks the
 * body that was posted, the route passed to `go` and the messages on the page. `setup` must come
 * first: it installs the replies, renders the screen beside `ModalHost`, and returns the backend
 * so that a test can swap the register reply before pressing the button. `fillValid` enters the
 * least a personal account needs, and `registered` reads back what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { go } from '@/router';
import { ModalHost } from '@/widgets/ModalHost';
import { closeSheetsAfterTest, renderInApp } from '@/widgets/testUtils';

import { deferred, fakeBackend, type FakeReply, invalid, ok, signedIn } from './authTestKit';
import { LISTS_FAILED, SignUpScreen } from './SignUpScreen';

// Jest hoists these mocks above the imports, so the `go` imported in this test and the one the
// screen calls are the same mock function.
jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn(), pushReplacement: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * Each country covers one case of the currency rule: India has a holdable currency, the Emirates
 * one that is not holdable, and ZZ none. There is no `business_registration` key, and the tests
 * expect the business switch to appear in that case.
 */
const lists = {
  countries: [
    { code: 'IN', name: 'India', currency: 'INR', local: 'भारत' },
    { code: 'AE', name: 'United Arab Emirates', currency: 'AED' },
    { code: 'ZZ', name: 'Other country' },
  ],
  currencies: [
    { code: 'INR', name: 'Indian Rupee', holdable: true },
    { code: 'USDT', name: 'Tether USD', holdable: true },
    { code: 'AED', name: 'UAE Dirham', holdable: false },
  ],
};

/**
 * Takes either a fixed reply or a function returning a promise; the function form lets a test hold
 * the lists back and look at the loading state.
 */
function setup(registration: FakeReply | (() => Promise<FakeReply>) = ok(lists)) {
  const backend = fakeBackend({
    'GET /registration': registration,
    'POST /auth/register': signedIn('verify_email', { email_verified: false }),
  });
  renderInApp(
    <>
      <SignUpScreen />
      <ModalHost />
    </>,
  );
  return backend;
}

/**
 * The outer spaces are deliberate, to show what gets trimmed. The spaces inside the phone number
 * and the password must survive.
 */
function fillValid() {
  fireEvent.changeText(screen.getByLabelText('Full name'), ' Nia Rao ');
  fireEvent.changeText(screen.getByLabelText('Email address'), ' nia@example.test ');
  fireEvent.changeText(screen.getByLabelText('Mobile number'), ' 98765 43210 ');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pass word');
}

const createButton = () => screen.getByRole('button', { name: 'Create account' });
/**
 * Undefined until a register call has been made, which the cast hides from the compiler, so the
 * tests wait for `go` before reading it.
 */
const registered = (backend: ReturnType<typeof fakeBackend>) =>
  backend.calls('POST /auth/register')[0]?.body as Record<string, unknown>;

// Sheet animations run on fake timers, so their frames only advance inside act.
beforeEach(() => {
  // The mock is shared by the whole module, so a call left from one test would satisfy the next
  // one's `toHaveBeenCalled`.
  jest.mocked(go).mockClear();
  jest.useFakeTimers();
});
afterEach(() => {
  // The sheets are closed while the fake timers are still installed; the real ones come back
  // afterwards.
  closeSheetsAfterTest();
  jest.useRealTimers();
});

describe('SignUpScreen', () => {
  it('shows India and rupees with spinners until the lists arrive, then offers business', async () => {
    const answer = deferred<FakeReply>();
    setup(() => answer.promise);
    expect(screen.getByRole('button', { name: 'Country: India' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Account currency: Indian Rupee' })).toBeDisabled();
    // One spinner for the country field and one for the currency field.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(2);
    expect(screen.queryByText('Business')).toBeNull();
    // Resolving inside an async `act` lets the promise callbacks and the renders they cause finish
    // before the next expectations.
    await act(async () => answer.resolve(ok(lists)));
    expect(screen.getByRole('button', { name: 'Country: India' })).toBeEnabled();
    expect(screen.getByText('Business')).toBeTruthy();
  });

  it('hides the business switch when the backend does not allow it', async () => {
    setup(ok({ ...lists, business_registration: { allowed: false } }));
    // An enabled country field proves the lists are in. Without this wait the next check would
    // pass during loading, when the switch is hidden anyway.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Country: India' })).toBeEnabled(),
    );
    expect(screen.queryByText('Business')).toBeNull();
  });

  it('can still be sent with India and rupees when the lists fail to load', async () => {
    const backend = setup('offline');
    // The fields stop spinning and the page says the lists did not load.
    expect(await screen.findByText(LISTS_FAILED)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    fillValid();
    fireEvent.press(createButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/auth/verify-email'));
    expect(registered(backend)).toMatchObject({ country: 'IN', primary_asset: 'INR' });
    // A successful registration does not open the pickers; they still have no lists to offer.
    expect(screen.getByRole('button', { name: 'Country: India' })).toBeDisabled();
  });

  it('sends the trimmed form, leaves a blank referral code out and goes to verification', async () => {
    // Nothing waits for the lists here, because the initial IN and INR are enough to send the
    // form.
    const backend = setup();
    fillValid();
    fireEvent.changeText(screen.getByLabelText('Referral code (optional)'), '   ');
    fireEvent.press(createButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/auth/verify-email'));
    // Compares the whole body, so a `referral_code` holding a blank string would fail it. The form
    // has a single password input, and its value fills the confirmation as well.
    expect(registered(backend)).toEqual({
      name: 'Nia Rao',
      email: 'nia@example.test',
      phone: '98765 43210',
      password: 'pass word',
      password_confirmation: 'pass word',
      account_type: 'personal',
      country: 'IN',
      primary_asset: 'INR',
      device_uid: expect.any(String),
      platform: 'android',
    });
  });

  // Both values lead to the PIN page, so "home" after registering does not open the home page.
  it.each([
    ['home', '/auth/set-pin'],
    ['set_mpin', '/auth/set-pin'],
  ])('goes to set the PIN when next is %j', async (next, path) => {
    const backend = setup();
    backend.on('POST /auth/register', signedIn(next));
    fillValid();
    fireEvent.changeText(screen.getByLabelText('Referral code (optional)'), ' KAV1001 ');
    fireEvent.press(createButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith(path));
    expect(registered(backend).referral_code).toBe('KAV1001');
  });

  it('puts each field’s first message under its input and a country message in the box only', async () => {
    const backend = setup();
    // The second argument is the overall message, which the alert shows. The empty `referral_code`
    // list checks that a field without messages causes no trouble.
    backend.on(
      'POST /auth/register',
      invalid(
        {
          country: ['Choose your country.'],
          email: ['This email is already registered.', 'Second message.'],
          phone: ['This mobile number is already registered.'],
          referral_code: [],
        },
        'Choose your country.',
      ),
    );
    fillValid();
    fireEvent.press(createButton());
    expect(await screen.findByText('This email is already registered.')).toBeTruthy();
    expect(screen.getByText('This mobile number is already registered.')).toBeTruthy();
    expect(screen.queryByText('Second message.')).toBeNull();
    expect(within(screen.getByRole('alert')).getByText('Choose your country.')).toBeTruthy();
    // A single match shows that the country message is not repeated beside the picker.
    expect(screen.getAllByText('Choose your country.')).toHaveLength(1);
    // Trimming applies to the request body; the input keeps the text as typed.
    expect(screen.getByLabelText('Email address').props.value).toBe(' nia@example.test ');
    expect(go).not.toHaveBeenCalled();

    // The messages stay while the user edits, and go with the next attempt.
    fireEvent.changeText(screen.getByLabelText('Email address'), 'nia2@example.test');
    expect(screen.getByText('This email is already registered.')).toBeTruthy();
    backend.on('POST /auth/register', signedIn('verify_email'));
    fireEvent.press(createButton());
    await waitFor(() => expect(go).toHaveBeenCalled());
    expect(screen.queryByText('This email is already registered.')).toBeNull();
  });

  it('falls back to its own sentence when the answer cannot be read', async () => {
    const backend = setup();
    // A success reply without the session data that `signedIn` supplies. The resulting failure
    // takes the screen's branch for errors other than `ApiError`.
    backend.on('POST /auth/register', ok({ next: 'home' }));
    fillValid();
    fireEvent.press(createButton());
    expect(
      await screen.findByText('Could not create your account. Please try again.'),
    ).toBeTruthy();
  });

  it('asks for a business name only for a business account, and sends it only then', async () => {
    const backend = setup();
    // The switch is rendered once the lists have arrived, so it has to be awaited before it can be
    // pressed.
    await screen.findByText('Business');
    fillValid();
    fireEvent.press(screen.getByText('Business'));
    expect(createButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Business name'), ' Rao Stores ');
    expect(createButton()).toBeEnabled();
    // Going back to personal hides the input but leaves " Rao Stores " in the screen's state, so
    // the body has to drop it by account type.
    fireEvent.press(screen.getByText('Personal'));
    expect(screen.queryByLabelText('Business name')).toBeNull();
    fireEvent.press(createButton());
    await waitFor(() => expect(go).toHaveBeenCalled());
    expect(registered(backend)).not.toHaveProperty('business_name');
    expect(registered(backend).account_type).toBe('personal');
  });

  // Follows the currency through two changes: India starts with INR, the Emirates turn it into AED
  // although AED is not holdable, and ZZ leaves AED in place.
  it('moves the currency with the country, even to one not yet available', async () => {
    const backend = setup();
    const countryField = await screen.findByRole('button', { name: 'Country: India' });
    await waitFor(() => expect(countryField).toBeEnabled());
    fireEvent.press(countryField);
    fireEvent.press(await screen.findByText('United Arab Emirates'));
    await screen.findByRole('button', { name: 'Account currency: UAE Dirham' });

    // A country without a currency keeps the one chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Country: United Arab Emirates' }));
    fireEvent.press(await screen.findByText('Other country'));
    await screen.findByRole('button', { name: 'Country: Other country' });
    expect(screen.getByRole('button', { name: 'Account currency: UAE Dirham' })).toBeTruthy();

    fillValid();
    fireEvent.press(createButton());
    await waitFor(() => expect(go).toHaveBeenCalled());
    expect(registered(backend)).toMatchObject({ country: 'ZZ', primary_asset: 'AED' });
  });

  it('does not let a currency that is not yet available be chosen', async () => {
    setup();
    const field = await screen.findByRole('button', { name: 'Account currency: Indian Rupee' });
    await waitFor(() => expect(field).toBeEnabled());
    fireEvent.press(field);
    // The `holdable` flag blocks a direct choice in the currency picker, unlike the change that
    // comes with a country.
    const unavailable = await screen.findByRole('button', {
      name: 'UAE Dirham (AED) — not yet available',
    });
    expect(unavailable).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Tether USD (USDT)' }));
    expect(
      await screen.findByRole('button', { name: 'Account currency: Tether USD' }),
    ).toBeTruthy();
  });
});
