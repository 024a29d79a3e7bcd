/*
 * Browser tests of the business account's tools: reminders, contacts, the document locker and the
 * recharge page. Most start on the unlocked home and follow a create entry that leads to the tool
 * with its sheet or file chooser opening. What was entered in the page is then read back from the
 * backend with the same session's token, so a test passes only if the data was really stored. The
 * recharge test turns this round and demands that no backend call is made at all.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData } from './backendCalls';
import {
  createFromBusinessHome,
  openBusinessTool,
  openUnlockedGallery,
  openUnlockedHome,
  screenshot,
  suitePhones,
} from './browser';

const RAVI = 'ravi.traders@kavrello.test';

/**
 * Backend records are left loosely typed; each test checks the fields it relies on.
 */
interface Row {
  [key: string]: unknown;
}

/** Texts of the page on top; the page below stays in the document. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Exact names keep apart buttons whose names contain one another, and the visibility filter skips
 * those of a page lying underneath.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The business account signed in and unlocked, on its home. */
async function openAsRavi(page: Page, mode: 'light' | 'dark', name: string): Promise<string> {
  // The device identifier is made from the test's name and the mode, so no two tests here share
  // one. The token returned is used for the backend checks.
  return openUnlockedHome(page, {
    identifier: RAVI,
    deviceUid: `dev_e2etools_${name}_${mode}`,
    mode,
  });
}

