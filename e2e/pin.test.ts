import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launch, phone, screenshot, webUrl } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';

async function signIn(page: Page): Promise<void> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      identifier: EMAIL,
      password: PASSWORD,
      device_uid: 'dev_e2epin',
      platform: 'android',
    }),
  });
  const body = (await res.json()) as { data: { token: string } };
  await page.goto(webUrl);
  // Let the signed-out start finish first, so its answers cannot touch the stored token.
  await page.waitForURL((url) => url.pathname.startsWith('/auth'), { timeout: 30_000 });
  await page.evaluate((token) => sessionStorage.setItem('kavrello.token', token), body.data.token);
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

describe('unlocking with the PIN', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`a restart lands on the lock screen and the PIN opens the home tab (${scheme})`, async () => {
      const page = await phone(browser, scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await signIn(page);
      await page.reload();
      await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/lock');
      await page.getByText('Asha Menon').waitFor();
      await screenshot(page, `lock-${scheme}`);

      await typePin(page, '0000');
      await page.getByText(/^Incorrect PIN\./).waitFor();
      await screenshot(page, `lock-refused-${scheme}`);

      await typePin(page, PIN);
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
      await page.getByText('Enter your PIN').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
