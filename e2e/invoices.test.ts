import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, login, setFault } from './backendCalls';
import { createFromBusinessHome, openUnlockedHome, screenshot, suitePhones } from './browser';

const RAVI = 'ravi.traders@kavrello.test';
const PASSWORD = 'Kavrello@2026';

interface Invoice {
  number: string;
  client_name: string;
  total: number;
  lines: { description: string; quantity: string; price: string; total: number }[];
  tax_split: { name: string; percent: number; amount: number }[];
}

/** Signed in as the business account and unlocked, on the invoice builder of the home's Create. */
async function openBuilder(page: Page, deviceUid: string, mode: 'light' | 'dark' = 'light') {
  await openUnlockedHome(page, { identifier: RAVI, deviceUid, mode });
  await createFromBusinessHome(page, 'New invoice', '/tools/invoices/new');
  await page.getByText('Bill a customer').waitFor({ timeout: 20_000 });
  // The catalogues have loaded once a saved customer can be picked.
  await page.getByRole('button', { name: 'Pick a saved customer' }).waitFor({ timeout: 15_000 });
}

async function pickInSheet(page: Page, option: string) {
  const sheet = page.getByRole('dialog');
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: option }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** A saved customer, a saved item twice and a typed line without tax. */
async function fillInvoice(page: Page) {
  await page.getByRole('button', { name: 'Pick a saved customer' }).click();
  await pickInSheet(page, 'Sharma Caterers');
  await page.getByRole('button', { name: 'Pick a saved item for Item 1' }).click();
  await pickInSheet(page, 'Basmati rice, 25 kg bag');
  await page.getByLabel('Qty', { exact: true }).first().fill('2');
  await page.getByRole('button', { name: 'Add line' }).click();
  await page.getByLabel('Description', { exact: true }).nth(1).fill('Loading charges');
  await page.getByLabel('Rate', { exact: true }).nth(1).fill('150');
}

const invoices = async (token: string) =>
  (await getData<{ invoices: Invoice[] }>(token, '/invoices')).invoices;

describe('the invoice builder', () => {
  const openPhone = suitePhones();
  let token = '';

  before(async () => {
    token = await login(RAVI, PASSWORD, 'dev_e2einvoice_node');
  });
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`bills a saved customer for a saved item and a typed line (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openBuilder(page, `dev_e2einvoice_${mode}`, mode);
      const before = await invoices(token);

      await fillInvoice(page);
      // 2 × ₹1,850 with 5 % GST, and ₹150 without tax.
      await page.getByText('₹3885.00').waitFor();
      await page.getByText('₹150.00').first().waitFor();
      await page.getByLabel('Total ₹4035.00').waitFor();
      await page.getByLabel('Tax ₹185.00').waitFor();
      await page.getByLabel('Total ₹4035.00').scrollIntoViewIfNeeded();
      await screenshot(page, `invoice-builder-${mode}`);

      await page.getByRole('button', { name: 'Create invoice' }).click();
      const toast = page.getByText(/^Invoice INV-\d+ created\.$/);
      await toast.waitFor({ timeout: 15_000 });
      const number = /INV-\d+/.exec((await toast.textContent()) ?? '')?.[0];

      const after = await invoices(token);
      assert.equal(after.length, before.length + 1);
      const made = after[0];
      assert.equal(made?.number, number);
      assert.equal(made?.client_name, 'Sharma Caterers');
      assert.equal(made?.total, 403_500);
      assert.deepEqual(
        made?.lines.map((l) => [l.description, l.quantity, l.price, l.total]),
        [
          ['Basmati rice, 25 kg bag', '2', '1850.00', 388_500],
          ['Loading charges', '1', '150', 15_000],
        ],
      );
      // Supplied inside the merchant's own state: the GST splits.
      assert.deepEqual(
        made?.tax_split.map((t) => t.name),
        ['CGST', 'SGST'],
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('asks again after a lost answer and makes the invoice only once', async () => {
    const page = await openPhone();
    await openBuilder(page, 'dev_e2einvoice_lost');
    const before = await invoices(token);
    await page.getByLabel('Customer', { exact: true }).fill('Patel Stores');
    await page.getByLabel('Description', { exact: true }).first().fill('Tea chests');
    await page.getByLabel('Rate', { exact: true }).first().fill('500');
    await setFault({ path: '/api/v1/invoices', method: 'POST', drop_after_commit: true });
    await page.getByRole('button', { name: 'Create invoice' }).click();
    await page.getByText(/^We could not confirm this invoice\./).waitFor({ timeout: 15_000 });
    assert.equal((await invoices(token)).length, before.length + 1);
    assert.equal(await page.getByLabel('Customer', { exact: true }).inputValue(), 'Patel Stores');

    await page.getByRole('button', { name: 'Create invoice' }).click();
    await page.getByText(/^Invoice INV-\d+ created\.$/).waitFor({ timeout: 15_000 });
    assert.equal((await invoices(token)).length, before.length + 1);
    await page.context().close();
  });
});
