/*
 * Runs account journeys that start at the profile tab: changing the PIN, reading the legal pages,
 * raising a support ticket, opening the inbox and closing the account. The tests that change a PIN
 * or delete an account first register one through freshAccount, since doing so to the shared
 * account would break its other users. For each page, openProfile stores the session and theme,
 * reloads and calls unlock; openRow then leads from the tab to the page under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, outbox, screenshot, storeSession, suitePhones, typePin } from './browser';

const ASHA = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

/**
 * Returns the raw response without checking its status, so a caller can also assert a refusal.
 * Without a token the spread adds nothing and the request goes out with no Authorization header.
 */
async function post(path: string, body: unknown, token?: string) {
  return fetch(`${apiUrl}/api/v1${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token && { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

/** A new account with its address confirmed and the PIN 1234, so no other test shares it. */
async function freshAccount(tag: string): Promise<string> {
  // The clock followed by up to three random digits, shared by the address and the phone number.
  // With 1700000012345 and 7 it is 17000000123457, and the phone number ends in its last eight
  // digits, 00123457.
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `${tag}.${run}@kavrello.test`;
  const res = await post('/auth/register', {
    name: 'Tara Iyer',
    email,
    phone: `+9196${run.slice(-8)}`,
    password: PASSWORD,
    password_confirmation: PASSWORD,
    account_type: 'personal',
    country: 'IN',
    primary_asset: 'INR',
    device_uid: `dev_e2eacct${tag}`,
    platform: 'android',
  });
  assert.equal(res.status, 201, `registration answered ${res.status}`);
  const { token } = ((await res.json()) as { data: { token: string } }).data;
  // The address is new, so the first mail with a link can be taken without sorting out older ones.
  const link = (await outbox(email)).find((m) => m.link)?.link;
  assert.ok(link, 'no confirmation link was sent');
  // Keeps the path and query of the mailed link and puts them after apiUrl, so the confirmation
  // reaches the backend under test whatever host the mail names.
  const confirmed = await fetch(`${apiUrl}${new URL(link).pathname}${new URL(link).search}`);
  assert.equal(confirmed.status, 200);
  // Setting the PIN here makes the app open on the lock screen, where unlock expects to find it,
  // and not on the page for creating one.
  assert.equal((await post('/auth/mpin', { mpin: '1234' }, token)).status, 200);
  return email;
}

/** Signed in from a device of this file's own, unlocked with the PIN, on the profile tab. */
async function openProfile(
  page: Page,
  { identifier = ASHA, deviceUid, pin = '1234', mode = 'light' }: OpenOptions,
): Promise<string> {
  const token = await storeSession(page, { identifier, password: PASSWORD, deviceUid });
  // Must come after storeSession, which has to leave the page on the app's origin, and before the
  // reload, so that the app starts in this theme.
  await page.evaluate((theme) => sessionStorage.setItem('kavrello.theme.mode', theme), mode);
  await page.reload();
  await unlock(page, pin);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  return token;
}

/**
 * The device id has no default, so each caller must name its own. The other fields fall back to
 * the values in openProfile's signature: the shared account, its usual PIN and light mode.
 */
interface OpenOptions {
  identifier?: string;
  deviceUid: string;
  pin?: string;
  mode?: 'light' | 'dark';
}

/**
 * Call it when the lock screen is showing or about to appear. It returns once the home path is
 * reached, so the caller can go straight on to the tabs.
 */
async function unlock(page: Page, pin: string) {
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, pin);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

/**
 * The label must match a single button, because Playwright refuses to click when a locator finds
 * several. Callers anchor the pattern at the start, so further text in the row's name does not
 * matter.
 */
async function openRow(page: Page, label: RegExp, pathname: string) {
  const row = page.getByRole('button', { name: label });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });
}

/** The three steps of the change-PIN page, then back on the profile tab. */
async function changePin(page: Page, from: string, to: string, shot?: string) {
  // Has to begin on the profile tab, where the row is. Each prompt is awaited before typing, so
  // that the digits go to the step they are meant for.
  await openRow(page, /^Change PIN/, '/profile/change-pin');
  await page.getByText('Enter your current PIN').waitFor();
  if (shot) await screenshot(page, shot);
  await typePin(page, from);
  await page.getByText('Choose a new PIN').waitFor();
  await typePin(page, to);
  await page.getByText('Confirm your new PIN').waitFor();
  await typePin(page, to);
  await page.waitForURL((url) => url.pathname === '/profile', { timeout: 15_000 });
}

describe('profile and account', () => {
  const openPhone = suitePhones();

  it('changes the PIN, unlocks with the new one, and changes it back', async () => {
    const page = await openPhone();
    const email = await freshAccount('pin');
    await openProfile(page, { identifier: email, deviceUid: 'dev_e2eacctpin' });
    await changePin(page, '1234', '2468', 'change-pin-light');

    // A reload starts locked: the new PIN opens it.
    await page.reload();
    await unlock(page, '2468');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    // Entering the new PIN as the current one shows that the change page, like the lock screen,
    // now accepts it.
    await changePin(page, '2468', '1234');
    await page.reload();
    await unlock(page, '1234');
    await page.context().close();
  });

  it('opens each legal page from the index', async () => {
    const page = await openPhone();
    await openProfile(page, { deviceUid: 'dev_e2eacctlegal' });
    await openRow(page, /^Legal & policies/, '/profile/legal');
    // Each entry holds the title in the index, the last part of the page's path and a phrase its
    // text must contain.
    const pages = [
      ['Terms of Service', 'terms', 'These terms govern your Kavrello account'],
      ['Privacy Policy', 'privacy', 'This policy explains what Kavrello keeps'],
      ['Refund & Cancellation', 'refund', 'when money you paid comes back'],
      ['Compliance & AML', 'compliance', 'anti-money-laundering'],
    ] as const;
    for (const [title, key, text] of pages) {
      await page.getByText(title, { exact: true }).click();
      await page.waitForURL((url) => url.pathname === `/profile/legal/${key}`);
      await page.getByText(text).first().waitFor();
      await page.getByRole('button', { name: 'Go back' }).click();
      // The index has to be back before the next round looks for its title there.
      await page.waitForURL((url) => url.pathname === '/profile/legal');
    }
    await page.context().close();
  });

  it('raises a support ticket beside the one the team answered', async () => {
    const page = await openPhone();
    await openProfile(page, { deviceUid: 'dev_e2eacctsupport' });
    await openRow(page, /^Help & support/, '/profile/support');
    // Relies on the shared account already having a ticket with a reply.
    await page.getByText('Kavrello replied').waitFor();
    await screenshot(page, 'support-light');

    // The time in the subject tells this run's ticket from those that earlier runs left on the
    // account.
    const subject = `Card ${Date.now()}`;
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByRole('radio', { name: 'Payment' }).click();
    await page.getByRole('textbox', { name: 'Subject' }).fill(subject);
    await page
      .getByRole('textbox', { name: 'Message' })
      .fill('Where is my card? It has been a week.');
    await page.getByRole('button', { name: 'Send message' }).click();
    await page.getByText(subject).waitFor();
    await page.getByText('Open', { exact: true }).first().waitFor();
    // The answered ticket must still be listed once the new one has been added.
    await page.getByText('Kavrello replied').waitFor();
    await page.context().close();

    const dark = await openPhone('dark');
    await openProfile(dark, { deviceUid: 'dev_e2eacctsupport', mode: 'dark' });
    await openRow(dark, /^Help & support/, '/profile/support');
    await dark.getByText('Kavrello replied').waitFor();
    await screenshot(dark, 'support-dark');
    await dark.context().close();
  });

  it('shows the inbox in both themes', async () => {
    for (const mode of ['light', 'dark'] as const) {
      const page = await openPhone(mode);
      await openProfile(page, { deviceUid: 'dev_e2eacctinbox', mode });
      await openRow(page, /^Notifications/, '/profile/notifications');
      await page.getByText('Welcome to Kavrello').waitFor();
      await screenshot(page, `notifications-${mode}`);
      await page.context().close();
    }
  });

  it('closes a fresh account, signs it out, and refuses its sign-in', async () => {
    const page = await openPhone();
    const email = await freshAccount('del');
    const token = await openProfile(page, { identifier: email, deviceUid: 'dev_e2eacctdel' });
    await openRow(page, /^Delete account/, '/profile/delete-account');
    await page.getByRole('button', { name: 'Delete my account' }).waitFor();
    await page.getByLabel('Your password').fill(PASSWORD);
    // The reason contains & and #, which have a meaning of their own in a URL, and the closure
    // must go through with them.
    await page.getByLabel('Why are you leaving? (optional)').fill('Trying it out & done #1');
    await screenshot(page, 'delete-account-light');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await page.getByRole('dialog').getByText('Delete your account?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/auth'), { timeout: 15_000 });
    await page.getByText('Your account has been closed.').waitFor();

    const me = await fetch(`${apiUrl}/api/v1/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    assert.equal(me.status, 401);
    const login = await post('/auth/login', {
      identifier: email,
      password: PASSWORD,
      device_uid: 'dev_e2eacctdel',
    });
    // The password is the right one, so the 422 comes from the closed account. The 401 above
    // proves only that the old session has ended.
    assert.equal(login.status, 422);
    await page.context().close();
  });
});
