/*
 * Tests the sign-in form from the outside: when the button is enabled, what is sent, which page
 * follows each answer and what a failure leaves on the page. The backend is faked per route and
 * navigation is mocked, so a test reads the chosen path from the mock's calls. A separate group
 * covers moving between the inputs with the keyboard.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { go, pushReplacement } from '@/router';
import { renderInApp } from '@/widgets/testUtils';

import { deferred, fakeBackend, type FakeReply, ok, signedIn } from './authTestKit';
import { SignInScreen } from './SignInScreen';

// Jest lifts these mocks above the imports, so the screen gets them too and no real navigation
// happens.
jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn(), pushReplacement: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * A function rather than a stored element, so each check looks at the button as it is rendered
 * now.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email or mobile number'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

beforeEach(() => {
  // The mocks are shared by the whole file; without clearing them, a call from an earlier test
  // would satisfy or break the next one.
  jest.mocked(go).mockClear();
  jest.mocked(pushReplacement).mockClear();
});

describe('SignInScreen', () => {
  // The identifier is counted without its outer blanks: the first row has six characters but three
  // that count, one under the minimum of 4. The last row has a five-character password, one short
  // of the 6 in the row above it.
  it.each([
    ['  abc ', 'secret', false],
    ['  abcd ', 'secret', true],
    ['abcd', 'secre', false],
  ])('identifier %j with password %j enables "Sign in": %s', (identifier, password, on) => {
    fakeBackend();
    renderInApp(<SignInScreen />);
    fill(identifier, password);
    if (on) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
  });

  // An unconfirmed address wins over the server's next step, so even "home" leads to the verify
  // page. With a confirmed address the step decides, and an unknown one falls back to home.
  it.each([
    ['set_mpin', false, '/auth/verify-email'],
    ['home', false, '/auth/verify-email'],
    ['verify_email', true, '/auth/verify-email'],
    ['set_mpin', true, '/auth/set-pin'],
    ['home', true, '/home'],
    ['something_new', true, '/home'],
  ])('next %j for a user whose address is confirmed: %s → %s', async (next, verified, path) => {
    const backend = fakeBackend({
      'POST /auth/login': signedIn(next, { email_verified: verified }),
    });
    renderInApp(<SignInScreen />);
    fill('  nia@example.test ', ' pass word ');
    fireEvent.press(signInButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith(path));
    // The identifier is sent trimmed, but the password keeps its blanks because they may be part
    // of it. The partial match lets the body hold further fields.
    expect(backend.calls('POST /auth/login')[0].body).toMatchObject({
      identifier: 'nia@example.test',
      password: ' pass word ',
      platform: 'android',
    });
  });

  // The last row is a successful answer that lacks a token, which the screen must report as a
  // failure instead of navigating.
  it.each<[string, FakeReply, string]>([
    [
      'a refused password',
      {
        status: 422,
        body: { ok: false, error: { code: 'invalid_credentials', message: 'Not right.' } },
      },
      'Not right.',
    ],
    ['no connection', 'offline', 'No connection. Check your internet and try again.'],
    ['an answer without a token', ok({ next: 'home' }), 'Could not sign in. Please try again.'],
  ])('shows %s, keeps both inputs and never logs the password', async (_n, reply, message) => {
    fakeBackend({ 'POST /auth/login': reply });
    // Both spies are in place before the form is rendered, so they catch whatever is written from
    // the first render on.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderInApp(<SignInScreen />);
    fill('nia@example.test', 'hunter22-secret');
    fireEvent.press(signInButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email or mobile number').props.value).toBe('nia@example.test');
    expect(screen.getByLabelText('Password').props.value).toBe('hunter22-secret');
    expect(signInButton()).toBeEnabled();
    expect(go).not.toHaveBeenCalled();
    // Turning all the arguments into one string also finds a password nested inside a logged
    // object or array.
    const output = JSON.stringify([...logged.mock.calls, ...warned.mock.calls]);
    expect(output).not.toContain('hunter22-secret');
    logged.mockRestore();
    warned.mockRestore();
  });

  it('keeps a shown error while the user edits, until the next attempt', async () => {
    const backend = fakeBackend({ 'POST /auth/login': 'offline' });
    renderInApp(<SignInScreen />);
    fill('nia@example.test', 'secret');
    fireEvent.press(signInButton());
    const message = 'No connection. Check your internet and try again.';
    await screen.findByText(message);
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret2');
    // Editing alone does not remove the error; the next attempt does.
    expect(screen.getByText(message)).toBeTruthy();
    // Swaps the reply for the same route, so the second press succeeds without rendering the form
    // again.
    backend.on('POST /auth/login', signedIn('home'));
    fireEvent.press(signInButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(screen.queryByText(message)).toBeNull();
  });

  it('runs from the go key only while the form is ready', async () => {
    const backend = fakeBackend({ 'POST /auth/login': signedIn('home') });
    renderInApp(<SignInScreen />);
    fill('nia@example.test', 'short');
    // The event is fired on the input, so the disabled button cannot stop it. The form has to
    // check for itself that five characters are too few.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(backend.sent).toHaveLength(0);
    fill('nia@example.test', 'long enough');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing', { nativeEvent: { text: '' } });
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
  });

  it('does not navigate when the screen closed while signing in', async () => {
    // Holds the answer back until after the unmount, which fixes the order of events that this
    // test is about.
    const answer = deferred<FakeReply>();
    fakeBackend({ 'POST /auth/login': () => answer.promise });
    const { unmount } = renderInApp(<SignInScreen />);
    fill('nia@example.test', 'secret');
    fireEvent.press(signInButton());
    unmount();
    // Resolving inside act lets the code waiting on the answer finish before the check; otherwise
    // the check could pass simply by being early.
    await act(async () => answer.resolve(signedIn('home')));
    expect(go).not.toHaveBeenCalled();
  });

  it('swaps itself for the sign-up page from its link', () => {
    fakeBackend();
    renderInApp(<SignInScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    // The replacing form of navigation is expected, which leaves no sign-in page beneath the
    // sign-up page.
    expect(pushReplacement).toHaveBeenCalledWith('/auth/sign-up');
  });
});

describe('SignInScreen keyboard', () => {
  it('moves from the identifier to the password with the next key', () => {
    renderInApp(<SignInScreen />);
    // The password field is the second text input on the page.
    const passwordInput = screen.UNSAFE_getAllByType(TextInput)[1].instance as { focus: jest.Mock };
    fireEvent(screen.getByLabelText('Email or mobile number'), 'submitEditing', {
      nativeEvent: { text: 'nia@example.test' },
    });
    expect(passwordInput.focus).toHaveBeenCalledTimes(1);
  });
});
