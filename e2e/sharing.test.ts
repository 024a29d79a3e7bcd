/*
 * Browser tests of the transaction sheet, its PDF receipt, the picture card and the pop-up
 * announcement, run against a live backend and the web build. The first suite signs in over HTTP
 * and plants the token in session storage, so its tests begin in the gallery. The second goes
 * through the sign-in form, because what it measures is what a sign-in triggers. An announcement
 * is put up through a development route before the sign-in that is to show it. Downloads are
 * checked by name and by their leading bytes, not only by the event.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, screenshot, suitePhones, webUrl } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

// The seeded entries of the personal account.
const CREDIT = 1001;
const DEBIT = 1002;

/**
 * Signs in over HTTP instead of through the form and hands back the token that openGallery stores
 * for the app.
 */
async function apiToken(): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identifier: EMAIL, password: PASSWORD, device_uid: 'dev_e2eshare' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * The gallery, with a stored sign-in so that the sheets can load the user's entries. The app's
 * own theme is chosen too: the sheets are drawn by the app, not by the gallery's page.
 */
async function openGallery(page: Page, mode: 'light' | 'dark' = 'light'): Promise<void> {
  const token = await apiToken();
  // The init script runs before the page's own scripts, so the app finds the token and the theme
  // on its first read; set after goto, they would come too late for that load. The function runs
  // in the browser and can't see this scope, which is why both values are passed as an argument.
  await page.addInitScript(
    ([value, theme]) => {
      sessionStorage.setItem('kavrello.token', value);
      sessionStorage.setItem('kavrello.theme.mode', theme);
    },
    [token, mode],
  );
  await page.goto(`${webUrl}/dev/gallery`);
  await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
}

async function signInWithForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The button that leads here and the one that submits the form are both named "Sign in". Waiting
  // for the address in between keeps the second click from landing on the first button.
  await page.waitForURL('**/auth/sign-in');
  await page.getByLabel('Email or mobile number').fill(EMAIL);
  // Label matching takes substrings by default; exact keeps out any other label that merely
  // contains this word.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
}

/**
 * Creates an announcement addressed to the account these tests sign in with. Checking for 201
 * makes a failed setup stop here rather than as a timeout on a text that never appears.
 */
async function putUpAnnouncement(title: string): Promise<void> {
  const res = await fetch(`${apiUrl}/dev/popups`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: EMAIL,
      title,
      body: 'Set up a monthly gold plan from ₹100.',
      cta_label: 'See gold plans',
      cta_url: 'https://kavrello.test/gold',
    }),
  });
  assert.equal(res.status, 201);
}

