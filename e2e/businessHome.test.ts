/*
 * Checks the business home against the backend: its look in both themes, and what changes after an
 * invoice is made through the page. The invoice count is read from the backend first, the invoice
 * is created from the Create sheet, and after a reload the count, the first activity row and the
 * page behind that row must all agree. The token from the sign-in stays in use for the backend
 * reads across the reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData } from './backendCalls';
import { openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const RAVI = 'ravi.traders@kavrello.test';

interface Overview {
  stats: { key: string; value: string }[];
  activity: { title: string }[];
}

const overview = (token: string) => getData<Overview>(token, '/business/overview?period=month');

/**
 * Number turns the stat's text into something that can be counted up from, such as "12" into 12.
 */
const invoicesFigure = async (token: string) =>
  Number((await overview(token)).stats.find((s) => s.key === 'invoices')?.value);

async function homeShown(page: Page) {
  await page.getByText('Business Overview').waitFor({ timeout: 20_000 });
  // The figures are in once the invoices column is drawn.
  await page.getByLabel(/^Invoices: /).waitFor({ timeout: 15_000 });
}

/**
 * Expects one dialog on the page, since Playwright refuses to act on a locator that matches two.
 * Returns once the sheet has closed, so the next step meets the form itself.
 */
async function pickInSheet(page: Page, option: string) {
  const sheet = page.getByRole('dialog');
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: option }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the business home', () => {
  const openPhone = suitePhones();

  it('shows the home in dark mode', async () => {
    const page = await openPhone('dark');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openUnlockedHome(page, {
      identifier: RAVI,
      deviceUid: 'dev_e2ebizhome_dark',
      mode: 'dark',
    });
    await homeShown(page);
    await page.getByText('Recent Activity').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'business-home-dark');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('puts a new invoice first in the activity and counts it in the figures', async () => {
    const page = await openPhone('light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await openUnlockedHome(page, {
      identifier: RAVI,
      deviceUid: 'dev_e2ebizhome_light',
      mode: 'light',
    });
    await homeShown(page);
    const before = await invoicesFigure(token);
    // The comma ends the number: with a count of 4 the pattern accepts "Invoices: 4," but not
    // "Invoices: 42,".
    await page.getByLabel(new RegExp(`^Invoices: ${before},`)).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'business-home-light');

    // The bar stays in the window once the figures are in (a click would scroll it into view).
    const createButton = page.getByRole('button', { name: 'Create', exact: true });
    // The box is null for an element that is not drawn, hence the check before its numbers are
    // used.
    const bar = await createButton.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(bar && viewport, 'the Create button is drawn');
    // Measured from the top of the window: in one 844 high, a button at 760 with a height of 56
    // ends at 816 and fits, while one at 800 ends at 856 and fails.
    assert.ok(
      bar.y >= 0 && bar.y + bar.height <= viewport.height,
      `Create at ${bar.y} in a window of ${viewport.height}`,
    );
    // The window itself must not have scrolled, or the position just measured would not be the one
    // seen on opening.
    assert.equal(await page.evaluate(() => window.scrollY), 0);

    await createButton.click();
    const create = page.getByRole('dialog');
    await create.getByRole('button', { name: 'New invoice' }).click();
    await page.waitForURL((url) => url.pathname === '/tools/invoices/new', { timeout: 15_000 });
    // Must be gone before the customer picker opens, because pickInSheet looks for a dialog
    // without naming it.
    await create.waitFor({ state: 'detached' });
    await page.getByText('Bill a customer').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Pick a saved customer' }).click({ timeout: 20_000 });
    await pickInSheet(page, 'Sharma Caterers');
    await page.getByLabel('Description', { exact: true }).first().fill('Packing boxes');
    await page.getByLabel('Rate', { exact: true }).first().fill('240');
    await page.getByRole('button', { name: 'Create invoice' }).click();
    const toast = page.getByText(/^Invoice INV-\d+ created\.$/);
    await toast.waitFor({ timeout: 15_000 });
    // Taken from the toast while it is up; this number later identifies the row in the activity
    // list.
    const number = /INV-\d+/.exec((await toast.textContent()) ?? '')?.[0] ?? '';
    await page.waitForURL('**/home', { timeout: 15_000 });

    // The web build has no pull gesture: a reload loads the page again, through the lock.
    await page.reload();
    await page.waitForURL('**/lock', { timeout: 40_000 });
    await page.getByText('Enter your PIN').waitFor();
    await typePin(page, '1234');
    await page.waitForURL('**/home', { timeout: 20_000 });
    await homeShown(page);

    assert.equal(await invoicesFigure(token), before + 1);
    await page.getByLabel(new RegExp(`^Invoices: ${before + 1},`)).waitFor();
    // The feed's "View All" button is left out by the lookahead, so the first match is the newest
    // entry.
    const firstRow = page
      .getByTestId('feed-activity')
      .getByRole('button', { name: /^(?!View All)/ })
      .first();
    assert.match(
      (await firstRow.getAttribute('aria-label')) ?? '',
      new RegExp(`${number} · Sharma Caterers`),
    );

    // The row opens the invoice it names.
    await firstRow.click();
    await page.waitForURL((url) => url.pathname.startsWith('/tools/invoices/'), {
      timeout: 15_000,
    });
    // The form's path has the same prefix as an invoice's page, so the wait above would accept it
    // too.
    assert.notEqual(new URL(page.url()).pathname, '/tools/invoices/new');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
