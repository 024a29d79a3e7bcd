/*
 * Drives the password reset screen through its two stages, requesting a code by e-mail and then
 * setting a new password with it. Each test scripts replies per route with fakeBackend, renders
 * the screen and acts through accessible labels. Most reach the second stage through toCodeStage,
 * which needs a successful forgot-password reply scripted first. Navigation is mocked, so leaving
 * the screen is seen only as a call to go.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { go } from '@/router';
import { renderInApp } from '@/widgets/testUtils';

import { deferred, type FakeReply, fakeBackend, invalid, ok } from './authTestKit';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Jest hoists these mocks above the imports, so the go imported in this file is the mock function
// the screen calls as well.
jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn(), pushReplacement: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

const sendButton = () => screen.getByRole('button', { name: 'Send reset code' });
const setButton = () => screen.getByRole('button', { name: 'Set new password' });

/**
 * The default address has a space on each side, so tests can tell the typed text from the trimmed
 * one that is sent. Waiting for the heading makes sure the request has been answered before the
 * next step.
 */
async function toCodeStage(email = ' nia@example.test ') {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.press(sendButton());
  await screen.findByText('Enter your code');
}

// The mock is shared by the whole file; without clearing, a go call from one test would break a
// later check that it was not called.
beforeEach(() => jest.mocked(go).mockClear());

describe('ForgotPasswordScreen', () => {
  it('asks for a code with the trimmed address and shows the address as typed', async () => {
    const backend = fakeBackend({ 'POST /auth/forgot-password': ok({ sent: true }) });
    renderInApp(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'nia');
    // Text that is not an e-mail address keeps the button disabled, so no request goes out for it.
    expect(sendButton()).toBeDisabled();
    await toCodeStage();
    expect(screen.getByText('Sent to  nia@example.test ')).toBeTruthy();
    expect(backend.sent).toEqual([
      {
        method: 'POST',
        path: '/auth/forgot-password',
        body: { email: 'nia@example.test' },
        token: null,
      },
    ]);
  });

  it.each([
    [
      'a server message',
      invalid({ email: ['Enter your email address.'] }),
      'Enter your email address.',
    ],
    ['no connection', 'offline' as const, 'No connection. Check your internet and try again.'],
  ])('keeps the e-mail stage and the address on %s', async (_name, reply, message) => {
    fakeBackend({ 'POST /auth/forgot-password': reply });
    renderInApp(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'nia@example.test');
    fireEvent.press(sendButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.value).toBe('nia@example.test');
    // Checked after the message has appeared, when the reply has been handled; any earlier, the
    // missing heading would prove nothing.
    expect(screen.queryByText('Enter your code')).toBeNull();
  });

  // The first two rows sit one below a limit each: three characters of code where four are needed,
  // and seven of password where eight are. The third row shows that spaces count, as " 12 " has
  // four characters only when left untrimmed.
  it.each([
    ['123', '12345678', false],
    ['1234', '1234567', false],
    [' 12 ', '12345678', true],
  ])('code %j with password %j enables "Set new password": %s', async (code, password, on) => {
    fakeBackend({ 'POST /auth/forgot-password': ok({ sent: true }) });
    renderInApp(<ForgotPasswordScreen />);
    await toCodeStage();
    fireEvent.changeText(screen.getByLabelText('Reset code'), code);
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    if (on) expect(setButton()).toBeEnabled();
    else expect(setButton()).toBeDisabled();
  });

  it('keeps the code to six characters', async () => {
    fakeBackend({ 'POST /auth/forgot-password': ok({ sent: true }) });
    renderInApp(<ForgotPasswordScreen />);
    await toCodeStage();
    fireEvent.changeText(screen.getByLabelText('Reset code'), '1234567');
    expect(screen.getByLabelText('Reset code').props.value).not.toBe('1234567');
  });

  it('shows a refused code in the code stage, keeps the inputs, and succeeds on retry', async () => {
    const backend = fakeBackend({
      'POST /auth/forgot-password': ok({ sent: true }),
      'POST /auth/reset-password': invalid({ code: ['That code is not right.'] }),
    });
    renderInApp(<ForgotPasswordScreen />);
    await toCodeStage();
    // The spaces around both values matter: the request checked at the end has the code trimmed
    // but the password untouched, since spaces can be part of a password.
    fireEvent.changeText(screen.getByLabelText('Reset code'), ' 1111 ');
    fireEvent.changeText(screen.getByLabelText('New password'), ' new pass ');
    fireEvent.press(setButton());
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    expect(screen.getByLabelText('Reset code').props.value).toBe(' 1111 ');
    // The refusal is already on screen at this point, so a wrong move to sign-in would have had
    // its chance to show.
    expect(go).not.toHaveBeenCalled();

    // From here the same route accepts the code, so the second press succeeds with the inputs left
    // in place and nothing retyped.
    backend.on('POST /auth/reset-password', ok({ reset: true }));
    fireEvent.press(setButton());
    await waitFor(() => expect(go).toHaveBeenCalledWith('/auth/sign-in'));
    // The first recorded call is the refused one, so the last is taken.
    expect(backend.calls('POST /auth/reset-password').at(-1)?.body).toEqual({
      email: 'nia@example.test',
      code: '1111',
      password: ' new pass ',
      password_confirmation: ' new pass ',
    });
  });

  it('mails one code however often "Resend code" is tapped while it is sent', async () => {
    const resent = deferred<FakeReply>();
    let calls = 0;
    // The first call, made by toCodeStage, is answered at once. Later calls get the deferred
    // promise, which keeps the resend in flight until the test resolves it.
    const backend = fakeBackend({
      'POST /auth/forgot-password': () => (calls++ === 0 ? ok({ sent: true }) : resent.promise),
    });
    renderInApp(<ForgotPasswordScreen />);
    await toCodeStage();
    const resend = () => fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    resend();
    resend();
    resend();
    // Two requests in total: the one that opened the code stage and a single resend for the three
    // taps.
    expect(backend.calls('POST /auth/forgot-password')).toHaveLength(2);
    resent.resolve(ok({ sent: true }));
    // The button has to be enabled again before the next tap, or that tap would be ignored like
    // the earlier extra ones.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled());
    // The deferred promise is already resolved, so this resend is answered without further help
    // and brings the count to three.
    resend();
    await waitFor(() => expect(backend.calls('POST /auth/forgot-password')).toHaveLength(3));
  });

  it('goes back to the e-mail stage and returns with the code kept', async () => {
    fakeBackend({ 'POST /auth/forgot-password': ok({ sent: true }) });
    renderInApp(<ForgotPasswordScreen />);
    await toCodeStage();
    fireEvent.changeText(screen.getByLabelText('Reset code'), '4321');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByLabelText('Email address').props.value).toBe(' nia@example.test ');
    // The address is still in the field, so sending again needs no typing and leads back to the
    // code stage through a second request.
    fireEvent.press(sendButton());
    await screen.findByText('Enter your code');
    expect(screen.getByLabelText('Reset code').props.value).toBe('4321');
  });
});
