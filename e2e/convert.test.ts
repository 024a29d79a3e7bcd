/*
 * Drives the convert page in a real browser and checks the outcome twice, on screen and in the
 * balances read straight from the backend. A test opens the page unlocked, types an amount to get
 * a locked quote, opens the PIN sheet and confirms. The quote is kept because its figures are what
 * the balances are later measured against. One scenario makes the backend lose its answer after
 * committing, to show that a second PIN entry does not convert again.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { balances, setFault } from './backendCalls';
import { openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this conversion. Enter your PIN to check again; it will not be placed twice.';

/**
 * Both amounts are in the smallest unit of their asset: typing 100 rupees gives a total_pay of
 * 10_000, which is paise.
 */
interface QuoteAnswer {
  total_pay: number;
  receive_amount: number;
}

/** Signed in as Asha and unlocked, on the convert page opened from home. */
async function openConvert(page: Page, deviceUid: string, mode: 'light' | 'dark' = 'light') {
  const token = await openUnlockedHome(page, { deviceUid, mode });
  await page.getByRole('button', { name: 'Convert', exact: true }).first().click();
  await page.waitForURL('**/money/convert', { timeout: 20_000 });
  await page.getByText('Move value between what you hold').waitFor();
  return token;
}

/** Types a rupee amount and waits for the locked price that follows the pause in typing. */
async function price(page: Page, amount: string): Promise<QuoteAnswer> {
  // The wait is registered before the field is filled; started afterwards, it could miss a quick
  // answer and hang until it times out.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/usdt/quote'));
  await page.getByLabel('Amount to convert in INR').fill(amount);
  const body = (await (await answer).json()) as { data: QuoteAnswer };
  await page.getByText('LOCKED PRICE').waitFor();
  return body.data;
}

async function openPinSheet(page: Page) {
  await page.getByRole('button', { name: 'Convert', exact: true }).click();
  await page.getByRole('dialog').getByText('Confirm conversion').waitFor();
  // Callers type the PIN as soon as this returns, so the pause sits between the sheet's title
  // appearing and the first key.
  await page.waitForTimeout(400);
}

describe('convert', () => {
  const openPhone = suitePhones();
  // A fault lives in the backend, not in the page, so it is cleared here even when a test fails
  // halfway.
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`converts rupees to USDT and ends on the receipt the answer calls for (${mode})`, async () => {
      const page = await openPhone(mode);
      // Gathers uncaught exceptions from the page. The listener goes on before the first
      // navigation so that errors during loading count too.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openConvert(page, `dev_e2econvert_${mode}`, mode);
      // Read before anything is confirmed; the balances after the trade are compared with this
      // one.
      const before = await balances(token);

      const quote = await price(page, '100');
      assert.equal(quote.total_pay, 10_000);
      await page.waitForTimeout(300);
      await screenshot(page, `convert-${mode}`);

      // Created before the PIN is typed, because the trade request follows from typing it.
      const trade = page.waitForResponse((r) => r.url().endsWith('/api/v1/usdt/trade'));
      await openPinSheet(page);
      await typePin(page, PIN);
      const answer = (await (await trade).json()) as { data: { status: string } };
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      // The backend may complete the trade or leave it waiting, and either is accepted.
      // "completed" calls for the title "Converted" and no pending parameter; another status calls
      // for "Conversion placed" and pending=1.
      const isDone = answer.data.status === 'completed';
      const title = isDone ? 'Converted' : 'Conversion placed';
      await page.getByText(title).first().waitFor();
      const receipt = new URL(page.url());
      assert.equal(receipt.searchParams.get('title'), title);
      assert.equal(receipt.searchParams.get('pending'), isDone ? null : '1');

      // The rupees leave at once; the coins arrive now or after review, as the answer said.
      const now = await balances(token);
      assert.equal(now.INR, (before.INR ?? 0) - quote.total_pay);
      // With 5_000_000 held and a receive_amount of 1_100_000, a completed trade must show
      // 6_100_000, while a waiting one must still show 5_000_000.
      assert.equal(now.USDT, (before.USDT ?? 0) + (isDone ? quote.receive_amount : 0));
      await screenshot(page, `convert-receipt-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('says a lost answer is not known yet, and the next PIN converts only once', async () => {
    const page = await openPhone();
    const token = await openConvert(page, 'dev_e2econvert_lost');
    const before = await balances(token);
    const quote = await price(page, '50');

    // Nothing clears the fault between the two PIN entries, so the test relies on it dropping a
    // single answer and letting the second through.
    await setFault({ path: '/api/v1/usdt/trade', method: 'POST', drop_after_commit: true });
    const sent: string[] = [];
    // Attached before the first PIN so that both attempts are recorded.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/usdt/trade')) sent.push(r.postData() ?? '');
    });
    await openPinSheet(page);
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    await screenshot(page, 'convert-lost-answer');
    // The backend did convert; the app only lost the answer.
    assert.equal((await balances(token)).INR, (before.INR ?? 0) - quote.total_pay);

    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(sent.length, 2);
    // The retry has to repeat the first body exactly; a body rebuilt with new values could be
    // taken for a second conversion.
    assert.equal(sent[1], sent[0]);
    assert.equal((await balances(token)).INR, (before.INR ?? 0) - quote.total_pay);
    await page.context().close();
  });
});
