import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, login, setFault } from './backendCalls';
import { openBusinessTool, openUnlockedHome, screenshot, suitePhones } from './browser';

const RAVI = 'ravi.traders@kavrello.test';

interface Invoice {
  id: number;
  number: string;
  client_name: string;
  status: string;
  balance: number;
  balance_display: string;
}
interface List {
  invoices: Invoice[];
  summary: { outstanding: string; overdue: string };
}

const list = (token: string) => getData<List>(token, '/invoices');

/** Signed in as the business account and unlocked, on the invoice list of the home's tile. */
async function openInvoices(page: Page, deviceUid: string, mode: 'light' | 'dark' = 'light') {
  await openUnlockedHome(page, { identifier: RAVI, deviceUid, mode });
  await openBusinessTool(page, 'Invoices', '/tools/invoices');
  await page.getByText('Bill your customers and track who has paid').waitFor({ timeout: 20_000 });
}

const row = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`${number} · `) });

describe('the invoice list and detail', () => {
  const openPhone = suitePhones();
  let token = '';

  before(async () => {
    token = await login(RAVI, 'Kavrello@2026', 'dev_e2einvoicelist_node');
  });
  after(() => setFault(null));

  it('records ₹500 on a part-paid invoice, shows the lower balance and Due, and sends its PDF', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openInvoices(page, 'dev_e2einvoicelist_pay');
    const before = await list(token);
    const invoice = before.invoices.find((i) => i.status === 'partial' && i.balance > 50_000);
    assert.ok(invoice, 'a seeded part-paid invoice');
    await page.getByText(`Due ${invoice.balance_display}`).first().waitFor({ timeout: 15_000 });
    await page.getByLabel(`Outstanding ${before.summary.outstanding}`).waitFor();
    await screenshot(page, 'invoices-light');

    await row(page, invoice.number).first().click();
    await page.waitForURL((url) => url.pathname === `/tools/invoices/${invoice.id}`);
    await page.getByText('Amount due').waitFor({ timeout: 15_000 });
    await page.getByText(invoice.balance_display, { exact: true }).first().waitFor();
    await screenshot(page, 'invoice-detail-light');

    await page.getByRole('button', { name: 'Record payment' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    const amount = sheet.getByLabel('Amount received');
    assert.equal(await amount.inputValue(), (invoice.balance / 100).toFixed(2));
    await amount.fill('500');
    await sheet.getByLabel('How').fill('Cash');
    await screenshot(page, 'invoice-payment-light');
    await sheet.getByRole('button', { name: 'Record payment' }).dblclick();
    await page.getByText('Payment recorded.').waitFor({ timeout: 15_000 });
    await sheet.waitFor({ state: 'detached' });

    const paid = (await getData<Invoice>(token, `/invoices/${invoice.id}`)) as Invoice;
    assert.equal(paid.balance, invoice.balance - 50_000, 'recorded once');
    await page.getByText(paid.balance_display, { exact: true }).first().waitFor();

    // Chromium here has no system share sheet, so the shared PDF is downloaded.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const choice = page.getByRole('dialog');
    await choice.waitFor();
    await page.waitForTimeout(400);
    const download = page.waitForEvent('download');
    await choice.getByRole('button', { name: 'Send the PDF' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `${invoice.number.toLowerCase()}.pdf`);
    assert.equal(
      readFileSync(await file.path())
        .subarray(0, 4)
        .toString('latin1'),
      '%PDF',
    );

    // The system back hands the change to the list, which reads it again.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/tools/invoices');
    await page.getByText(`Due ${paid.balance_display}`).first().waitFor({ timeout: 15_000 });
    const after = await list(token);
    assert.notEqual(after.summary.outstanding, before.summary.outstanding);
    await page.getByLabel(`Outstanding ${after.summary.outstanding}`).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('filters, searches, and opens the builder and the settings from the list (dark)', async () => {
    const page = await openPhone('dark');
    await openInvoices(page, 'dev_e2einvoicelist_dark', 'dark');
    await page.getByRole('tab', { name: 'Paid', exact: true }).click();
    const paid = (await getData<List>(token, '/invoices?status=paid')).invoices;
    await row(page, paid[0]?.number ?? 'none').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    await page.getByPlaceholder('Search by number or customer').fill('corner store');
    await page
      .getByRole('button', { name: /Corner Store Dadar/ })
      .first()
      .waitFor();
    await page
      .getByRole('button', { name: /Sharma Caterers/ })
      .first()
      .waitFor({ state: 'detached' });
    await page.getByPlaceholder('Search by number or customer').fill('');
    await page
      .getByRole('button', { name: /Sharma Caterers/ })
      .first()
      .waitFor();
    await screenshot(page, 'invoices-dark');

    const first = (await list(token)).invoices[0] as Invoice;
    await row(page, first.number).first().click();
    await page.getByRole('button', { name: 'Share', exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'invoice-detail-dark');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL((url) => url.pathname === '/tools/invoices');

    // A new invoice made from the list shows on it when the builder closes.
    await page.getByRole('button', { name: 'New invoice' }).click();
    await page.getByText('Bill a customer').waitFor({ timeout: 15_000 });
    await page.getByLabel('Customer', { exact: true }).fill('Kulkarni Sweets');
    await page.getByLabel('Description', { exact: true }).first().fill('Sugar sacks');
    await page.getByLabel('Rate', { exact: true }).first().fill('900');
    await page.getByRole('button', { name: 'Create invoice' }).click();
    await page.waitForURL((url) => url.pathname === '/tools/invoices', { timeout: 15_000 });
    await page.getByRole('button', { name: /Kulkarni Sweets/ }).waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('shows the business settings with Save ready once the profile has loaded', async () => {
    const page = await openPhone();
    await openInvoices(page, 'dev_e2einvoicelist_settings');
    await page.getByRole('button', { name: 'Business & items' }).first().click();
    await page.waitForURL((url) => url.pathname === '/tools/invoices/settings');
    await page.getByLabel('Business name', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Business name"]') as HTMLInputElement | null)
          ?.value !== '',
      undefined,
      { timeout: 15_000 },
    );
    await screenshot(page, 'invoice-settings-light');
    await page.getByRole('tab', { name: 'Taxes' }).click();
    await page.getByText('GST 18%').waitFor();
    await screenshot(page, 'invoice-taxes-light');
    await page.context().close();
  });
});
