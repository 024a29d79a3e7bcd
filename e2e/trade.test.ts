/*
 * Drives the trade ticket in a browser page and checks what the screen says against the balances
 * the backend reports. Each buy reads the balances, takes a quote, confirms it with the PIN and
 * reads the balances again, so the expected change comes from the quote and not from a fixed rate.
 * Quotes are picked out of the page's own network traffic, while balances are fetched outside the
 * page with the token from sign-in. One test makes the backend commit an order and lose the
 * answer, to show that a retry does not buy twice.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setFault } from './backendCalls';
import { apiUrl, openUnlockedGallery, screenshot, suitePhones, typePin, webUrl } from './browser';

const PIN = '1234';
/**
 * getByText looks for this wording in the PIN dialog, so a change to the app's message has to be
 * made here too.
 */
const LOST_ANSWER =
  'We could not confirm this order. Enter your PIN to check again; it will not be placed twice.';

/**
 * Both are in minor units: a buy for ₹1,000.00 has a total_pay of 100000 paise.
 */
interface QuoteAnswer {
  total_pay: number;
  receive_amount: number;
}

/** The account's balances in minor units, as the backend holds them. */
async function balances(token: string): Promise<Record<string, number>> {
  const res = await fetch(`${apiUrl}/api/v1/auth/me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data: { wallets: { asset: string; balance: number }[] } };
  // A lookup by asset code: [{ asset: 'INR', balance: 100000 }] becomes { INR: 100000 }. An asset
  // without a wallet reads as undefined, not as zero.
  return Object.fromEntries(body.data.wallets.map((w) => [w.asset, w.balance]));
}

/** Asks for a price and returns the quote the backend answered. */
async function getPrice(page: Page, market: string): Promise<QuoteAnswer> {
  // Listening starts before the click, or a quick answer could be missed.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/api/v1/${market}/quote`));
  await page.getByRole('button', { name: 'Get a price' }).click();
  const body = (await (await answer).json()) as { data: QuoteAnswer };
  await page.getByText('Your quote').waitFor();
  return body.data;
}

/**
 * Needs a quote on screen, so getPrice comes first. Returns the receipt's address, whose query
 * holds the title, reference and pending flag the callers check.
 */
async function confirmWithPin(page: Page): Promise<URL> {
  await page.getByRole('button', { name: 'Confirm order' }).click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(400);
  await typePin(page, PIN);
  await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
  await page.getByRole('button', { name: 'View statement' }).waitFor();
  return new URL(page.url());
}

