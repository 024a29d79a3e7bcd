/*
 * Drives the payment link and merchant API pages in the browser and checks each change against
 * what the backend then holds. The business account is signed in twice under different device ids:
 * once from Node for the backend reads, and once per page for the taps. Links and keys outlast a
 * test, so the tests compare with a state read beforehand instead of fixed counts. A personal
 * account serves as the counter-case, refused both on the page and by the backend.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, login } from './backendCalls';
import { apiUrl, openUnlockedGallery, screenshot, suitePhones, typePin } from './browser';

const ASHA = 'asha@kavrello.test';
const RAVI = 'ravi.traders@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';

interface Link {
  id: string;
  title: string;
  status: string;
  payable: boolean;
  url: string;
}

/**
 * The optional fields may be missing from an answer. The secret itself has no field here, only a
 * flag that one exists and a hint of it.
 */
interface Credentials {
  api_key?: string;
  has_secret: boolean;
  secret_hint?: string;
  webhook_url?: string;
}

/**
 * Maps each page's path to the gallery button that opens it. The keys also type the path
 * parameters below, so a path without a button does not compile.
 */
const PAGES = {
  '/tools/payment-links': 'Open payment links',
  '/tools/merchant-api': 'Open merchant API',
} as const;

/**
 * Signed in with a stored session and unlocked in place on the design gallery (a reload would
 * lock it again, and business mode has no way to these pages yet), then on `path`.
 */
async function signedInAt(
  page: Page,
  identifier: string,
  deviceUid: string,
  mode: 'light' | 'dark',
  path: keyof typeof PAGES,
) {
  const token = await openUnlockedGallery(page, mode, deviceUid, identifier);
  await openFromGallery(page, path);
  return token;
}

/**
 * Needs the gallery on screen and already unlocked. It moves by a tap inside the app, so the
 * unlocked state carries over to the page.
 */
