/*
 * Exercises the profile tab through what a user sees and presses, with fakes for the backend,
 * clipboard, image picker and biometric prompt. The session, theme and biometrics stores are the
 * real ones, shared by all tests, so beforeEach puts them back to a known state. A test adjusts
 * state or fakes first, then renders with setup, acts by role and name, and calls settle when the
 * outcome depends on timers or promises. Results are read from the screen, the stores, the fakes'
 * records or the mocked push.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '@/core/api';
import { biometricsNotifier, type BiometricState } from '@/core/biometrics';
import { User } from '@/models';
import { noScreenMessage } from '@/navigation/routeForService';
import { biometricPrompt } from '@/platform/biometrics/fake';
import { copied } from '@/platform/clipboard/fake';
import { imagePicker } from '@/platform/imagePicker/fake';
import { fakeBackend, type FakeReply, ok, userJson } from '@/screens/auth/authTestKit';
import { push } from '@/router';
import { sessionNotifier, SessionState } from '@/state/session';
import { themeNotifier } from '@/state/theme';
import { RootHosts } from '@/widgets/RootHosts';
import { closeSheetsAfterTest, renderInApp } from '@/widgets/testUtils';
import { currentToast, hideToast } from '@/widgets/toast';

import { ProfileTab } from './ProfileTab';

// Jest hoists these mocks above the imports, so the tab already receives them when it loads.
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), light: jest.fn() } }));
// Returns a promise like an async function, and records the path instead of navigating.
jest.mock('@/router', () => ({ push: jest.fn(async () => undefined) }));

/**
 * What the fake picker hands back; the upload is expected to carry its mimeType under the name
 * type.
 */
const PHOTO = { uri: 'file:///cache/cropped.jpg', name: 'cropped.jpg', mimeType: 'image/jpeg' };

/**
 * Starts from the initial session each time, so nothing from an earlier user is carried over. The
 * fields override the kit's default user and use the server's snake_case names.
 */
function signIn(fields: Record<string, unknown> = {}) {
  const user = User.fromJson(userJson(fields));
  sessionNotifier.store.setState(
    SessionState.initial().copyWith({ hydrated: true, authenticated: true, unlocked: true, user }),
    true,
  );
}

function biometrics(state: BiometricState) {
  biometricsNotifier().store.setState(state, true);
}

/**
 * Mounts RootHosts beside the tab, since the sheets and dialogs that the tests open are drawn
 * outside the page. The backend is returned so that a test can check what was sent.
 */
function setup(routes: Record<string, FakeReply> = {}) {
  const backend = fakeBackend(routes);
  renderInApp(
    <>
      <ProfileTab />
      <RootHosts />
    </>,
  );
  return backend;
}

/**
 * Moves the fake clock on by 400 ms inside act, letting pending promises run as well, so sheets,
 * requests and toasts reach the screen before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

// The page's button, then the dialog's.
const signOutButtons = () => screen.getAllByRole('button', { name: 'Sign out' });
/**
 * getByRole throws unless exactly one button matches, so each tap also proves that its target
 * exists and is unique.
 */
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// Fake timers go in first, so timers started from here on obey settle. The fakes keep their
// records in module-level objects, which is why they are emptied by hand, and a toast left from
// the previous test would otherwise satisfy or spoil a toast assertion.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  copied.length = 0;
  imagePicker.next = null;
  biometricPrompt.answer = true;
  biometricPrompt.reasons = [];
  biometrics({ available: false, enabled: false, kind: 'none' });
  themeNotifier().store.setState('light', true);
  const toast = currentToast();
  if (toast) hideToast(toast.id);
  signIn();
});
// Sheets are closed while the fake clock is still in place; real timers come back afterwards.
afterEach(() => {
  closeSheetsAfterTest();
  jest.useRealTimers();
});

