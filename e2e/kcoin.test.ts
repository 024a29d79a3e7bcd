import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { balances, getData, login, setFault } from './backendCalls';
import { openService, openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const RAVI = 'ravi.traders@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';

const kcoin = async (token: string) => (await balances(token)).KCOIN ?? 0;

/** Signed in as Asha and unlocked, on the K Coin page opened from the services tab. */
async function openCoin(page: Page, device: string, mode: 'light' | 'dark' = 'light') {
  const token = await openUnlockedHome(page, { deviceUid: `dev_e2ekcoin_${device}`, mode });
  await openService(page, /K Coin/, '/invest/k-coin');
  await page.getByText('Trade. Grow. Together.').waitFor({ timeout: 15_000 });
  return token;
}

/** From the K Coin page to the amount of a send to the business account. */
async function openSendToRavi(page: Page) {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/invest/k-coin/send');
  await page.getByLabel('Handle, mobile number or email').fill('ravitraders');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('@ravitraders', { exact: true }).waitFor({ timeout: 15_000 });
}

async function confirmSend(page: Page, amount: string) {
  await page.getByLabel('Coins to send').fill(amount);
  await page.getByRole('button', { name: 'Send K Coin' }).click();
  await page.getByRole('dialog').getByText(`${amount} K to Ravi K.`).waitFor();
  await page.waitForTimeout(400);
}

describe('K Coin', () => {
  const openPhone = suitePhones();
  let raviToken = '';

  before(async () => {
    raviToken = await login(RAVI, PASSWORD, 'dev_e2ekcoin_node');
  });
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`shows the price with its chart, follows the range and explains the coin (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openCoin(page, `overview_${mode}`, mode);
      await page.getByText(/% \(1D\)$/).waitFor({ timeout: 15_000 });
      await page.locator('svg path').first().waitFor();
      assert.equal(await page.getByText('No price history yet.').count(), 0);
      await page.waitForTimeout(300);
      await screenshot(page, `kcoin-${mode}`);

      const week = page.waitForRequest((r) => r.url().includes('/api/v1/k-coin?range=1W'));
      await page.getByRole('button', { name: '1W', exact: true }).click();
      await week;
      await page.getByText(/% \(1W\)$/).waitFor();
      assert.equal(await page.getByText(/% \(1D\)$/).count(), 0);

      const banner = page.getByRole('button', { name: /Learn more$/ });
      await banner.scrollIntoViewIfNeeded();
      await banner.click();
      await page.getByRole('dialog').getByText('About K Coin').waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('sends 1.2345 K to the business account with the PIN, moving exactly that', async () => {
    const page = await openPhone();
    const ashaToken = await openCoin(page, 'send');
    const start = [await kcoin(ashaToken), await kcoin(raviToken)];
    await openSendToRavi(page);
    await page.getByLabel('Coins to send').fill('1.2345');
    const { price } = await getData<{ price: number }>(ashaToken, '/k-coin');
    const value = Math.floor((12_345 * price) / 10_000);
    await page
      .getByText(`≈ ₹${(value / 100).toFixed(2)}`)
      .first()
      .waitFor();
    await screenshot(page, 'kcoin-send-light');
    await confirmSend(page, '1.2345');
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    await page.getByText('K Coin sent').first().waitFor();
    assert.equal(new URL(page.url()).searchParams.get('amount'), '1.2345 K');
    const moved = [await kcoin(ashaToken), await kcoin(raviToken)];
    assert.deepEqual(moved, [(start[0] ?? 0) - 12_345, (start[1] ?? 0) + 12_345]);

    // Back on the coin's page, the holding is the one after the send.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/invest/k-coin');
    const held = (Math.floor((moved[0] ?? 0) / 100) / 100).toLocaleString('en-US', {
      maximumFractionDigits: 2,
    });
    await page.getByText(`${held} K`, { exact: true }).waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('sends once when the answer is lost and the PIN is entered again', async () => {
    const page = await openPhone();
    const ashaToken = await openCoin(page, 'lost');
    const start = [await kcoin(ashaToken), await kcoin(raviToken)];
    await openSendToRavi(page);
    await setFault({ path: '/api/v1/transfer', method: 'POST', drop_after_commit: true });
    await confirmSend(page, '0.5');
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });

    const keys: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/transfer')) keys.push(r.postDataJSON()?.idempotency_key);
    });
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(keys.length, 1);
    const moved = [await kcoin(ashaToken), await kcoin(raviToken)];
    assert.deepEqual(moved, [(start[0] ?? 0) - 5_000, (start[1] ?? 0) + 5_000]);
    await page.context().close();
  });

  it('buys K Coin for ₹1,000 and finds the order in the history', async () => {
    const page = await openPhone();
    await openCoin(page, 'buy');
    await page.getByRole('button', { name: 'Buy', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/invest/k-coin/trade');
    await page.getByText('Buy K Coin').first().waitFor();
    const chip = page.getByRole('button', { name: '₹1,000.00', exact: true });
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await page.getByRole('button', { name: 'Get a price' }).click();
    await page.getByText('Your quote').waitFor();
    await page.getByRole('button', { name: 'Confirm order' }).click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    const reference = new URL(page.url()).searchParams.get('reference') ?? '';
    assert.match(reference, /^TRD-/);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/invest/k-coin');
    const history = page.getByRole('button', { name: 'History', exact: true });
    await history.scrollIntoViewIfNeeded();
    await history.click();
    await page.waitForURL((url) => url.pathname === '/invest/k-coin/history');
    await page.getByText('₹1,000.00').first().click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText(`Reference ${reference}`).waitFor();
    await sheet.getByText('Filled').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'kcoin-trade-sheet');
    await page.context().close();
  });
});
