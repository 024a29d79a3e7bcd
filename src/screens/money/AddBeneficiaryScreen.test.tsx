/*
 * Tests the form that saves a withdrawal account, by typing into its labelled fields and reading
 * what reaches a fake backend. Each test renders the screen with a chosen session and save reply,
 * fills the form, and then checks the posted body, the state of the save button or the message
 * shown. Navigation and haptics are mocked, so leaving the screen is seen only as a call to pop,
 * and the form stays rendered afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pop } from '@/router';
import {
  ashaJson,
  closeModalsAndReset,
  deferred,
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  type Reply,
  setSession,
} from '@/widgets/pinTestKit';

import { AddBeneficiaryScreen } from './AddBeneficiaryScreen';

// Jest hoists this call above the imports, so the screen under test receives these mocks too and
// the pop imported here is the very one it calls.
jest.mock('@/router', () => ({
  push: jest.fn(),
  pushReplacement: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const SAVE = '/payout/beneficiaries';

/**
 * Renders the screen for an unlocked session. The same payee name is set whether or not it is
 * locked, so only the flag decides if the form takes it over. posted is a function because
 * requests arrive after setup has returned; each call filters the list afresh.
 */
function setup(save: () => Reply = () => okReply({ id: 'pay_9' }), locked = false) {
  setSession({
    mpinLength: 4,
    unlocked: true,
    user: { ...ashaJson, payee_name_locked: locked, payee_name: 'Asha Menon' },
  });
  const backend = fakeBackend({ [SAVE]: save });
  renderWithHosts(<AddBeneficiaryScreen />);
  return { posted: () => backend.sent.filter((s) => s.path === SAVE) };
}

/**
 * Looks the field up on each call, so a test reads the props of the latest render and not those of
 * an element found earlier.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);
const saveButton = () => screen.getByRole('button', { name: 'Save account' });
const isSaveDisabled = () => saveButton().props.accessibilityState?.disabled === true;

/**
 * Fills the four fields a bank account needs and leaves the optional bank name out. The default
 * IFSC is a valid one.
 */
function fillBank(account: string, ifsc = 'HDFC0001234') {
  type('Nickname', 'Savings');
  type('Account holder name', 'Asha Menon');
  type('Account number', account);
  type('IFSC code', ifsc);
}

// clearAllMocks forgets earlier calls but keeps implementations, so canPop still answers true and
// the counts on pop start from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(closeModalsAndReset);

describe('the bank account form', () => {
  it('takes eight characters typed with a space and posts them without it', async () => {
    const { posted } = setup();
    // Nine characters with the space but eight digits without it, which is enough for the button
    // to turn on.
    fillBank('1234 5678');
    type('Bank name (optional)', '  HDFC Bank ');
    expect(isSaveDisabled()).toBe(false);
    fireEvent.press(saveButton());
    await elapse(0);
    expect(posted()[0]?.body).toEqual({
      nickname: 'Savings',
      holder_name: 'Asha Menon',
      type: 'bank',
      account_number: '12345678',
      ifsc: 'HDFC0001234',
      bank_name: 'HDFC Bank',
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps "Save account" off for seven digits and spaces', () => {
    setup();
    // Ten characters in all but only seven digits, so a check on the raw text's length would
    // wrongly pass it.
    fillBank(' 123 4567 ');
    expect(isSaveDisabled()).toBe(true);
  });

  it('turns the IFSC upper case as it is typed and names a bad one only at 11 characters', () => {
    setup();
    // Ten characters: the text is already upper case, yet no error shows, because an unfinished
    // code is not treated as wrong. The button stays off all the same.
    fillBank('12345678', 'hdfc000123');
    expect(field('IFSC code').props.value).toBe('HDFC000123');
    expect(screen.queryByText('That IFSC doesn’t look right.')).toBeNull();
    expect(isSaveDisabled()).toBe(true);

    // Eleven characters with a 1 in fifth place, where the accepted code below has a 0; now the
    // error appears.
    type('IFSC code', 'hdfc1001234');
    expect(screen.getByText('That IFSC doesn’t look right.')).toBeOnTheScreen();
    expect(isSaveDisabled()).toBe(true);

    type('IFSC code', 'hdfc0001234');
    expect(screen.queryByText('That IFSC doesn’t look right.')).toBeNull();
    expect(isSaveDisabled()).toBe(false);
  });
});

describe('the UPI form', () => {
  it('keeps the typed texts across kinds and posts the UPI id trimmed', async () => {
    const { posted } = setup();
    fillBank('12345678');
    fireEvent.press(screen.getByRole('tab', { name: 'UPI ID' }));
    // The valid bank details do not count here: readiness follows the chosen kind, and the UPI id
    // is still empty.
    expect(isSaveDisabled()).toBe(true);
    type('UPI ID', '  asha@okhdfc ');
    fireEvent.press(saveButton());
    await elapse(0);
    // The bank fields still hold their text at this point, but none of it may be sent with a UPI
    // payee.
    expect(posted()[0]?.body).toEqual({
      nickname: 'Savings',
      holder_name: 'Asha Menon',
      type: 'upi',
      upi_id: 'asha@okhdfc',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Bank account' }));
    expect(field('Account number').props.value).toBe('12345678');
  });
});

describe('saving', () => {
  // Each row gives the words for the test's name, a reply and the expected message. The second
  // rejects with a TypeError, as fetch does when the network fails, so it covers a request without
  // any server answer.
  it.each([
    [
      'the server’s message',
      () => failReply(422, 'validation_failed', 'Use your own name.'),
      'Use your own name.',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'No connection. Check your internet and try again.',
    ],
  ])('shows %s, keeps the inputs and stays', async (_, save, message) => {
    setup(save);
    fillBank('12345678');
    fireEvent.press(saveButton());
    await elapse(0);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(field('Account number').props.value).toBe('12345678');
    expect(pop).not.toHaveBeenCalled();
    // An enabled button also shows that the busy state has ended and the user can retry.
    expect(isSaveDisabled()).toBe(false);
  });

  it('posts once however often it is tapped', async () => {
    // The reply is held back, so the second tap falls while the first request is still open.
    const answer = deferred();
    const { posted } = setup(() => answer.promise);
    fillBank('12345678');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await elapse(0);
    expect(posted()).toHaveLength(1);
  });
});

describe('a locked payee name', () => {
  it('fills in the holder name, locks the field and says why', () => {
    // Passing undefined picks the default save reply, leaving only the lock changed.
    setup(undefined, true);
    expect(field('Account holder name').props.value).toBe('Asha Menon');
    expect(field('Account holder name').props.editable).toBe(false);
    expect(
      screen.getByText(
        'Withdrawals go to an account in your own name. The bank account you add must be held by you.',
      ),
    ).toBeOnTheScreen();
  });

  it('leaves the holder name open otherwise', () => {
    setup();
    expect(field('Account holder name').props.value).toBe('');
    expect(
      screen.getByText('A mismatch here is the most common reason a withdrawal is declined.'),
    ).toBeOnTheScreen();
  });
});
