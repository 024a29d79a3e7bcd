import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, phone, screenshot, webUrl } from './browser';

describe('app start', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('opens on the splash screen with the brand name', async () => {
    const page = await phone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(webUrl);
    await page.getByText('Kavrello').first().waitFor({ timeout: 30_000 });
    await page.getByRole('progressbar').waitFor();
    await screenshot(page, 'start');
    assert.deepEqual(errors, []);
  });
});
