/*
 * Drives the e-mail confirmation screen against a table of canned backend replies, with the app's
 * session state and sheet host in place and the router mocked. A test signs in first, so that the
 * screen renders with a user and a token, then presses a button and waits for the outcome.
 * Outcomes are read from the text on screen, from the requests the fake backend recorded, from the
 * calls to `go` and from the session. The session lives in a module and outlasts a single render,
 * which is why each test logs in again instead of building on the one before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { go } from '@/router';
import { sessionNotifier } from '@/state/session';
import { ModalHost } from '@/widgets/ModalHost';
import { closeSheetsAfterTest, renderInApp } from '@/widgets/testUtils';

import { fakeBackend, type FakeReply, invalid, ok, signedIn, userJson } from './authTestKit';
import { VerifyEmailScreen } from './VerifyEmailScreen';

jest.mock('@/router', () => ({ go: jest.fn(), push: jest.fn(), pushReplacement: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * The user sits under `user`, where the screen's check looks for it. `userJson` is confirmed by
 * default, so a test that wants the user held here must pass `email_verified: false`.
 */
const me = (user: Record<string, unknown>): FakeReply => ok({ user: userJson(user), wallets: [] });

/**
 * Given routes are spread last, so a test can replace the defaults as well as add to them. The
 * address shown on screen comes from the `email` of the replies, not from the one typed at login.
 */
async function signedInAs(email = 'nia@example.test', routes: Record<string, FakeReply> = {}) {
  const backend = fakeBackend({
    'POST /auth/login': signedIn('verify_email', { email, email_verified: false }),
    'GET /auth/me': me({ email, email_verified: false }),
    ...routes,
  });
  // Login completes before the render, so the first frame already has an address to name and later
  // requests carry the token `tok-1` from the canned reply.
  await act(() => sessionNotifier.login('nia@example.test', 'secret-pass'));
  renderInApp(
    <>
      <VerifyEmailScreen />
      <ModalHost />
    </>,
  );
  return backend;
}

const NOT_YET = 'Not confirmed yet. Open the link in the email first.';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Sheet animations run on fake timers, so their frames only advance inside act.
beforeEach(() => {
  // The mock is created once for the module and keeps its calls, so without this a navigation from
  // an earlier test could break a `not.toHaveBeenCalled` check.
  jest.mocked(go).mockClear();
  jest.useFakeTimers();
});
afterEach(() => {
  // Must run before the real timers return, because the sheet animations were scheduled on the
  // fake ones.
  closeSheetsAfterTest();
  jest.useRealTimers();
});

