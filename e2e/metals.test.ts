import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData } from './backendCalls';
import { apiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

const ASHA = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';

interface Metal {
  asset: string;
  holding: number;
}

const grams = (milligrams: number) => `${(milligrams / 1000).toFixed(3)} g`;

async function goldHeld(token: string): Promise<number> {
  const board = await getData<{ metals: Metal[] }>(token, '/metals');
  return board.metals.find((m) => m.asset === 'XAU')?.holding ?? 0;
}

/** Opens gold and silver from the services tab, as a user would. */
async function openMetals(page: Page) {
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.waitForURL('**/services');
  await page.getByRole('button', { name: /Gold & Silver/ }).click();
  await page.waitForURL((url) => url.pathname === '/invest/metals', { timeout: 15_000 });
  await page.getByText('Portfolio value').waitFor({ timeout: 15_000 });
}

/** Signed in as Asha, unlocked, on the home tab. */
async function signIn(page: Page, deviceUid: string, mode: 'light' | 'dark' = 'light') {
  if (mode === 'dark') {
    await page.addInitScript(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
  }
  const token = await storeSession(page, { identifier: ASHA, password: PASSWORD, deviceUid });
  await page.reload();
  await page.waitForURL('**/lock', { timeout: 40_000 });
  await typePin(page, PIN);
  await page.waitForURL('**/home', { timeout: 20_000 });
  return token;
}

describe('gold and silver', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`shows the holding and its chart, switches the range and opens the orders (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await signIn(page, `dev_e2emetals_${mode}`, mode);
      await openMetals(page);

      await page.getByText(grams(await goldHeld(token)), { exact: true }).waitFor();
      await page.getByText('Market price per gram').waitFor();
      await page.getByText('1M high').waitFor();
      await page.getByTestId('rate-chart').waitFor();

      const year = page.waitForResponse(
        (r) => r.url().includes('/api/v1/metals/history?asset=XAU&range=1Y') && r.ok(),
      );
      await page.getByRole('tab', { name: '1Y' }).click();
      await year;
      await page.getByText('1Y high').waitFor();
      await page.getByText('past year').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `metals-${mode}`);

      await page.getByRole('link', { name: 'Orders' }).click();
      await page.waitForURL((url) => url.pathname === '/invest/metals-history', {
        timeout: 15_000,
      });
      await page.getByText('Your gold and silver trades').waitFor();
      const orders = await getData<{ summary: string }[]>(token, '/metals/trades?per_page=40');
      assert.ok(orders.length > 0, 'the demo account has orders');
      await page
        .getByText(orders[0]?.summary ?? '')
        .first()
        .waitFor();
      if (mode === 'light') await screenshot(page, 'metals-history-light');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('buys gold from Buy, and back on the page the holding has grown and the order leads', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await signIn(page, 'dev_e2emetals_buy');
    await openMetals(page);
    const before = await goldHeld(token);
    await page.getByText(grams(before), { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Buy', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/money/convert', { timeout: 15_000 });
    assert.equal(new URL(page.url()).searchParams.get('scope'), 'metals');
    const priced = page.waitForResponse((r) => r.url().endsWith('/api/v1/metals/quote'));
    await page.getByLabel('Amount to convert in INR').fill('1000');
    const quote = (await (await priced).json()) as { data: { receive_amount: number } };
    await page.getByText('LOCKED PRICE').waitFor();
    const traded = page.waitForResponse((r) => r.url().endsWith('/api/v1/metals/trade'));
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await page.getByRole('dialog').getByText('Confirm conversion').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    const trade = (await (await traded).json()) as { data: { summary: string } };
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });

    // Gold orders wait for review; the back office settles this one.
    const settled = await fetch(`${apiUrl}/dev/metals/settle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ASHA }),
    });
    assert.equal(settled.status, 200);
    const after = before + quote.data.receive_amount;
    assert.equal(await goldHeld(token), after);

    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
    await openMetals(page);
    await page.getByText(grams(after), { exact: true }).waitFor({ timeout: 15_000 });

    await page.getByRole('link', { name: 'Orders' }).click();
    await page.waitForURL((url) => url.pathname === '/invest/metals-history', { timeout: 15_000 });
    const first = page.getByTestId('metal-order').first();
    await first.getByText(trade.data.summary).waitFor({ timeout: 15_000 });
    await first.getByText('completed').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