describe('transaction sheet and sharing', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows a seeded entry, copies a row and shares its PDF receipt (${scheme})`, async () => {
      const page = await openPhone(scheme);
      // The test reads the clipboard back from inside the page, which needs the read permission as
      // well as the write one.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const errors: string[] = [];
      // Attached before the first navigation, so errors thrown while the app starts are caught
      // too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await openGallery(page, scheme);

      await page.getByRole('button', { name: `Entry ${DEBIT}` }).click();
      await page.getByText('Sent to Meera Pillai').waitFor();
      await page.getByText('Completed', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `transaction-sheet-${scheme}`);

      await page.getByRole('button', { name: /^Reference KVR-3C90B2/ }).click();
      // Writing to the clipboard is asynchronous: reading it before this notice could still find
      // the old content.
      await page.getByText('Reference copied.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'KVR-3C90B2');

      // Chromium here has no system share sheet, so the receipt is downloaded.
      const download = page.waitForEvent('download');
      // The wait for the download is already running at this point; begun after the click, it
      // could miss the event.
      await page.getByRole('button', { name: 'Share this transaction' }).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), `kavrello-receipt-${DEBIT}.pdf`);
      const bytes = readFileSync(await file.path());
      assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('shows money received without a dispute button, and raises a dispute on money sent', async () => {
    const page = await openPhone();
    await openGallery(page);
    await page.getByRole('button', { name: `Entry ${CREDIT}` }).click();
    await page.getByText('Money received').waitFor();
    // count() looks once and does not wait, so this zero means something only because the sheet's
    // text was awaited just before.
    assert.equal(await page.getByRole('button', { name: 'Dispute this payment' }).count(), 0);
    // Clicks a point near the top of the page to dismiss the sheet. The next entry is opened only
    // after the old text has left the document.
    await page.mouse.click(195, 60);
    await page.getByText('Money received').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Entry 1003' }).click();
    await page.getByText('Withdrawal', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dispute this payment' }).click();
    await page.getByText('What went wrong?').waitFor();
    await page.getByRole('radio', { name: 'Paid but nothing received' }).click();
    await page.getByLabel('Anything that helps us decide (optional)').fill('Not in my bank yet');
    await page.waitForTimeout(300);
    await screenshot(page, 'transaction-dispute');
    await page.getByRole('button', { name: 'Raise dispute' }).click();
    await page
      .getByText('Dispute raised. We have put the money on hold while it is reviewed.')
      .waitFor();
    await page.getByText('What went wrong?').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('paints the picture card 2000 pixels wide as a PNG', async () => {
    const page = await openPhone('dark');
    await openGallery(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share a card' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'kavrello-sample.png');
    const png = readFileSync(await file.path());
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
    // A PNG opens with an eight-byte signature, a four-byte chunk length and the four-byte type
    // IHDR, so the width is the big-endian number at byte 16 (8 + 4 + 4).
    assert.equal(png.readUInt32BE(16), 2000);
    mkdirSync('e2e/artifacts', { recursive: true });
    writeFileSync('e2e/artifacts/share-card.png', png);
    await page.getByText('Card shared.').waitFor();
    await page.context().close();
  });
});

describe('pop-up announcement', () => {
  const openPhone = suitePhones();

  it('shows once per sign-in and reports its closing', async () => {
    await putUpAnnouncement('Save in gold every month');
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Counts the app's own requests for the next announcement. The method check leaves out a
    // cross-origin preflight, an OPTIONS request to the same address that would otherwise be
    // counted as well.
    let asked = 0;
    page.on('request', (req) => {
      if (req.method() === 'GET' && req.url().endsWith('/api/v1/popups/next')) asked += 1;
    });
    await page.goto(webUrl);
    await page.waitForURL('**/auth/welcome', { timeout: 40_000 });
    await signInWithForm(page);
    await page.getByText('Save in gold every month').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'popup-announcement');
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByText('Save in gold every month').waitFor({ state: 'detached' });

    // The closing was reported: the backend has nothing more to show.
    const token = await page.evaluate(() => sessionStorage.getItem('kavrello.token'));
    // Asked with the token of the page's own session, so the answer is for the account that has
    // just closed the announcement.
    const next = await fetch(`${apiUrl}/api/v1/popups/next`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(((await next.json()) as { data: { popup: unknown } }).data.popup, null);

    // Back on the home tab in the same sign-in, nothing is asked again.
    await putUpAnnouncement('A second announcement');
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.waitForURL('**/wallet');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL('**/home');
    // An absence can't be awaited, so the page gets a second and a half in which a late request or
    // pop-up could still show itself. The second announcement is already waiting in the backend,
    // so asking again would bring it up.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('A second announcement').count(), 0);
    assert.equal(asked, 1);

    // A new sign-in asks again.
    await page.reload();
    // The reload keeps the session and stops at the PIN page, from where the test signs out.
    await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL('**/auth/welcome', { timeout: 15_000 });
    await signInWithForm(page);
    await page.getByText('A second announcement').waitFor();
    // One request for each sign-in: the count goes from 1 to 2, so neither the reload nor the PIN
    // page asked on its own.
    assert.equal(asked, 2);
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByText('A second announcement').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