describe('VerifyEmailScreen', () => {
  it('names the address of the signed-in user', async () => {
    await signedInAs('nia@example.test');
    expect(
      screen.getByText(
        'We have sent a link to nia@example.test. Open it to finish setting up your account.',
      ),
    ).toBeTruthy();
  });

  it('says it is not confirmed yet when the backend says so, and stays', async () => {
    await signedInAs();
    press("I've confirmed it");
    expect(await screen.findByText(NOT_YET)).toBeTruthy();
    // The text appears only after the answer was handled, and the same branch decides between text
    // and navigation, so nothing is left that could still call `go`.
    expect(go).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', 'offline', 'No connection. Check your internet and try again.'],
    [
      'a server failure',
      { status: 500, body: { ok: false, error: { code: 'x', message: 'Down for a moment.' } } },
      'Down for a moment.',
    ],
  ])('reports %s instead of claiming the address is unconfirmed', async (_name, reply, message) => {
    const backend = await signedInAs();
    // Swapped only after sign-in, so the failure meets the button press and not the setup.
    backend.on('GET /auth/me', reply);
    press("I've confirmed it");
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed read says nothing about the address, so the two messages must not be mixed up.
    expect(screen.queryByText(NOT_YET)).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('moves on to the PIN once the link was opened', async () => {
    const backend = await signedInAs();
    // One reply serves two steps: the check's own read finds the address confirmed, and the
    // session refresh after it has to store that before the screen moves on.
    backend.on('GET /auth/me', me({ email_verified: true }));
    press("I've confirmed it");
    await waitFor(() => expect(go).toHaveBeenCalledWith('/auth/set-pin'));
    expect(sessionNotifier.state.user?.emailVerified).toBe(true);
  });

  it.each<[string, FakeReply, string]>([
    ['success', ok({ sent: true }), 'Sent. It can take a minute to arrive.'],
    [
      'a refusal',
      { status: 409, body: { ok: false, error: { code: 'c', message: 'Already confirmed.' } } },
      'Already confirmed.',
    ],
  ])('sends the link again and reports %s', async (_name, reply, text) => {
    // The resend route has no default, and a request without an entry is answered with a 599, so
    // each case brings its own reply.
    const backend = await signedInAs('nia@example.test', { 'POST /auth/email/resend': reply });
    press('Send it again');
    expect(await screen.findByText(text)).toBeTruthy();
    // The request names no address; the bearer token from sign-in is all that ties it to the
    // account.
    expect(backend.calls('POST /auth/email/resend')[0]).toMatchObject({ body: {}, token: 'tok-1' });
  });

  it('signs out on the backend and on this device', async () => {
    const backend = await signedInAs('nia@example.test', {
      'POST /auth/logout': ok({ signed_out: true }),
    });
    press('Sign out');
    await waitFor(() => expect(sessionNotifier.state.authenticated).toBe(false));
    // The token is recorded at the moment of sending, so this shows that the backend was told
    // while the device still held it.
    expect(backend.calls('POST /auth/logout')[0].token).toBe('tok-1');
    expect(sessionNotifier.state.user).toBeUndefined();
  });

  describe('change of address', () => {
    async function openSheet(routes: Record<string, FakeReply> = {}) {
      const backend = await signedInAs('nia@example.test', routes);
      press('Wrong address? Change it');
      // The sheet is rendered by `ModalHost` rather than by the screen, so its title is awaited
      // before a test touches the fields.
      await screen.findByText('Change your email');
      return backend;
    }

    // Each row breaks one rule and satisfies the other, so the message can only come from the rule
    // under test.
    it.each([
      ['no "@"', 'nia.example.test', 'pw', 'Enter the address you want the link sent to.'],
      ['no password', 'new@example.test', '', 'Enter the password you signed up with.'],
    ])('refuses %s without a request', async (_name, email, password, message) => {
      const backend = await openSheet();
      fireEvent.changeText(screen.getByLabelText('Email'), email);
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      press('Send the link there');
      expect(await screen.findByText(message)).toBeTruthy();
      // The message alone would not prove this, since a backend refusal could show text too; the
      // empty call list does.
      expect(backend.calls('POST /auth/email')).toHaveLength(0);
    });

    it('shows a password message under the password input only, keeping the sheet', async () => {
      await openSheet({
        'POST /auth/email': invalid({ password: ['That password is not right.'] }),
      });
      fireEvent.changeText(screen.getByLabelText('Email'), ' new@example.test ');
      fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
      press('Send the link there');
      expect(await screen.findByText('That password is not right.')).toBeTruthy();
      // `invalid` copies the first field message into the general error message as well, so a
      // sheet that printed both would show this text twice.
      expect(screen.getAllByText('That password is not right.')).toHaveLength(1);
      // The spaces around the address are still there after the refusal: the input keeps what was
      // typed, and trimming applies to the request only.
      expect(screen.getByLabelText('Email').props.value).toBe(' new@example.test ');
    });

    it('shows a failure without field messages as its general text', async () => {
      // `offline` makes the transport throw, so there is no answer and no field error to place
      // under an input.
      await openSheet({ 'POST /auth/email': 'offline' });
      fireEvent.changeText(screen.getByLabelText('Email'), 'new@example.test');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
      press('Send the link there');
      expect(
        await screen.findByText('No connection. Check your internet and try again.'),
      ).toBeTruthy();
      expect(screen.getByText('Change your email')).toBeTruthy();
    });

    it.each([
      [
        { sent: false, email: 'new@example.test' },
        'Changed to new@example.test, but the email did not go. Tap Send it again.',
      ],
      [{ sent: true, email: 'new@example.test' }, 'Sent to new@example.test. Open it to finish.'],
    ])('closes on %j, shows the new address and says so', async (answer, info) => {
      const backend = await openSheet({ 'POST /auth/email': ok(answer) });
      // Set before the form is sent, because the screen refreshes the session as soon as the sheet
      // closes. With the old reply in place the lead would go on naming the old address.
      backend.on('GET /auth/me', me({ email: 'new@example.test', email_verified: false }));
      fireEvent.changeText(screen.getByLabelText('Email'), ' new@example.test ');
      fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
      press('Send the link there');
      // The screen sets this message after its refresh has finished, so the lead below can be
      // checked without waiting again.
      expect(await screen.findByText(info)).toBeTruthy();
      expect(
        screen.getByText(
          'We have sent a link to new@example.test. Open it to finish setting up your account.',
        ),
      ).toBeTruthy();
      expect(backend.calls('POST /auth/email')[0].body).toEqual({
        email: 'new@example.test',
        password: 'secret-pass',
      });
    });
  });
});
