/*
 * Drives the password form through its labels and buttons against a fake backend, and checks when
 * it may be sent, what is sent and what the user sees afterwards. Each test registers its replies
 * with fakeBackend, renders the screen, fills the three fields and, where it sends, lets elapse
 * settle the request before looking at the result. Timers, mock calls, the session and the api
 * transport are set up or put back around each test, because they outlive a single render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { pop } from '@/router';
import {
  elapse,
  failReply,
  fakeBackend,
  okReply,
  renderWithHosts,
  setSession,
} from '@/widgets/pinTestKit';

import { ChangePasswordScreen } from './ChangePasswordScreen';

// With canPop answering true, the Done button takes its pop branch, which is the one counted
// below; go is there only so that the import resolves.
jest.mock('@/router', () => ({ pop: jest.fn(), go: jest.fn(), canPop: jest.fn(() => true) }));

const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
const button = () => screen.getByRole('button', { name: 'Change password' });

function fill(current: string, password: string, confirmation: string) {
  type('Current password', current);
  type('New password', password);
  type('Confirm new password', confirmation);
}

// clearAllMocks forgets recorded calls but keeps the implementations given to jest.fn, so canPop
// still answers true and the count of pop starts from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setSession({ mpinLength: 4, unlocked: true });
});

afterEach(() => {
  jest.useRealTimers();
  api.setTransport(undefined);
});

describe('changing the password', () => {
  // After the name come the three fields in the order fill takes them, then whether the button is
  // enabled, then whether the mismatch line shows. The two flags are separate: '1234567' typed
  // twice is one character short of 8, so the button is disabled although nothing mismatches.
  it.each<[string, [string, string, string], boolean, boolean]>([
    ['a new password of 7 characters', ['old-pass', '1234567', '1234567'], false, false],
    ['a new password of 8 characters', ['old-pass', '12345678', '12345678'], true, false],
    ['no current password', ['', '12345678', '12345678'], false, false],
    ['a confirmation with a trailing blank', ['old-pass', '12345678', '12345678 '], false, true],
    ['a confirmation in another case', ['old-pass', 'abcdefgh', 'ABCDEFGH'], false, true],
  ])('%s', (_name, [current, password, again], ready, mismatch) => {
    fakeBackend({});
    renderWithHosts(<ChangePasswordScreen />);
    fill(current, password, again);
    if (ready) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    expect(screen.queryByText('Those do not match.') !== null).toBe(mismatch);
  });

  // The blanks at both ends must reach the body unchanged; trimming any field on the way would
  // fail this match.
  it('sends the three fields as typed and shows the confirmation', async () => {
    const backend = fakeBackend({ '/auth/change-password': () => okReply({ changed: true }) });
    renderWithHosts(<ChangePasswordScreen />);
    fill(' old pass ', ' new pass 1 ', ' new pass 1 ');
    fireEvent.press(button());
    await elapse(0);
    expect(backend.sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/change-password',
      body: {
        current_password: ' old pass ',
        password: ' new pass 1 ',
        password_confirmation: ' new pass 1 ',
      },
      pin: undefined,
    });
    expect(screen.getByText('Password changed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Both presses share one act, so React doesn't redraw between them and the button isn't disabled
  // yet for the second. The guard around submit has to stop it, not isBusy.
  it('sends one change for two taps that land before the page redraws', async () => {
    const backend = fakeBackend({ '/auth/change-password': () => okReply({ changed: true }) });
    renderWithHosts(<ChangePasswordScreen />);
    fill('old-pass', '12345678', '12345678');
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await elapse(0);
    expect(backend.sent.filter((s) => s.path === '/auth/change-password')).toHaveLength(1);
  });

  // The reply reads refuse at the time of each request, so flipping it turns the second send into
  // a success on the same screen. Typing 'right-one' in between must leave the old message
  // standing.
  it('shows a refusal, keeps what was typed, and clears the message on the next send', async () => {
    let refuse = true;
    fakeBackend({
      '/auth/change-password': () =>
        refuse
          ? failReply(422, 'invalid_password', 'Your current password is not right.')
          : okReply({ changed: true }),
    });
    renderWithHosts(<ChangePasswordScreen />);
    fill('wrong-one', '12345678', '12345678');
    fireEvent.press(button());
    await elapse(0);
    expect(screen.getByText('Your current password is not right.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-one');
    type('Current password', 'right-one');
    expect(screen.getByText('Your current password is not right.')).toBeOnTheScreen();
    refuse = false;
    fireEvent.press(button());
    await elapse(0);
    expect(screen.queryByText('Your current password is not right.')).toBeNull();
    expect(screen.getByText('Password changed')).toBeOnTheScreen();
  });
});
