/*
 * Checks the wallet tab's ledger filter and its CSV statement in a browser page. Both kinds of
 * test store a session, unlock with the PIN and start from a loaded, unfiltered ledger. A choice
 * on screen is then tied to its effect twice: the app must send a request with the exact query,
 * and the list must show or lose a known rupee entry. Waits for requests are set up before the
 * click that causes them, since a request already sent would go unnoticed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, storeSession, suitePhones, typePin, webUrl } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

/** Signed in and unlocked, on the wallet tab with its ledger loaded. */
async function openWallet(page: Page): Promise<void> {
  await storeSession(page, { identifier: EMAIL, password: PASSWORD, deviceUid: 'dev_e2ewallet' });
  // The reload makes the app start again with the stored session, which brings up the PIN prompt.
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, '1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.waitForURL((url) => url.pathname === '/wallet');
  await page.getByText('Holdings').waitFor();
  // A known rupee entry: once it shows, the ledger rows have arrived and not just the frame of the
  // tab.
  await page.getByText('Paid @meera').waitFor({ timeout: 15_000 });
}

/**
 * Today as YYYY-MM-DD in local time; toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, so March gives 2 + 1, padded to 03.
 */
const localDate = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('wallet tab', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`filters the ledger by an asset and clears the filter (${scheme})`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      if (scheme === 'dark') {
        // An init script runs before the page's own scripts on later loads, so the theme is in
        // place when openWallet reloads.
        await page.addInitScript(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
      }
      await openWallet(page);
      await page.getByText('Total value').or(page.getByText('Available to spend')).waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `wallet-${scheme}`);

      const usdt = page.waitForRequest((r) =>
        r.url().endsWith('/api/v1/wallet/ledger?asset=USDT&per_page=40'),
      );
      await page.getByRole('radio', { name: 'Only USDT' }).click();
      await usdt;
      await page.getByRole('radio', { name: 'Only USDT', checked: true }).waitFor();
      await page.getByRole('button', { name: 'Clear filter' }).waitFor();
      // The rupee entries are gone; whatever USDT entries exist stand in their place.
      await page.getByText('Paid @meera').waitFor({ state: 'detached' });
      await screenshot(page, `wallet-usdt-${scheme}`);

      const inr = page.waitForRequest((r) =>
        r.url().endsWith('/api/v1/wallet/ledger?asset=INR&per_page=40'),
      );
      await page.getByRole('radio', { name: 'Only INR' }).click();
      await inr;
      await page.getByText('Paid @meera').waitFor();
      await page.getByText(/^Settled in /).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `wallet-ledger-inr-${scheme}`);

      // Without a filter the asset parameter has to be gone, not sent empty.
      const all = page.waitForRequest((r) => r.url().endsWith('/api/v1/wallet/ledger?per_page=40'));
      await page.getByRole('button', { name: 'Clear filter' }).click();
      await all;
      await page.getByRole('button', { name: 'Clear filter' }).waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('downloads the CSV statement of the chosen asset as today’s file', async () => {
    const page = await openPhone();
    await openWallet(page);
    await page.getByRole('radio', { name: 'Only INR' }).click();
    await page.getByText('Paid @meera').waitFor();
    const download = page.waitForEvent('download');
    const request = page.waitForRequest((r) =>
      r.url().endsWith('/api/v1/wallet/statement.csv?asset=INR'),
    );
    await page.getByRole('button', { name: 'Excel statement' }).click();
    await request;
    const file = await download;
    assert.equal(file.suggestedFilename(), `statement-${localDate()}.csv`);
    const path = await file.path();
    // Rows end in CRLF; splitting on the line feed alone would leave a carriage return on the
    // header and fail the exact comparison.
    const lines = readFileSync(path, 'utf8').split('\r\n');
    assert.equal(lines[0], 'Date,Entry,Description,Type,Asset,Amount,Balance after');
    // Covers Description to Amount as whole fields, with the debit written as a negative rupee
    // amount; the date, entry and balance are left open.
    assert.ok(lines.some((line) => line.includes(',Sent to Meera Pillai,debit,INR,-1250.00,')));
    await page.getByRole('button', { name: 'Excel statement', disabled: false }).waitFor();
    // The download must not have moved the page off the app's own origin.
    assert.equal(new URL(page.url()).origin, new URL(webUrl).origin);
    await page.context().close();
  });
});