describe('trade ticket', () => {
  const openPhone = suitePhones();
  // The fault is held by the backend, not the page, so it is cleared here even when a test stops
  // halfway.
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`buys K Coin at once and moves both balances by the quote (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      // An uncaught exception in the page does not fail the test by itself; it is collected here
      // and the list must be empty at the end.
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openUnlockedGallery(page, mode, `dev_e2etrade_${mode}`);
      const before = await balances(token);

      const chip = page.getByRole('button', { name: '₹1,000.00', exact: true });
      await chip.scrollIntoViewIfNeeded();
      await chip.click();
      const quote = await getPrice(page, 'k-coin');
      assert.equal(quote.total_pay, 100_000);
      await page.getByText('Confirm order').scrollIntoViewIfNeeded();
      await screenshot(page, `trade-kcoin-quote-${mode}`);

      const receipt = await confirmWithPin(page);
      assert.equal(receipt.searchParams.get('title'), 'Order filled');
      // A filled order has no pending parameter at all, where one awaiting review has pending=1.
      assert.equal(receipt.searchParams.has('pending'), false);
      assert.match(receipt.searchParams.get('reference') ?? '', /^TRD-/);
      await page.getByRole('heading', { name: 'Order filled' }).waitFor();
      await screenshot(page, `trade-kcoin-receipt-${mode}`);

      const after = await balances(token);
      // Exact in minor units: 500000 paise before a total_pay of 100000 must read 400000
      // afterwards.
      assert.equal(after.INR, before.INR - quote.total_pay);
      assert.equal(after.KCOIN, before.KCOIN + quote.receive_amount);
      assert.deepEqual(errors, []);
    });
  }

  it('places a USDT buy for review: the order is pending and the coins wait', async () => {
    const page = await openPhone();
    const token = await openUnlockedGallery(page, 'light', 'dev_e2etrade_light');
    const before = await balances(token);

    const tab = page.getByRole('tab', { name: 'USDT ticket' });
    await tab.scrollIntoViewIfNeeded();
    await tab.click();
    await page
      .getByText(
        'Orders are reviewed before they settle. The amount leaves your balance at the quoted price and comes back in full if it is declined.',
      )
      .waitFor();
    await page.getByLabel('Amount to spend (INR)').fill('500');
    const quote = await getPrice(page, 'usdt');
    await page.getByText('Confirm order').scrollIntoViewIfNeeded();
    await screenshot(page, 'trade-usdt-quote');

    const receipt = await confirmWithPin(page);
    assert.equal(receipt.searchParams.get('title'), 'Order placed');
    assert.equal(receipt.searchParams.get('pending'), '1');
    await page.getByRole('heading', { name: 'Order placed' }).waitFor();
    await page.getByText(/^Awaiting review\./).waitFor();

    const after = await balances(token);
    // The rupees leave as soon as the order is placed, but the coins wait for the review, so USDT
    // must read the same as before.
    assert.equal(after.INR, before.INR - quote.total_pay);
    assert.equal(after.USDT, before.USDT);
  });

  it('buys K Coin once when the answer is lost and the PIN is entered after the price lapsed', async () => {
    const page = await openPhone();
    const token = await openUnlockedGallery(page, 'light', 'dev_e2etrade_lost');
    const before = await balances(token);
    const chip = page.getByRole('button', { name: '₹1,000.00', exact: true });
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    const quote = await getPrice(page, 'k-coin');

    // Set after the quote, so that it meets the order itself. The test does not clear it before
    // the second PIN, which has to get its answer, so the first request must use the fault up.
    await setFault({ path: '/api/v1/k-coin/trade', method: 'POST', drop_after_commit: true });
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/k-coin/trade')) sent.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Confirm order' }).click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    // The backend did fill the order; the app only lost the answer.
    assert.equal((await balances(token)).INR, (before.INR ?? 0) - quote.total_pay);

    // The check still goes out once the price behind it has lapsed.
    await page.getByText('Your quote').waitFor({ state: 'detached', timeout: 35_000 });
    // The dialog is still open after the lost answer, so the PIN goes straight in without another
    // "Confirm order".
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(sent.length, 2);
    // The second request must repeat the first body exactly, even though the quote has left the
    // screen by then.
    assert.equal(sent[1], sent[0]);
    const after = await balances(token);
    // One fill takes 100000 paise; a second one would show here as 200000.
    assert.equal(after.INR, (before.INR ?? 0) - quote.total_pay);
    assert.equal(after.KCOIN, (before.KCOIN ?? 0) + quote.receive_amount);
    await page.context().close();
  });

  it('scrubs the sample chart and shows the held price in its bubble', async () => {
    const page = await openPhone();
    await page.goto(`${webUrl}/dev/gallery`);
    await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
    const chart = page.getByTestId('rate-chart').first();
    await chart.scrollIntoViewIfNeeded();
    // The box is measured in viewport coordinates, as the mouse is, so the chart is scrolled into
    // view first.
    const box = await chart.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2);
    await page.mouse.down();
    // On a chart 300 wide this drags from 120 to 150. The steps send moves in between, so the
    // chart sees a drag and not a jump.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.getByTestId('rate-chart-bubble').waitFor();
    await screenshot(page, 'trade-chart-scrub');
    await page.mouse.up();
    await page.getByTestId('rate-chart-bubble').waitFor({ state: 'detached' });
  });
});
