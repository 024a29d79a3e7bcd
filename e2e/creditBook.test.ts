/*
 * Takes one customer account through its whole life in the credit book of a business user: added,
 * given credit, partly repaid, exported as a PDF and removed. The page does the work, while a
 * separate API session reads the same book before, during and after to confirm what was stored.
 * The steps build on one another, since the balance, the statement and the removal concern the
 * party added at the start. Removing it also leaves the book without that name for the next run. A
 * shorter test draws the book in dark mode.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, login } from './backendCalls';
import { openUnlockedGallery, screenshot, suitePhones } from './browser';

const EMAIL = 'ravi.traders@kavrello.test';
const PASSWORD = 'Kavrello@2026';

/**
 * Balances are in paise, so ₹1,000.50 appears here as 100050. The direction tells who owes whom;
 * "get" goes with "You will get" on screen.
 */
interface BookAnswer {
  parties: { id: string; name: string; balance: number; direction: string }[];
  summary: { will_get: number };
}

/**
 * The business account signed in, unlocked in place on the design gallery, and on the credit
 * book, which business mode does not link to yet (a reload would lock the app again).
 */
async function openCreditBook(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await openUnlockedGallery(page, mode, `dev_e2ecreditbook_${mode}`, EMAIL);
  const open = page.getByRole('button', { name: 'Open credit book' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  // Compares the path alone, so a query string on the address does not matter.
  await page.waitForURL((url) => url.pathname === '/tools/credit-book');
  await page.getByText('What you are owed, and what you owe').waitFor({ timeout: 15_000 });
}

/**
 * Fills and submits the entry sheet for one side of the account. The button that opens the sheet
 * and the one that submits it have different names, so the submit name is chosen from the opening
 * one.
 */
async function record(page: Page, button: 'You gave' | 'You got', amount: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Amount').fill(amount);
  await sheet.getByLabel('Details (optional)').fill(`${button} in the test`);
  if (button === 'You gave') await screenshot(page, 'credit-entry-light');
  await sheet
    .getByRole('button', {
      name: button === 'You gave' ? 'Record what you gave' : 'Record what you got',
    })
    .click();
  // Waits for the sheet to leave the document, so that the next call finds a single dialog and not
  // the closing one.
  await sheet.waitFor({ state: 'detached' });
}

describe('credit book', () => {
  const openPhone = suitePhones();

  it('adds a party, records what was given and got, downloads the statement and removes it', async () => {
    // This session has a device id of its own, apart from the one the browser signs in with.
    const token = await login(EMAIL, PASSWORD, 'dev_e2ecreditbook_api');
    // The book already holds other parties, so the total is judged by how much it changes from
    // this reading.
    const before = await getData<BookAnswer>(token, '/credit-book?type=customer');
    const page = await openPhone('light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openCreditBook(page, 'light');
    await page.getByText('Sharma Hardware').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'credit-book-light');

    await page.getByRole('button', { name: 'Add customer' }).click();
    await page.getByText('Somebody you deal with on credit').waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Asha Stores');
    await page.getByLabel('Mobile number (optional)').fill('98765 43210');
    await page.getByRole('button', { name: 'Add to book' }).click();
    await page.waitForURL((url) => url.pathname === '/tools/credit-book');
    // A new party starts at zero and reads as settled. The row's accessible name joins the name,
    // the amount and the state, and the pattern is anchored at the start to match that row.
    await page.getByRole('button', { name: /^Asha Stores, ₹0\.00 Settled/ }).click();
    await page.getByText('Nothing recorded yet').waitFor();

    // Given 1200.50 and got back 200, the party owes 1000.50, which is the 100050 paise checked
    // below.
    await record(page, 'You gave', '1200.50');
    await record(page, 'You got', '200');
    // The list stays mounted under the party's page: look only at what is shown.
    await page.locator('text="₹1,000.50" >> visible=true').first().waitFor();
    await page.locator('text="You will get" >> visible=true').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'credit-party-light');

    const after = await getData<BookAnswer>(token, '/credit-book?type=customer');
    const added = after.parties.find((p) => p.name === 'Asha Stores');
    // If the party is not found, the optional chaining gives undefined and the assertion fails
    // with a clear difference.
    assert.equal(added?.balance, 100050);
    assert.equal(added?.direction, 'get');
    assert.equal(after.summary.will_get - before.summary.will_get, 100050);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL((url) => url.pathname === '/tools/credit-book');
    await page.getByRole('button', { name: 'Asha Stores, ₹1,000.50 You will get' }).click();
    await page.getByRole('button', { name: 'Statement' }).click();
    await page.getByText('2 entries').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'credit-report-light');
    // The download event has to be awaited from before the click that causes it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    // The name is built from the party's own: "Asha Stores" becomes asha-stores.
    assert.equal(file.suggestedFilename(), 'credit-book-asha-stores.pdf');
    const path = await file.path();
    // A PDF begins with these five bytes, so this tells a real document from, say, an error page
    // saved under a .pdf name.
    assert.equal(readFileSync(path).subarray(0, 5).toString(), '%PDF-');

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Their details, not their balance').waitFor();
    await page.getByRole('button', { name: 'Remove this account' }).click();
    // Looks inside the dialog and for the exact name, because "Remove this account" on the page
    // behind also contains "Remove".
    await page.getByRole('dialog').getByRole('button', { name: 'Remove', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/tools/credit-book');
    await page.getByText('Sharma Hardware').waitFor();
    // The list can still show the old row just after the navigation, so this waits for it to go
    // before asking the backend.
    await page.getByText('Asha Stores').waitFor({ state: 'detached', timeout: 10_000 });
    const gone = await getData<BookAnswer>(token, '/credit-book?type=customer');
    assert.equal(
      gone.parties.find((p) => p.name === 'Asha Stores'),
      undefined,
    );
    assert.deepEqual(errors, []);
  });

  it('draws the book in dark mode', async () => {
    const page = await openPhone('dark');
    await openCreditBook(page, 'dark');
    await page.getByText('Sharma Hardware').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'credit-book-dark');
  });
});