async function openFromGallery(page: Page, path: keyof typeof PAGES) {
  const open = page.getByRole('button', { name: PAGES[path] });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

const links = async (token: string) =>
  (await getData<{ links: Link[] }>(token, '/payment-links')).links;

describe('payment links and the merchant API', () => {
  const openPhone = suitePhones();
  // Filled by the hook below, so it may be read inside tests but not while the suite is being set
  // up.
  let raviToken = '';

  before(async () => {
    raviToken = await login(RAVI, PASSWORD, 'dev_e2ecollect_node');
  });

  it('makes a single-use link, shares it as a code and turns it off', async () => {
    const page = await openPhone('light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signedInAt(page, RAVI, 'dev_e2ecollect_links', 'light', '/tools/payment-links');
    await page.getByText('Share a link, get paid — no integration').waitFor();
    await page.getByText(/\d+ links? live/).waitFor({ timeout: 15_000 });
    // Hides the imported hook of the same name within this test. The list has to be read before
    // the form is sent, to tell the new link from older ones.
    const before = await links(raviToken);

    await page.getByRole('button', { name: 'New link' }).click();
    const form = page.getByRole('dialog');
    await form.getByText('New payment link').waitFor();
    await form.getByLabel('What is this for?').fill('Studio session');
    await form.getByLabel('Amount', { exact: true }).fill('500');
    await form.getByLabel('Times it can be paid').fill('1');
    await form.getByRole('button', { name: 'Create link' }).click();
    await page.getByText('Studio session is live.').waitFor({ timeout: 15_000 });

    const after = await links(raviToken);
    assert.equal(after.length, before.length + 1);
    // Found by its id, since an earlier run may have left a link with the same title.
    const made = after.find((l) => !before.some((b) => b.id === l.id));
    assert.ok(made, 'the new link is listed');
    assert.equal(made.title, 'Studio session');
    assert.equal(made.payable, true);

    // The newest link comes first.
    await page.getByText('0 / 1', { exact: true }).first().waitFor();
    // The 500 typed into the form is shown as rupees with two decimals, and the single use as "0 /
    // 1".
    await page.getByText('₹500.00', { exact: true }).first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-links-light');

    await page.getByRole('button', { name: 'Share', exact: true }).first().click();
    const sheet = page.getByRole('dialog');
    // The address on the sheet must be the one the backend gave for the new link, which also
    // proves that the first Share button belongs to it.
    await sheet.getByText(made.url, { exact: true }).waitFor();
    assert.equal((await sheet.locator('svg path').count()) > 0, true, 'the code is drawn');
    await page.waitForTimeout(400);
    await screenshot(page, 'payment-links-share-light');
    await page.keyboard.press('Escape');
    // The switch tapped next lies behind the sheet, so the sheet has to be gone first.
    await sheet.waitFor({ state: 'detached' });

    // The newest card comes first, so the first switch is the new link's.
    const firstSwitch = page.getByRole('button', { name: /^Turn (on|off)$/ }).first();
    // The pattern takes both labels, so the first match is the newest card's switch whatever its
    // state. The label names what a tap will do: "Turn off" means the link is on.
    assert.equal(await firstSwitch.getAttribute('aria-label'), 'Turn off');
    await firstSwitch.click();
    // The first switch itself must now read "Turn on". Searching for that label alone could be met
    // by an older link that was already off.
    await page
      .getByRole('button', { name: /^Turn (on|off)$/ })
      .first()
      .and(page.getByRole('button', { name: 'Turn on', exact: true }))
      .waitFor({ timeout: 15_000 });
    const off = (await links(raviToken)).find((l) => l.id === made.id);
    assert.equal(off?.status, 'disabled');
    assert.deepEqual(errors, []);
  });

  it('shows the links in dark mode', async () => {
    const page = await openPhone('dark');
    await signedInAt(page, RAVI, 'dev_e2ecollect_dark', 'dark', '/tools/payment-links');
    await page.getByText(/\d+ links? live/).waitFor({ timeout: 15_000 });
    await page.getByText('Recent payments').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-links-dark');
  });

  it('creates the API key with the PIN, shows its secret once and saves only an https webhook', async () => {
    const page = await openPhone('light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Read before the page is opened, because a key left by an earlier run changes both the button
    // to tap and the title to expect.
    const start = await getData<Credentials>(raviToken, '/merchant/credentials');
    await signedInAt(page, RAVI, 'dev_e2ecollect_api', 'light', '/tools/merchant-api');
    await page.getByText('Keys and callbacks for your own server').waitFor();

    if (start.has_secret) {
      await page.getByRole('button', { name: 'Replace key' }).click();
      // Replacing asks for a confirmation first; the search is kept to the dialog because
      // "Replace" is also part of the page's "Replace key" button.
      await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    } else {
      await page.getByRole('button', { name: 'Create a key' }).click();
    }
    await page
      .getByText(start.has_secret ? 'Replace your API key' : 'Create your API key')
      .waitFor();
    await typePin(page, PIN);
    await page.getByText('API secret — shown once').waitFor({ timeout: 15_000 });
    // Kept for the two later checks, that the backend does not send the secret back and that the
    // page no longer shows it.
    const secret =
      (await page
        .getByText(/^sk_live_/)
        .first()
        .textContent()) ?? '';
    assert.match(secret, /^sk_live_/);

    const now = await getData<Credentials>(raviToken, '/merchant/credentials');
    // With no earlier key the old value is undefined, so the new one must be present as well as
    // different.
    assert.ok(now.api_key && now.api_key !== start.api_key, 'a new key was made');
    // The whole answer is searched as text, so the secret would be noticed in whichever field it
    // came back.
    assert.equal(JSON.stringify(now).includes(secret), false, 'the secret is not served again');
    await page.getByText(now.api_key, { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'merchant-api-light');

    const field = page.getByTestId('webhook-url');
    await field.fill('http://ravitraders.example/hook');
    await page.getByRole('button', { name: 'Save webhook' }).click();
    await page
      .getByText(/https address/)
      .first()
      .waitFor({ timeout: 15_000 });
    // The refused address stays in the field, where it can be corrected.
    assert.equal(await field.inputValue(), 'http://ravitraders.example/hook');
    // The time in the path makes the address new for this run, so one saved earlier cannot satisfy
    // the check below.
    const https = `https://ravitraders.example/hooks/${Date.now()}`;
    // The outer spaces must be dropped on the way: the backend has to hold exactly the bare
    // address.
    await field.fill(`  ${https} `);
    await page.getByRole('button', { name: 'Save webhook' }).click();
    await page.getByText('Webhook saved.').waitFor({ timeout: 15_000 });
    const saved = await getData<Credentials>(raviToken, '/merchant/credentials');
    assert.equal(saved.webhook_url, https);

    // Back again, the secret is gone and only its hint shows.
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await page.getByText('Design gallery').waitFor();
    await openFromGallery(page, '/tools/merchant-api');
    await page.getByText('API secret', { exact: true }).waitFor({ timeout: 15_000 });
    assert.ok(saved.secret_hint);
    await page.getByText(saved.secret_hint, { exact: true }).waitFor();
    // Counted only after the hint is on screen, since count() does not wait and would find nothing
    // on a page still loading.
    assert.equal(await page.getByText(secret, { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('shows the credentials in dark mode', async () => {
    const page = await openPhone('dark');
    await signedInAt(page, RAVI, 'dev_e2ecollect_apidark', 'dark', '/tools/merchant-api');
    await page.getByText('Recent deliveries').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'merchant-api-dark');
  });

  it('tells a personal account the service is not switched on', async () => {
    const page = await openPhone('light');
    const token = await signedInAt(
      page,
      ASHA,
      'dev_e2ecollect_asha',
      'light',
      '/tools/payment-links',
    );
    await page
      .getByText('Payment links is not switched on', { exact: true })
      .waitFor({ timeout: 15_000 });
    // The message above has to be there first, or a missing button could just mean that the page
    // was not drawn yet.
    assert.equal(await page.getByRole('button', { name: 'New link' }).count(), 0);
    // Called with fetch directly because getData fails on any status but 200, and here the refusal
    // is the expected answer.
    const res = await fetch(`${apiUrl}/api/v1/payment-links`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(res.status, 403);
  });
});
