import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, screenshot, suitePhones, webUrl } from './browser';

async function signInToken(): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      identifier: 'asha@kavrello.test',
      password: 'Kavrello@2026',
      device_uid: 'e2e-navigation',
      platform: 'android',
    }),
  });
  const body = (await res.json()) as { data: { token: string } };
  return body.data.token;
}

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('navigation', () => {
  const openPhone = suitePhones();

  it('holds the splash for five seconds, then shows the welcome screen', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const started = Date.now();
    await page.goto(webUrl);
    await page.getByRole('progressbar').waitFor({ timeout: 30_000 });
    await page.getByText('Kavrello').first().waitFor();
    assert.equal(path(page), '/');
    await screenshot(page, 'navigation-splash');

    await page.waitForURL('**/auth/welcome', { timeout: 20_000 });
    assert.ok(Date.now() - started >= 5_000, 'the splash left before five seconds');
    assert.equal(await page.getByRole('progressbar').count(), 0);
    await screenshot(page, 'navigation-welcome');
    assert.deepEqual(errors, []);
  });

  for (const [location, hidden] of [
    ['/money/send?handle=asha', "Find who you're paying"],
    // The router's generated pages for these would stand outside the gate.
    ['/money/nowhere', 'Page could not be found.'],
    ['/_sitemap', 'money/send.tsx'],
  ]) {
    it(`keeps a signed-out start at ${location} on the splash, then sends it to the welcome screen`, async () => {
      const page = await openPhone();
      await page.goto(`${webUrl}${location}`);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
      await page.waitForURL('**/auth/welcome', { timeout: 20_000 });
      assert.equal(await page.getByText(hidden).count(), 0);
    });
  }

  it('opens a stored session on the lock screen, in the stored dark theme', async () => {
    const token = await signInToken();
    const page = await openPhone('dark');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript((value) => {
      sessionStorage.setItem('kavrello.token', value);
      sessionStorage.setItem('kavrello.theme.mode', 'dark');
    }, token);
    await page.goto(webUrl);
    await page.getByRole('progressbar').waitFor({ timeout: 30_000 });
    await page.waitForURL('**/lock', { timeout: 20_000 });
    await screenshot(page, 'navigation-lock');

    for (const digit of '1234')
      await page.getByRole('button', { name: digit, exact: true }).click();
    await page.waitForURL('**/home', { timeout: 10_000 });
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.waitForURL('**/wallet');
    await screenshot(page, 'navigation-wallet-tab');

    // The scan button stands out above the bar, and only where it is drawn takes a tap.
    const scan = page.getByRole('button', { name: 'Scan and pay' });
    const scanBox = await scan.boundingBox();
    const tabBox = await page.getByRole('tab', { name: 'Home' }).boundingBox();
    assert.ok(scanBox && tabBox);
    assert.ok(tabBox.y - scanBox.y > 25, 'the scan button does not stand out above the bar');
    assert.ok(
      scanBox.y + scanBox.height < tabBox.y + tabBox.height,
      'the scan button takes taps below where it is drawn',
    );

    await scan.click();
    await page.waitForURL('**/scan');
    assert.deepEqual(errors, []);
  });
});