describe('reminders, contacts, the document locker and the preview shelves', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`adds a weekly reminder from the add link (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openAsRavi(page, mode, 'reminder');
      const before = await getData<Row[]>(token, '/reminders');

      await createFromBusinessHome(page, 'Set a reminder', '/tools/reminders');
      // The create entry adds this parameter to the address, and the new-reminder sheet is open
      // without another click.
      assert.equal(new URL(page.url()).searchParams.get('add'), '1');
      const sheet = page.getByRole('dialog');
      await sheet.getByText('New reminder').waitFor();
      // Both modes add to the same account, so the mode in the title lets each round find its own
      // reminder.
      const title = `Stock check ${mode}`;
      await sheet.getByLabel('What is it?').fill(title);
      await sheet.getByText('Days', { exact: true }).click();
      await sheet.getByRole('checkbox', { name: 'Mon' }).click();
      await sheet.getByRole('checkbox', { name: 'Thu' }).click();
      await sheet.getByRole('button', { name: 'Add reminder' }).click();
      await sheet.waitFor({ state: 'detached', timeout: 15_000 });
      await shown(page, title).waitFor({ timeout: 15_000 });
      await shown(page, 'Mon, Thu').first().waitFor();

      const after = await getData<Row[]>(token, '/reminders');
      // Compared with the count taken at the start, so reminders already in the account do not
      // matter.
      assert.equal(after.length, before.length + 1);
      const added = after.find((r) => r.title === title);
      assert.ok(added, 'the backend holds the new reminder');
      assert.equal(added.repeat, 'weekly');
      // Days are stored as numbers: Monday is 1 and Thursday is 4. A weekly reminder has no single
      // date, hence the null below.
      assert.deepEqual(added.days, [1, 4]);
      assert.equal(added.date, null);
      // The test never sets a time, so this is the one the sheet offers by itself.
      assert.equal(added.time, '17:00');
      await page.waitForTimeout(300);
      await screenshot(page, `reminders-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('adds a contact of ten digits, completed with +91', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await openAsRavi(page, 'light', 'contact');

    await createFromBusinessHome(page, 'Save a contact', '/tools/contacts');
    const sheet = page.getByRole('dialog');
    await sheet.getByText('New contact').waitFor();
    await sheet.getByLabel('Name').fill('Gupta Tiles');
    await sheet.getByLabel('Phone number').fill('98765 01234');
    await sheet.getByRole('button', { name: 'Add contact' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    await shown(page, '+919876501234').waitFor({ timeout: 15_000 });

    const contacts = await getData<Row[]>(token, '/contacts');
    const added = contacts.find((c) => c.name === 'Gupta Tiles');
    // The number typed as "98765 01234" loses its space and gains +91; the WhatsApp link carries
    // the same digits without the plus sign.
    assert.equal(added?.phone, '+919876501234');
    assert.equal(added?.whatsapp, 'https://wa.me/919876501234');

    await page.getByPlaceholder('Search by name or number').fill('gupta');
    // The search is answered by the backend, so the list is checked only after the reply to this
    // query.
    await page.waitForResponse((r) => r.url().includes('/contacts?q=gupta'), { timeout: 15_000 });
    await shown(page, 'Gupta Tiles').waitFor();
    await page.getByPlaceholder('Search by name or number').fill('');
    // This contact does not match "gupta", so seeing it again shows that clearing the field
    // brought back the wider list.
    await shown(page, 'Sharma Hardware').waitFor({ timeout: 15_000 });
    await screenshot(page, 'contacts-light');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('uploads a PDF, opens it and removes it', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await openAsRavi(page, 'light', 'locker');
    // Reads afresh at each call how many documents the backend counts against the limit. The test
    // compares three readings: at the start, after saving and after removing.
    const used = async () =>
      ((await getData<Row>(token, '/documents')).limits as { used: number }).used;
    const start = await used();

    const chooser = page.waitForEvent('filechooser');
    // The create entry opens the file chooser by itself, so the wait for it has to be running
    // before this step.
    await createFromBusinessHome(page, 'Upload a document', '/tools/doclocker');
    await (
      await chooser
    ).setFiles({
      name: 'Rent agreement.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% rent\n%%EOF\n'),
    });
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Save to locker').waitFor();
    // The title is proposed from the file name with its extension left off.
    assert.equal(await sheet.getByLabel('Title').inputValue(), 'Rent agreement');
    await sheet.getByRole('radio').filter({ hasText: 'Property' }).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    await shown(page, 'Rent agreement saved to your locker.').waitFor({ timeout: 15_000 });
    assert.equal(await used(), start + 1);
    const saved = ((await getData<Row>(token, '/documents')).documents as Row[]).find(
      (d) => d.title === 'Rent agreement',
    );
    assert.equal(saved?.category, 'property');
    // No expiry date was entered, and the backend keeps that as null.
    assert.equal(saved?.expires_on, null);

    // The document opens in a page of its own, so the wait is set on the context, and before the
    // click.
    const viewer = page.context().waitForEvent('page');
    await button(page, 'Open Rent agreement').click();
    const opened = await viewer;
    // A blob address shows that the new page displays content the app holds in the browser, not a
    // backend address.
    assert.match(opened.url(), /^blob:/);
    await opened.close();

    await button(page, 'Show as a list').click();
    await screenshot(page, 'doclocker-light');
    await button(page, 'Remove Rent agreement').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Remove document?').waitFor();
    // The first Remove only asks; the document goes once this second one in the dialog is pressed.
    await dialog.getByRole('button', { name: 'Remove' }).click();
    // The match is exact, so a longer text such as the "saved to your locker" notice can't hold
    // this up.
    await shown(page, 'Rent agreement').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await used(), start);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // The title and the stored file name part ways here: the title keeps the Hindi name without its
  // extension, while the backend records the original name as "file.pdf".
  it('takes a file whose name has no Latin letters, titled by that name', async () => {
    const page = await openPhone();
    const token = await openAsRavi(page, 'light', 'lockerhindi');
    const chooser = page.waitForEvent('filechooser');
    await createFromBusinessHome(page, 'Upload a document', '/tools/doclocker');
    await (
      await chooser
    ).setFiles({
      name: 'किराया.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% rent\n%%EOF\n'),
    });
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Save to locker').waitFor();
    assert.equal(await sheet.getByLabel('Title').inputValue(), 'किराया');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await shown(page, 'किराया saved to your locker.').waitFor({ timeout: 15_000 });
    const saved = ((await getData<Row>(token, '/documents')).documents as Row[]).find(
      (d) => d.title === 'किराया',
    );
    assert.equal(saved?.original_name, 'file.pdf');
    await page.context().close();
  });

  it('shows the locker in dark mode', async () => {
    const page = await openPhone('dark');
    await openAsRavi(page, 'dark', 'lockerdark');
    // Reached as a tool and not through the upload entry, so no file chooser has to be answered.
    // The certificate awaited next is already in the account.
    await openBusinessTool(page, 'DocLocker', '/tools/doclocker');
    await shown(page, 'GST certificate').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'doclocker-dark');
    await page.context().close();
  });

  it('answers a recharge tile with the coming-soon sheet, sending nothing', async () => {
    const page = await openPhone();
    // Recharge is a coming-soon service, which no services list shows: the gallery opens it.
    await openUnlockedGallery(page, 'light', 'dev_e2etools_recharge_light', RAVI);
    // Listening starts after the unlock, so the calls made by signing in are not counted.
    // Everything from here on is, including the opening of the recharge page itself.
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) calls.push(r.url());
    });
    const entry = page.getByRole('button', { name: 'Open recharge', exact: true });
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await page.waitForURL((url) => url.pathname === '/tools/recharge', { timeout: 15_000 });
    await shown(page, 'Recharge & bills').waitFor();
    await screenshot(page, 'recharge-light');
    await button(page, 'Electricity').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Electricity').waitFor();
    await sheet
      .getByText(
        'Coming soon. This service is not connected to a provider yet — nothing has been charged.',
      )
      .waitFor();
    // Checked once the sheet's message is visible, so a request sent on the way to the page or by
    // the tile before then would be in the list.
    assert.deepEqual(calls, []);
    await page.context().close();
  });
});
