import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

/** Signed in with a session of this file's own and unlocked, on the profile tab. */
async function openProfile(page: Page, deviceUid: string): Promise<string> {
  const token = await storeSession(page, { identifier: EMAIL, password: PASSWORD, deviceUid });
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, '1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByText('Kavrello v1.0.0').waitFor();
  return token;
}

/** The fill behind the page's footer line, the first one that is not see-through. */
const pageBackground = (page: Page) =>
  page.getByText('Kavrello v1.0.0').evaluate((footer) => {
    for (let node: Element | null = footer; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
    }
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
    const light = await pageBackground(page);

    await page.getByRole('button', { name: /^Theme\s*Light/ }).click();
    await page.getByText('Applies everywhere in the app, straight away.').waitFor();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-theme-sheet-dark');
    await page.getByRole('button', { name: 'Done' }).click();
    await page
      .getByText('Applies everywhere in the app, straight away.')
      .waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Theme\s*Dark/ }).waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('kavrello.theme.mode')), 'dark');
    const dark = await pageBackground(page);
    assert.notEqual(dark, light);
    await screenshot(page, 'profile-dark');

    await page.getByRole('button', { name: /^Theme\s*Dark/ }).click();
    await page.getByRole('radio', { name: 'Light' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: /^Theme\s*Light/ }).waitFor();
    assert.equal(await pageBackground(page), light);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('signs out through the dialog only when it is confirmed', async () => {
    const page = await openPhone();
    const token = await openProfile(page, 'dev_e2eprofilesignout');
    const signOut = page.getByRole('button', { name: 'Sign out', exact: true });

    await signOut.click();
    await page.getByText('You will need your password to sign back in.').waitFor();
    await screenshot(page, 'profile-sign-out-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Sign out?').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/profile');

    await signOut.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/auth'), { timeout: 15_000 });
    const me = await fetch(`${apiUrl}/api/v1/auth/me`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    assert.equal(me.status, 401);
    await page.context().close();
  });
});
