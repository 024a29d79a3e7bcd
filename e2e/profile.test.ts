/*
 * Walks through the profile tab and the pages behind it, checking theme, sign-out, wallet lock,
 * device list, handle and identity documents. The tests get there through openProfile or
 * openProfileAs, which store a session, reload into the lock screen, type the PIN and return the
 * token. With that token a test can ask the API whether the backend agrees with the screen. Two
 * accounts are shared between the tests, so backend state carries over: the wallet test unlocks
 * what it locked, and the test that submits a document comes after those that need the empty
 * identity form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

/** Signed in with a session of this file's own and unlocked, on the profile tab. */
async function openProfile(page: Page, deviceUid: string): Promise<string> {
  // The session is stored before the reload, so the app starts with it and comes up locked instead
  // of signed out.
  const token = await storeSession(page, { identifier: EMAIL, password: PASSWORD, deviceUid });
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, '1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  // The footer line shows that the profile page has rendered, and pageBackground starts its search
  // from the same text.
  await page.getByText('Kavrello v1.0.0').waitFor();
  return token;
}

/** The fill behind the page's footer line, the first one that is not see-through. */
const pageBackground = (page: Page) =>
  page.getByText('Kavrello v1.0.0').evaluate((footer) => {
    // A background colour is not inherited, so a transparent footer says nothing about what shows
    // behind it. The walk goes up through the parents until one has a fill of its own.
    for (let node: Element | null = footer; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      // Browsers report an unset background as exactly this string. A half-transparent fill does
      // not match it and is returned as it is.
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
    }
    // Reached only when the footer and its ancestors up to the root are all transparent.
    return '';
  });