describe('ProfileTab header', () => {
  // The last case covers the fallbacks: a missing status reads as unverified, and an unknown
  // account type as personal.
  it.each([
    [
      { kyc_status: 'verified', kyc_verified: true, account_type: 'merchant' },
      'Verified',
      'Business',
    ],
    [{ kyc_status: 'pending', kyc_verified: false }, 'KYC pending', 'Personal'],
    [
      { kyc_status: undefined, kyc_verified: false, account_type: 'other' },
      'KYC unverified',
      'Personal',
    ],
  ])('badges of %p', (fields, identity, account) => {
    signIn(fields);
    setup();
    // The pattern /./ matches any non-empty text, which picks out the label of each badge whatever
    // it says.
    const badges = screen.getAllByTestId('badge').map((b) => within(b).getByText(/./));
    expect(badges.map((b) => b.props.children)).toEqual([identity, account]);
    // The identity line knows just two outcomes, so a pending check also reads "Action needed".
    const line = screen.getByRole('button', { name: 'Identity verification' });
    expect(
      within(line).getByText(identity === 'Verified' ? 'Verified' : 'Action needed'),
    ).toBeTruthy();
  });

  it('offers a handle only while it is not locked', () => {
    signIn({ handle: 'asha', handle_locked: false });
    const { unmount } = renderInApp(<ProfileTab />);
    tap('@asha, choose your handle');
    expect(push).toHaveBeenCalledWith('/profile/handle');
    // Removes the first tab before the second user signs in, so the later queries see a single
    // page.
    unmount();

    signIn({ handle: 'asha', handle_locked: true });
    renderInApp(<ProfileTab />);
    expect(screen.getByText('@asha')).toBeTruthy();
    expect(screen.queryByText('Choose yours')).toBeNull();
    expect(screen.queryByRole('button', { name: /choose your handle/ })).toBeNull();
  });

  it('shows the initials without a photo', () => {
    // With no display name the initials come from the plain name, one letter from each of its two
    // words.
    signIn({ name: 'Asha Menon', display_name: undefined, avatar_url: undefined });
    setup();
    expect(screen.getByText('AM')).toBeTruthy();
  });
});

describe('ProfileTab photo', () => {
  it('uploads the cropped photo as "avatar" and refreshes the session', async () => {
    // A spy without a replacement still calls through, so the fake backend answers the upload.
    const upload = jest.spyOn(api, 'upload');
    const backend = setup({
      'POST /profile/avatar': ok({}),
      'GET /auth/me': ok({ user: userJson({ avatar_url: 'https://cdn.test/a.jpg' }), wallets: [] }),
    });
    imagePicker.next = PHOTO;
    // Matches with and without initials in front; the i flag covers the capital in "Change your
    // photo".
    tap(/change your photo$/i);
    await settle();
    expect(upload).toHaveBeenCalledWith(
      '/profile/avatar',
      {},
      { avatar: { uri: PHOTO.uri, name: PHOTO.name, type: 'image/jpeg' } },
    );
    // The upload's reply is empty, so the new address can come only from this one reload of the
    // session.
    expect(backend.calls('GET /auth/me')).toHaveLength(1);
    expect(sessionNotifier.state.user?.avatarUrl).toBe('https://cdn.test/a.jpg');
    expect(screen.getByTestId('remote-image')).toBeTruthy();
    upload.mockRestore();
  });

  // A refusal shows the server's own message; without a connection there is none, so the tab's
  // general text appears.
  it.each([
    [
      'a refused upload',
      { status: 422, body: { ok: false, message: 'That photo is too large.' } },
      'That photo is too large.',
    ],
    ['no connection', 'offline' as const, 'Could not update your photo.'],
  ])('reports %s in a danger toast', async (_, reply, message) => {
    setup({ 'POST /profile/avatar': reply as FakeReply });
    imagePicker.next = PHOTO;
    tap(/change your photo$/i);
    await settle();
    expect(currentToast()).toEqual(expect.objectContaining({ message, tone: 'danger' }));
  });

  // A null result stands for a cancelled pick and an Error for a gallery that fails to open. Both
  // must end quietly, with no request and no toast.
  it.each([
    ['cancels', null],
    ['cannot open the gallery', new Error('no gallery')],
  ])('sends nothing when the user %s', async (_, next) => {
    const backend = setup();
    imagePicker.next = next;
    tap(/change your photo$/i);
    await settle();
    expect(backend.sent).toEqual([]);
    expect(currentToast()).toBeNull();
  });
});

