/*
 * Compares the rates, currency wallet and USDT trade pages with what the backend reports, then
 * buys USDT and sells dollars, each confirmed with the PIN. Expected figures are fetched with the
 * page's own session token, so they follow the demo data. The first test runs once per theme and
 * moves between pages by way of the gallery, which stays in the document beneath them; this is why
 * many lookups keep to visible elements. Balances are read before and after each trade, and the
 * difference must match the amount traded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { balances, getData } from './backendCalls';
import { openUnlockedGallery, screenshot, suitePhones, typePin } from './browser';

const PIN = '1234';

/**
 * A loose shape for backend records. Values are unknown, so the tests convert them with String or
 * Number before comparing.
 */
interface Row {
  [key: string]: unknown;
}

/** The one text shown on the page on top; the gallery below stays in the document. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Opens one of the price pages from the unlocked gallery. */
async function openFromGallery(page: Page, label: string, path: string): Promise<void> {
  // Works from the gallery alone, so back has to run between two calls.
  const button = page.getByRole('button', { name: label, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** Back from a price page to the gallery. */
async function back(page: Page): Promise<void> {
  // Covered pages may have a back button too; the filter picks the one that can be seen.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/dev/gallery', { timeout: 15_000 });
}

describe('rates, currency wallet and the USDT trade page', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`shows the backend's rates and currencies, and buys USDT with the PIN (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openUnlockedGallery(page, mode, `dev_e2erates_${mode}`);

      const { pairs } = (await getData<Row>(token, '/rates')) as { pairs: Row[] };
      const live = pairs.find((p) => p.tradeable === true);
      // A pair with no tradeable flag counts as paused, as does one where it is false. The demo
      // data must hold one pair of each kind for the test to go on.
      const paused = pairs.find((p) => p.tradeable !== true);
      assert.ok(live && paused, 'the demo backend lists a live and a paused pair');
      await openFromGallery(page, 'Open rates', '/money/rates');
      await page.getByText('What we buy and sell at today').waitFor();
      await page.getByText(`${String(live.base_asset)} / INR`).waitFor({ timeout: 15_000 });
      await shown(page, String(live.buy)).first().waitFor();
      const pill = page.getByText('No live price', { exact: true }).first();
      await pill.waitFor();
      await pill.scrollIntoViewIfNeeded();
      await screenshot(page, `rates-${mode}`);

      await back(page);
      await openFromGallery(page, 'Open currency wallet', '/money/currencies');
      const fx = await getData<Row>(token, '/fx');
      await shown(page, String(fx.base_balance)).waitFor({ timeout: 15_000 });
      const currencies = fx.currencies as Row[];
      // A missing buy_rate is taken to mean that the currency has no live price. The balance goes
      // through Number, so text and numeric values both compare correctly.
      const held = currencies.find((c) => c.buy_rate !== undefined && Number(c.balance) >= 1);
      assert.ok(held, 'the demo account holds a currency with a live price');
      await shown(page, String(held.balance_formatted)).waitFor();
      await page
        .getByText('No live price right now — exchange is paused for this currency.')
        .first()
        .waitFor();
      await screenshot(page, `currencies-${mode}`);

      await back(page);
      await openFromGallery(page, 'Open USDT trade', '/crypto/trade');
      await shown(page, 'Buy & sell USDT').waitFor({ timeout: 15_000 });
      await page.getByText('Priced in INR').waitFor();
      const before = await balances(token);
      await page.getByLabel('Amount to spend (INR)').filter({ visible: true }).fill('100');
      // Listening starts before the click, since a quick answer could otherwise arrive unseen.
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/usdt/quote'));
      await page.getByRole('button', { name: 'Get a price' }).filter({ visible: true }).click();
      const quote = ((await (await answer).json()) as { data: { total_pay: number } }).data;
      // The amount is typed in rupees but the quote is in hundredths: 100 rupees become 100 × 100
      // = 10,000. The INR balances compared below use the same unit.
      assert.equal(quote.total_pay, 10_000);
      await shown(page, 'Confirm order').scrollIntoViewIfNeeded();
      await screenshot(page, `crypto-trade-quote-${mode}`);

      await page.getByRole('button', { name: 'Confirm order' }).filter({ visible: true }).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(400);
      await typePin(page, PIN);
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      const receipt = new URL(page.url());
      assert.equal(receipt.searchParams.get('title'), 'Order placed');
      // The receipt marks the order as pending, which fits the unchanged USDT balance checked
      // below.
      assert.equal(receipt.searchParams.get('pending'), '1');
      await page.getByRole('heading', { name: 'Order placed' }).waitFor();
      await screenshot(page, `crypto-trade-receipt-${mode}`);

      const after = await balances(token);
      // The rupees leave the balance as soon as the order is placed, by exactly the quoted total.
      // A missing starting balance counts as 0.
      assert.equal(after.INR, (before.INR ?? 0) - quote.total_pay);
      // No USDT has been credited at this point.
      assert.equal(after.USDT, before.USDT);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('sells dollars from their card, and the currency wallet then shows the new balance', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await openUnlockedGallery(page, 'light', 'dev_e2erates_fx');
    await openFromGallery(page, 'Open currency wallet', '/money/currencies');
    // Fetches the currencies afresh on each call, so the same function gives the balance before
    // and after the sale. It yields undefined when USD is not listed.
    const dollars = async () =>
      ((await getData<Row>(token, '/fx')).currencies as Row[]).find((c) => c.asset === 'USD');
    const before = await dollars();
    // The sale below needs at least 10 dollars in the account.
    assert.ok(before && Number(before.balance) >= 10, 'the demo account holds dollars');
    await shown(page, String(before.balance_formatted)).waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: /US Dollar/ }).click();
    await page.waitForURL((url) => url.pathname === '/money/convert', { timeout: 15_000 });
    // Filling in the amount is enough to request a price, so the wait is started before the field
    // is touched.
    const priced = page.waitForResponse((r) => r.url().endsWith('/api/v1/fx/quote'));
    await page.getByLabel('Amount to convert in USD').fill('10');
    assert.equal((await priced).status(), 200);
    await page.getByText('LOCKED PRICE').waitFor();
    await page.getByRole('button', { name: 'Convert', exact: true }).click();
    await page.getByRole('dialog').getByText('Confirm conversion').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Converted' }).waitFor();

    const after = await dollars();
    // These balances are in whole dollars, unlike the hundredths in the USDT quote: 250 before
    // means 240 after. If USD were no longer listed, Number would give NaN and the comparison
    // would fail.
    assert.equal(Number(after?.balance), Number(before.balance) - 10);
    // Back through the services tab, as a user would open the currency wallet again.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByRole('button', { name: /^Convert/ }).click();
    await page.waitForURL((url) => url.pathname === '/money/currencies', { timeout: 15_000 });
    // The wallet was opened earlier in this session with the old balance, so this shows that it
    // does not keep displaying that figure after a sale.
    await shown(page, String(after?.balance_formatted)).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
