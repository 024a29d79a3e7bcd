/*
 * Walks the read side of the crypto wallet in both colour schemes: the balance, a deposit's detail
 * with its copy button, and the history. What the page should show is not written into the test
 * but fetched from the backend with the same user's token, then formatted the way the page formats
 * it. The order follows the navigation, from home through services to the wallet and back again
 * from the detail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData } from './backendCalls';
import { screenshot, storeSession, suitePhones, typePin, webUrl } from './browser';

type Scheme = 'light' | 'dark';
/**
 * Values are left unknown, which is why they pass through Number or String before use.
 */
type Row = Record<string, unknown>;

/** Signed in as Asha and unlocked, on the home tab. Returns the token. */
async function openHome(page: Page, scheme: Scheme): Promise<string> {
  const token = await storeSession(page, {
    identifier: 'asha@kavrello.test',
    password: 'Kavrello@2026',
    deviceUid: `e2e-crypto-${scheme}`,
  });
  // The scheme is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables. It is stored before the goto below, so the app starts with it.
  await page.evaluate((mode) => sessionStorage.setItem('kavrello.theme.mode', mode), scheme);
  await page.goto(webUrl);
  await page.waitForURL('**/lock', { timeout: 40_000 });
  await page.getByText('Enter your PIN').waitFor();
  await typePin(page, '1234');
  await page.waitForURL('**/home', { timeout: 15_000 });
  return token;
}

/** The one element of that name on the page on top; pages below stay in the document. */
const shown = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

describe('crypto wallet', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows the USDT holding, a deposit's detail and the history (${scheme})`, async () => {
      const page = await openPhone(scheme);
      // The test reads the clipboard back after copying an address, and the browser refuses that
      // without permission for this origin.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: webUrl,
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openHome(page, scheme);

      // The way in: the USDT service of the services tab.
      await page.getByRole('tab', { name: 'Services' }).click();
      await page.waitForURL('**/services');
      await page.getByRole('button', { name: /^USDT/ }).first().click();
      await page.waitForURL((url) => url.pathname === '/crypto', { timeout: 15_000 });

      const summary = await getData<Row>(token, '/usdt');
      // Amounts come in millionths of a USDT. A balance of 1_234_567_890 gives 1234 whole coins,
      // written "1,234".
      const whole = Math.floor(Number(summary.balance) / 1_000_000).toLocaleString('en-US');
      const balance = page.getByTestId('usdt-balance');
      await balance.waitFor({ timeout: 15_000 });
      // The whole part must match exactly, while the decimals are checked for their count alone,
      // two to six, so the test does not depend on how the page rounds.
      assert.match((await balance.textContent()) ?? '', new RegExp(`^${whole}\\.\\d{2,6} USDT$`));
      await page.getByText(`Tether · ${String(summary.chain_label)}`).waitFor();
      const { address } = await getData<{ address: string }>(token, '/usdt/address');
      await page.getByText(address, { exact: true }).waitFor();

      // The newest deposit heads its group; open it.
      const [newest] = await getData<Row[]>(token, '/usdt/deposits?per_page=6');
      // 12_500_000 becomes "12.50". The dot is escaped when this goes into the pattern below, or
      // it would match any character.
      const amount = (Number(newest.amount) / 1_000_000).toFixed(2);
      const row = shown(page, new RegExp(`, \\+${amount.replace('.', '\\.')} USDT$`)).first();
      await row.waitFor();
      // count() answers at once without waiting, so it is asked after the row has appeared;
      // earlier it could pass on a list still loading.
      assert.equal(
        await page.getByText('Nothing yet. USDT you receive or send appears here.').count(),
        0,
      );
      await page.waitForTimeout(300);
      await screenshot(page, `crypto-home-${scheme}`);

      await row.click();
      await page.waitForURL('**/crypto/transaction', { timeout: 15_000 });
      await page.getByText('Received USDT').filter({ visible: true }).waitFor();
      await page.getByText(`+${amount} USDT`).filter({ visible: true }).waitFor();
      await shown(page, `From, ${String(newest.from_address)}`).click();
      await page.getByText('From copied').waitFor();
      // Compares with the full address from the backend, so a shortened copy would fail.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), newest.from_address);
      await screenshot(page, `crypto-detail-${scheme}`);

      await shown(page, 'Go back').click();
      await page.waitForURL((url) => url.pathname === '/crypto', { timeout: 15_000 });
      await shown(page, 'Activity').click();
      await page.waitForURL('**/crypto/history', { timeout: 15_000 });
      await page.getByText('Sent, received and orders').waitFor();
      await page.getByText('Transfers', { exact: true }).waitFor();
      // Takes the first trade of the list and expects its summary among the orders shown.
      const [order] = await getData<Row[]>(token, '/usdt/trades?per_page=25');
      await page.getByText(String(order.summary)).waitFor();
      if (scheme === 'light') await screenshot(page, 'crypto-history-light');

      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