describe('ProfileTab lines', () => {
  it('copies the e-mail address and says so in one toast', async () => {
    signIn({ email: 'asha@kavrello.test' });
    setup();
    // The line has no separate label for assistive tools, so it is found by the value it shows.
    tap('asha@kavrello.test');
    await settle();
    expect(copied).toEqual(['asha@kavrello.test']);
    expect(currentToast()?.message).toBe('Email copied.');
  });

  // An empty phone takes the onEmpty path of CopyRow: the placeholder is shown, and the tap raises
  // a toast without navigating.
  it('tells that there is no screen for adding a missing number instead of opening one', () => {
    signIn({ phone: '' });
    setup();
    expect(screen.getByText('Not added yet')).toBeTruthy();
    tap('Not added yet');
    expect(currentToast()?.message).toBe(noScreenMessage('Editing your profile'));
    expect(push).not.toHaveBeenCalled();
  });

  // The e-mail line has neither a placeholder nor an empty action, so it shows the dash and is not
  // a button.
  it('does nothing on a tap of an empty e-mail line', () => {
    signIn({ email: '' });
    setup();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
  });

  // Labels must match the screen exactly; two of the paths lie under /money, not /profile.
  it.each([
    ['Notifications', '/profile/notifications'],
    ['Help & support', '/profile/support'],
    ['Legal & policies', '/profile/legal'],
    ['Change PIN', '/profile/change-pin'],
    ['Change password', '/profile/change-password'],
    ['Lock wallet', '/profile/freeze'],
    ['Disputes', '/money/disputes'],
    ['Saved payees', '/money/beneficiaries'],
    ['Devices', '/profile/devices'],
    ['Sign-in activity', '/profile/activity'],
    ['Delete account', '/profile/delete-account'],
  ])('"%s" opens %s', (label, path) => {
    setup();
    tap(label);
    expect(push).toHaveBeenCalledWith(path);
  });

  it('shows a frozen wallet as locked', () => {
    signIn({ spending_frozen: true });
    setup();
    expect(
      within(screen.getByRole('button', { name: 'Lock wallet' })).getByText('Locked'),
    ).toBeTruthy();
  });
});

describe('ProfileTab theme', () => {
  it('switches the theme from its sheet at once and closes with "Done"', async () => {
    setup();
    expect(within(screen.getByRole('button', { name: 'Theme' })).getByText('Light')).toBeTruthy();
    tap('Theme');
    await settle();
    expect(screen.getByText('Applies everywhere in the app, straight away.')).toBeTruthy();
    // The choice takes effect on this press: the store, both radios and the Theme line on the page
    // have changed before "Done", which just closes the sheet.
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(themeNotifier().mode).toBe('dark');
    expect(screen.getByRole('radio', { name: 'Dark', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Light', checked: false })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Theme' })).getByText('Dark')).toBeTruthy();
    tap('Done');
    await settle();
    expect(screen.queryByText('Applies everywhere in the app, straight away.')).toBeNull();
  });
});

describe('ProfileTab biometrics', () => {
  it('shows no switch on a device without biometrics', () => {
    setup();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it.each([
    ['passes', true, true],
    ['is cancelled', false, false],
  ])('turning it on asks first; when the prompt %s it ends %p', async (_, answer, on) => {
    biometrics({ available: true, enabled: false, kind: 'face' });
    // The prompt's answer has to be set before the switch is flipped, because the fake reads it
    // when asked.
    biometricPrompt.answer = answer;
    setup();
    fireEvent(screen.getByRole('switch', { name: 'Unlock with Face ID' }), 'valueChange', true);
    await settle();
    // One entry proves that the user was asked exactly once, with the kind's name in the reason.
    expect(biometricPrompt.reasons).toEqual(['Enable Face ID']);
    expect(biometricsNotifier().state.enabled).toBe(on);
    // After a cancelled prompt the switch must show off again, not the value that was flipped.
    expect(screen.getByRole('switch', { name: 'Unlock with Face ID' }).props.value).toBe(on);
  });

  it('turning it off asks for nothing', async () => {
    biometrics({ available: true, enabled: true, kind: 'fingerprint' });
    setup();
    fireEvent(
      screen.getByRole('switch', { name: 'Unlock with Fingerprint' }),
      'valueChange',
      false,
    );
    await settle();
    // No recorded reason means that the prompt was not opened.
    expect(biometricPrompt.reasons).toEqual([]);
    expect(biometricsNotifier().state.enabled).toBe(false);
  });
});

describe('ProfileTab sign-out', () => {
  // The answers are functions because the dialog's buttons do not exist yet when this table is
  // built.
  it.each([
    ['"Cancel"', 0, () => tap('Cancel')],
    ['"Sign out"', 1, () => fireEvent.press(signOutButtons()[1])],
  ])('%s in the dialog signs out %p times', async (_, times, answer) => {
    // Replaced by a stub, so confirming is counted without ending the session that the page is
    // showing.
    const logout = jest.spyOn(sessionNotifier, 'logout').mockResolvedValue(undefined);
    setup();
    fireEvent.press(signOutButtons()[0]);
    // The second press checks that a quick double tap opens one dialog: the page's button and one
    // in the dialog make 2, while a second dialog would make 3.
    fireEvent.press(signOutButtons()[0]);
    await settle();
    expect(signOutButtons()).toHaveLength(2);
    expect(screen.getByText('You will need your password to sign back in.')).toBeTruthy();
    answer();
    await settle();
    expect(logout).toHaveBeenCalledTimes(times);
    expect(screen.queryByText('Sign out?')).toBeNull();
    logout.mockRestore();
  });
});
