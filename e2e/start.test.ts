/*
 * Loads the web build at its root address and expects the brand name, then a progress bar, with no
 * uncaught error in the page up to the screenshot.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, suitePhones, webUrl } from './browser';

describe('app start', () => {
  const openPhone = suitePhones();

  it('opens on the splash screen with the brand name', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(webUrl);
    await page.getByText('Kavrello').first().waitFor({ timeout: 30_000 });
    await page.getByRole('progressbar').waitFor();
    await screenshot(page, 'start');
    assert.deepEqual(errors, []);
  });
});
