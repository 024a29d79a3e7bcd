/*
 * Starts the app with a stored session while the browser refuses its calls to the backend, and
 * follows it from the unreachable screen to the lock screen and home. The session is stored first,
 * then the calls are blocked and the page is reloaded, so that the failure meets a signed-in
 * start. Once the block is lifted, the same button must lead to the PIN and not to a new sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appApiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

describe('a start that cannot reach the backend', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`keeps the session, then carries on to the lock screen once it answers (${scheme})`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await storeSession(page, {
        identifier: 'asha@kavrello.test',
        password: 'Kavrello@2026',
        deviceUid: 'dev_e2eoffline',
      });

      // The app keeps its own theme setting; the page's colour scheme alone does not switch it.
      await page.evaluate((mode) => sessionStorage.setItem('kavrello.theme.mode', mode), scheme);

      // The browser can no longer reach the backend at all.
      await page.route(`${appApiUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByText('Could not reach the server').waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/unreachable');
      await screenshot(page, `unreachable-${scheme}`);

      // A retry while the block still stands has to change the message; waiting for it also makes
      // sure this try has ended before the block is lifted.
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('Still no answer from the server.').waitFor();

      await page.unroute(`${appApiUrl}/**`);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('Enter your PIN').waitFor({ timeout: 15_000 });
      assert.equal(new URL(page.url()).pathname, '/lock');
      await typePin(page, '1234');
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
