/*
 * Checks the home tab of the seeded personal account, and the services tab next to it, through the
 * browser alone. Every test first goes through the same opening steps: a stored session, the lock
 * screen and the PIN. From there they look at the hidden balance and shortcuts, switch the card's
 * asset, open a transaction, and tap a service that has no screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, storeSession, suitePhones, typePin, webUrl } from './browser';

type Scheme = 'light' | 'dark';

/** Opens the personal account's home tab from a stored session, through the lock screen. */
async function openHome(page: Page, scheme: Scheme): Promise<void> {
  await storeSession(page, {
    identifier: 'asha@kavrello.test',
    password: 'Kavrello@2026',
    deviceUid: `e2e-home-${scheme}`,
  });
  // Written before the app is opened below, so the mode is already in storage when it starts.
  await page.evaluate((mode) => sessionStorage.setItem('kavrello.theme.mode', mode), scheme);
  await page.goto(webUrl);
  // A stored session does not lead straight home; the app stops at the lock screen first. The long
  // limit leaves room for a slow first load.
  await page.waitForURL('**/lock', { timeout: 40_000 });
  await page.getByText('Enter your PIN').waitFor();
  await typePin(page, '1234');
  await page.waitForURL('**/home', { timeout: 15_000 });
  // The address can change before the page is drawn, so the greeting is what shows that home is
  // ready.
  await page.getByText('Hi, Asha').waitFor();
}

/**
 * The label ends with the current asset, so just its fixed start is matched. The locator is looked
 * up again at each use and keeps working after the asset changes.
 */
const pill = (page: Page) => page.getByRole('button', { name: /^Change asset, showing / });

describe('home tab', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows the seeded personal account's home tab in ${scheme} mode`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openHome(page, scheme);
      await page.getByRole('button', { name: 'Show balance' }).waitFor();
      // The balance starts out masked, in exactly one place.
      assert.equal(await page.getByText('••••').count(), 1);
      for (const label of ['Add money', 'Send', 'Receive', 'Convert']) {
        // The same label may appear more than once on the page, so the first match is enough.
        await page.getByRole('button', { name: label, exact: true }).first().waitFor();
      }
      await page.getByRole('button', { name: 'See all' }).waitFor();
      await page.getByLabel('Gift cards, not enabled').waitFor();
      await page.getByTestId('activity-row').first().waitFor();
      // Counting does not wait, so this comes after a row has appeared; asked earlier, it could
      // pass on a page that is still loading.
      assert.equal(await page.getByText('Nothing yet. Add money to get started.').count(), 0);
      await page.waitForTimeout(500);
      await screenshot(page, `home-${scheme}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it("switches the card's asset and opens a Recent row's sheet", async () => {
    const page = await openPhone();
    await openHome(page, 'light');
    await page.getByRole('button', { name: 'Show balance' }).click();
    await page.getByRole('button', { name: 'Hide balance' }).waitFor();
    // Showing the balance must leave the starting asset, INR, as it was.
    assert.equal(await pill(page).getAttribute('aria-label'), 'Change asset, showing INR');

    await pill(page).click();
    await page.getByText('Show balance in').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-asset-sheet');
    await page.getByRole('button', { name: /Tether USD/ }).click();
    // The choice closes the sheet by itself; the pill is read after that, when its label should
    // name the new asset.
    await page.getByText('Show balance in').waitFor({ state: 'detached' });
    assert.equal(await pill(page).getAttribute('aria-label'), 'Change asset, showing USDT');
    // The card's figures have to change along with the pill. Missing text becomes an empty string,
    // which fails the pattern.
    assert.match((await page.getByTestId('asset-card-figures').textContent()) ?? '', /USDT$/);

    const row = page.getByTestId('activity-row').first();
    await row.click();
    const sheet = page.getByRole('dialog', { name: 'Transaction' });
    await sheet.waitFor();
    // The share button is given longer than the sheet itself, as it may come with the
    // transaction's details.
    await sheet
      .getByRole('button', { name: 'Share this transaction' })
      .waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('answers a service without a screen with a toast on the services tab', async () => {
    const page = await openPhone();
    await openHome(page, 'light');
    await page.getByRole('tab', { name: 'Services' }).click();
    await page.waitForURL('**/services');
    await page.getByText('Everything your account can do.').waitFor();
    await screenshot(page, 'services-tab');
    await page.getByRole('button', { name: /Gift cards/ }).click();
    await page
      .getByText('Gift cards is on your account, but there is no screen for it in the app yet.')
      .waitFor();
    // The tap is answered in place, without leaving the services tab.
    assert.equal(new URL(page.url()).pathname, '/services');
    await page.context().close();
  });
});
