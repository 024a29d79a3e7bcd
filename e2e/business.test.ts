/*
 * Signs in as the business account in each theme and checks the home's bottom bar and its Create
 * sheet, then follows one entry to its page and back. Errors thrown in the page are gathered from
 * before the sign-in and must still be none at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openUnlockedHome, screenshot, suitePhones } from './browser';

const RAVI = 'ravi.traders@kavrello.test';

const entries = [
  'New invoice',
  'Upload a document',
  'Add a customer',
  'Save a contact',
  'Set a reminder',
];

describe('business mode', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`gives the business account its own bar (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openUnlockedHome(page, { identifier: RAVI, deviceUid: `dev_e2ebiz_${mode}`, mode });

      // The home's avatar is a "Profile" button too; the bar comes after the page.
      for (const name of ['Home', 'Documents', 'Reports', 'Profile', 'Create']) {
        await page.getByRole('button', { name, exact: true }).last().waitFor();
      }
      // count() answers at once without waiting, so it counts only after the loop above has seen
      // the bar drawn.
      assert.equal(await page.getByRole('tab', { name: 'Wallet' }).count(), 0);
      await page.waitForTimeout(400);
      await screenshot(page, `business-shell-${mode}`);

      await page.getByRole('button', { name: 'Create', exact: true }).click();
      const sheet = page.getByRole('dialog');
      await sheet.waitFor();
      for (const entry of entries) {
        await sheet.getByRole('button', { name: entry }).waitFor();
      }
      // A short pause lets the sheet settle before the picture.
      await page.waitForTimeout(400);
      if (mode === 'light') await screenshot(page, 'business-create-light');

      await sheet.getByRole('button', { name: 'New invoice' }).click();
      await page.waitForURL((url) => url.pathname === '/tools/invoices/new', { timeout: 15_000 });
      // The sheet has to be gone before going back, so that the home is checked without a dialog
      // left over it.
      await sheet.waitFor({ state: 'detached' });
      await page.goBack();
      await page.waitForURL('**/home');
      await page.getByRole('button', { name: 'Create', exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