describe('profile tab', () => {
  const openPhone = suitePhones();

  it('switches the theme to dark and back from its sheet', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openProfile(page, 'dev_e2eprofiletheme');
    await screenshot(page, 'profile-light');
    // Kept as the baseline. The test compares fills with each other and names no colour, so a
    // changed palette does not break it.
    const light = await pageBackground(page);

    // The row's accessible name holds both its title and the current value, so this click also
    // proves that the app started in light mode. The pattern accepts the two words with or without
    // space between them.
    await page.getByRole('button', { name: /^Theme\s*Light/ }).click();
    await page.getByText('Applies everywhere in the app, straight away.').waitFor();
    await page.getByRole('radio', { name: 'Dark' }).click();
    // Waits for the checked state, because the click alone does not show that the choice was
    // taken.
    await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-theme-sheet-dark');
    await page.getByRole('button', { name: 'Done' }).click();
    // The sheet has to be gone before the row behind it is read and the page's fill is measured.
    await page
      .getByText('Applies everywhere in the app, straight away.')
      .waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Theme\s*Dark/ }).waitFor();
    // The choice is kept in session storage under the key that the dark-mode tests below fill in
    // before the app starts.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('kavrello.theme.mode')), 'dark');
    const dark = await pageBackground(page);
    assert.notEqual(dark, light);
    await screenshot(page, 'profile-dark');

    await page.getByRole('button', { name: /^Theme\s*Dark/ }).click();
    await page.getByRole('radio', { name: 'Light' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: /^Theme\s*Light/ }).waitFor();
    // Equality with the first reading shows that the original fill came back; being different from
    // the dark one would prove less.
    assert.equal(await pageBackground(page), light);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('signs out through the dialog only when it is confirmed', async () => {
    const page = await openPhone();
    const token = await openProfile(page, 'dev_e2eprofilesignout');
    // The exact match keeps out buttons whose longer names merely contain these words. A locator
    // is looked up again at each use, so this one serves both clicks.
    const signOut = page.getByRole('button', { name: 'Sign out', exact: true });

    await signOut.click();
    await page.getByText('You will need your password to sign back in.').waitFor();
    await screenshot(page, 'profile-sign-out-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Once the dialog has closed, the path must be unchanged: cancelling neither signs out nor
    // navigates.
    await page.getByText('Sign out?').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/profile');

    await signOut.click();
    // The button in the dialog has the same label as the one that opened it, so the search is
    // limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/auth'), { timeout: 15_000 });
    const me = await fetch(`${apiUrl}/api/v1/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    // The token kept from the sign-in is tried directly, since reaching the sign-in pages would
    // not prove that the backend had ended the session.
    assert.equal(me.status, 401);
    await page.context().close();
  });
});

const MEERA = 'meera@kavrello.test';
const PIN = '1234';

/** Signed in from a device of its own and unlocked, on the profile tab. */
async function openProfileAs(page: Page, identifier: string, deviceUid: string): Promise<string> {
  // Takes the same steps as openProfile, but for the account it is given. That account must have
  // the usual PIN, or the wait for the home tab times out.
  const token = await storeSession(page, { identifier, password: PASSWORD, deviceUid });
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, PIN);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByText('Kavrello v1.0.0').waitFor();
  return token;
}

/**
 * Asks the API which user a token belongs to. A refused token does not throw: the status is
 * returned and the user is undefined when the body has no data, so callers can assert a 401. The
 * body must be JSON even then, or the call rejects.
 */
async function me(token: string): Promise<{ status: number; user?: Record<string, unknown> }> {
  const res = await fetch(`${apiUrl}/api/v1/auth/me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data?: { user: Record<string, unknown> } };
  return { status: res.status, user: body.data?.user };
}

describe('account security', () => {
  const openPhone = suitePhones();

  it('locks the wallet with a reason, refuses a send, and unlocks with the PIN', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await openProfileAs(page, EMAIL, 'dev_e2efreeze');

    await page.getByRole('button', { name: /^Lock wallet/ }).click();
    await page.waitForURL((url) => url.pathname === '/profile/freeze');
    await page.getByText('Your wallet is active').waitFor();
    await screenshot(page, 'freeze-light');
    await page.getByRole('button', { name: 'Lock my wallet' }).click();
    await page.getByText('Lock the wallet?').waitFor();
    // Picking a reason is what locks the wallet; no further button is pressed before the locked
    // state appears.
    await page.getByRole('button', { name: 'Just being careful' }).click();
    await page.getByText('Your wallet is locked').waitFor();
    await page.getByText('Reason given: Just being careful').waitFor();
    // Read from the backend, so the lock is known to be stored there and not just drawn on the
    // page.
    assert.equal((await me(token)).user?.spending_frozen, true);

    // A send is refused while locked.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).first().click();
    await page.waitForURL('**/money/send', { timeout: 20_000 });
    await page.getByLabel('Handle, mobile number or email').fill('ravitraders');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('@ravitraders', { exact: true }).waitFor({ timeout: 15_000 });
    // Presses the on-screen keys one at a time: 1, then 0, which enters an amount of 10.
    for (const key of '10') await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
    // Gives the dialog 400 ms to settle before the PIN is typed into it.
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    // The refusal appears in the confirm dialog after the PIN is entered. A locked wallet can
    // therefore still go through the earlier steps of a send, and it is the last one that fails.
    await page.getByRole('dialog').getByText('Spending is frozen on your account.').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // Back through the send page's steps to the tabs.
    for (let i = 0; i < 4 && new URL(page.url()).pathname !== '/home'; i += 1) {
      // Goes back at most four times and stops as soon as the path is /home. Taking the last match
      // in document order matters when an earlier page, with its own back button, is still in the
      // document.
      await page.getByRole('button', { name: 'Go back' }).last().click();
      // Gives the navigation time to change the address before the loop condition reads it again.
      await page.waitForTimeout(300);
    }
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The row's name begins with the same words while the wallet is locked, so the same pattern
    // finds it.
    await page.getByRole('button', { name: /^Lock wallet/ }).click();
    await page.getByRole('button', { name: 'Unlock with PIN' }).click();
    await page.getByRole('dialog').getByText('Unlock your wallet').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.getByText('Your wallet is active').waitFor({ timeout: 15_000 });
    // Other tests sign in to this account, so the unlock is confirmed with the backend before the
    // test ends.
    assert.equal((await me(token)).user?.spending_frozen, false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the lock screen in dark mode', async () => {
    const page = await openPhone('dark');
    // An init script runs before the page's own scripts on each later load, so the mode is already
    // stored when the app starts. It has to be added before the helper below reloads the page.
    await page.addInitScript(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
    await openProfileAs(page, EMAIL, 'dev_e2efreezedark');
    await page.getByRole('button', { name: /^Lock wallet/ }).click();
    await page.getByText('What locking does').waitFor();
    // Either button will do, so the test passes whether the shared wallet is active or locked when
    // it runs.
    await page.getByRole('button', { name: /^(Lock my wallet|Unlock with PIN)$/ }).waitFor();
    await screenshot(page, 'freeze-dark');
    await page.context().close();
  });

  it('signs a second browser out from the device list, then claims a new handle', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const other = await openPhone();
    // The same account is opened on two pages with different device ids, which gives the backend
    // two sessions to list. Both tokens are kept, to tell afterwards which session was ended.
    const otherToken = await openProfileAs(other, MEERA, 'dev_e2e_second');
    const token = await openProfileAs(page, MEERA, 'dev_e2e_first');

    await page.getByRole('button', { name: /^Devices/ }).click();
    await page.waitForURL((url) => url.pathname === '/profile/devices');
    await page.getByText('This device').waitFor();
    await page.getByRole('button', { name: /^Sign out / }).waitFor();
    await screenshot(page, 'devices-light');
    const signOuts = page.getByRole('button', { name: /^Sign out / });
    // The pattern needs a space and more text after the words, so a plain "Sign out" button does
    // not count. Exactly one match is required; another device of this account still signed in and
    // listed would fail the test.
    assert.equal(await signOuts.count(), 1);
    await signOuts.click();
    await page.getByText('will need to sign in again with a password.').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await signOuts.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await page.getByRole('button', { name: /^Sign out / }).count(), 0);
    // The two statuses together show that the right session was ended: the other device's token is
    // refused while this page's own still works.
    assert.equal((await me(otherToken)).status, 401);
    assert.equal((await me(token)).status, 200);
    await other.context().close();

    // Identity: not verified yet, so the form shows.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: /^Identity verification/ }).click();
    await page.getByText('Verify your identity').waitFor();
    await page.getByRole('radio', { name: 'PAN card' }).waitFor();
    await screenshot(page, 'kyc-light');
    await page.getByRole('button', { name: 'Go back' }).click();

    // The handle: check, confirm, claim.
    const handle = `meera.${Date.now() % 100_000}`;
    await page.getByRole('button', { name: /choose your handle$/ }).click();
    await page.waitForURL((url) => url.pathname === '/profile/handle');
    // The suffix is the clock in milliseconds modulo 100,000. At 1,700,000,012,345 it is 12345, so
    // runs at different moments usually ask for different handles.
    await page.getByLabel('New handle').fill(handle);
    // The claim waits for this answer, which names the handle just typed and so cannot belong to
    // another one.
    await page.getByText(`@${handle} is available`).waitFor({ timeout: 10_000 });
    await screenshot(page, 'handle-light');
    await page.getByRole('button', { name: 'Use this handle' }).click();
    await page.getByText('Use this handle?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Use it' }).click();
    await page.getByText('Handle set.').waitFor({ timeout: 10_000 });
    await page.waitForURL((url) => url.pathname === '/profile');
    assert.equal((await me(token)).user?.handle, handle);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the identity form in dark mode', async () => {
    const page = await openPhone('dark');
    await page.addInitScript(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
    await openProfileAs(page, MEERA, 'dev_e2ekycdark');
    await page.getByRole('button', { name: /^Identity verification/ }).click();
    await page.getByRole('radio', { name: 'PAN card' }).waitFor();
    await screenshot(page, 'kyc-dark');
    await page.context().close();
  });

  it('sends a one-sided document with its photo from a small phone, then shows the review', async () => {
    const page = await openPhone();
    // Set before the sign-in, so the pages that follow are laid out at this width from their first
    // load.
    await page.setViewportSize({ width: 360, height: 740 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await openProfileAs(page, MEERA, 'dev_e2ekycsend');
    await page.getByRole('button', { name: /^Identity verification/ }).click();
    await page.getByRole('radio', { name: 'Aadhaar' }).waitFor();

    // A real picture, drawn by the browser, so the page can read and scale it.
    const jpeg = await page.evaluate(() => {
      // This function runs in the browser, where Node's Buffer does not exist. Only its return
      // value crosses back, which is why the picture travels as text.
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 400;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#2f9885';
        context.fillRect(0, 0, 640, 400);
      }
      // A data URL has a header, a comma and then the base64 data. Splitting at the comma and
      // taking the second part leaves just the data, which Buffer.from can decode.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
    });
    // The wait is started before the click that opens the chooser and awaited after it. Started
    // later, it could miss the event; awaited here, it would block the click it depends on.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add back photo' }).click();
    // The file is built from memory, so nothing has to exist on disk.
    await (
      await chooser
    ).setFiles({
      name: 'back.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    // The label turns from Add to Change once the page has taken the picture, so this waits for
    // the upload to be read.
    await page.getByRole('button', { name: 'Change back photo' }).waitFor();

    // A one-sided document: the back photo stays chosen but is not needed.
    await page.getByRole('radio', { name: 'PAN card' }).click();
    await page.getByRole('button', { name: 'Add back photo' }).waitFor({ state: 'detached' });
    await page.getByLabel('Name on the document').fill('Meera Pillai');
    // Entered in lower case and with spaces; the submission below must still be accepted.
    await page.getByLabel('Document number').fill('abcde 1234 f');
    const front = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add front photo' }).click();
    await (
      await front
    ).setFiles({
      name: 'front.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    await page.getByRole('button', { name: 'Change front photo' }).waitFor();
    await screenshot(page, 'kyc-filled-small');
    await page.getByRole('button', { name: 'Submit for review' }).click();
    await page.waitForURL((url) => url.pathname === '/profile', { timeout: 15_000 });

    const res = await fetch(`${apiUrl}/api/v1/profile/kyc`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const status = ((await res.json()) as { data: Record<string, unknown> }).data;
    // The backend must hold the submission as pending. The form is needed to get this far, so the
    // test relies on an account with no document under review when it starts.
    assert.equal(status.status, 'pending');
    await page.getByRole('button', { name: /^Identity verification/ }).click();
    await page.getByText("We're checking your documents").waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
