/*
 * Drives the web app through its PIN screens: unlocking after a restart, replacing a forgotten PIN
 * with a mailed code, and choosing a first PIN. Each test opens its own page, puts a session token
 * in place and reloads, so that the app starts again and picks the screen by itself. Uncaught page
 * errors are gathered along the way and the list must be empty at the end. The first two journeys
 * sign in to one shared account, so the reset test has to put the old PIN back; the last registers
 * an account of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, outbox, screenshot, storeSession, suitePhones, typePin, webUrl } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';

/**
 * Resolves to the session token, which the reset test needs later to call the API directly.
 */
const signIn = (page: Page) =>
  storeSession(page, { identifier: EMAIL, password: PASSWORD, deviceUid: 'dev_e2epin' });

describe('unlocking with the PIN', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`a restart lands on the lock screen and the PIN opens the home tab (${scheme})`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      // Attached before the sign-in, so that errors thrown while the app restarts are caught too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await signIn(page);
      await page.reload();
      await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
      // The path is read once the prompt is showing; straight after the reload the app may still
      // be routing.
      assert.equal(new URL(page.url()).pathname, '/lock');
      await page.getByText('Asha Menon').waitFor();
      await screenshot(page, `lock-${scheme}`);

      await typePin(page, '0000');
      // Anchored at the start only, so whatever follows the full stop may vary.
      await page.getByText(/^Incorrect PIN\./).waitFor();
      await screenshot(page, `lock-refused-${scheme}`);

      await typePin(page, PIN);
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
      // The address can change before the lock screen is taken down, so its prompt must be gone as
      // well.
      await page.getByText('Enter your PIN').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a forgotten PIN is replaced with a mailed code', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await signIn(page);
    await page.reload();
    await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    await page.getByText('We will email you a code').waitFor();
    await screenshot(page, 'reset-pin-request');
    // Counted before the request, because mails from earlier runs may still be in the outbox; the
    // check below needs the total to have grown.
    const before = (await outbox(EMAIL)).length;
    await page.getByRole('button', { name: 'Send me a code' }).click();
    await page.getByText('Choose a new PIN').waitFor();
    const mails = (await outbox(EMAIL)).filter((m) => m.kind === 'mpin_reset');
    assert.ok(mails.length > 0 && (await outbox(EMAIL)).length > before);
    // Takes the last matching mail as the newest, which relies on the outbox listing older mails
    // first.
    const code = mails[mails.length - 1].code ?? '';
    await page.getByLabel('Email code').fill(code);
    await screenshot(page, 'reset-pin-verify');
    await typePin(page, '1357');
    await page.getByText('Confirm your new PIN').waitFor();
    await typePin(page, '1357');
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
    assert.deepEqual(errors, []);

    // Put the seeded PIN back for the other journeys.
    const res = await fetch(`${apiUrl}/api/v1/auth/mpin`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'X-Mpin': '1357',
      },
      body: JSON.stringify({ mpin: PIN }),
    });
    // The request carries the current PIN in its X-Mpin header and the one to restore in its body.
    // Were it refused, later unlocks of this account with the usual PIN would fail.
    assert.equal(res.status, 200);
    await page.context().close();
  });

  it('a new account chooses its PIN twice before it reaches home', async () => {
    // The clock makes the address new on each run, so the registration does not meet an account
    // left by an earlier one.
    const email = `pin.${Date.now()}@kavrello.test`;
    const registered = await fetch(`${apiUrl}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        name: 'Meera Pillai',
        email,
        phone: `+9198${String(Date.now()).slice(-8)}`,
        password: PASSWORD,
        password_confirmation: PASSWORD,
        account_type: 'personal',
        country: 'IN',
        primary_asset: 'INR',
        device_uid: 'dev_e2epin2',
        platform: 'android',
      }),
    });
    const token = ((await registered.json()) as { data: { token: string } }).data.token;
    const confirm = (await outbox(email)).find((m) => m.kind === 'verify_email');
    assert.ok(confirm?.link);
    await fetch(confirm.link);

    const page = await openPhone('dark');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(webUrl);
    await page.waitForURL((url) => url.pathname.startsWith('/auth'), { timeout: 30_000 });
    // Session storage belongs to an origin, so the page has to be on the app before the token is
    // written. The reload then starts the app with it.
    await page.evaluate((t) => sessionStorage.setItem('kavrello.token', t), token);
    await page.reload();
    await page.getByText('Create your PIN').waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/auth/set-pin');
    await screenshot(page, 'set-pin');
    await typePin(page, '2580');
    await page.getByText('Confirm your PIN').waitFor();
    // Differs from the first entry in its last digit, so the confirmation must be refused and the
    // page must return to its first step.
    await typePin(page, '2581');
    await page.getByText("Those didn't match. Start again.").waitFor();
    await page.getByText('Create your PIN').waitFor();
    await screenshot(page, 'set-pin-mismatch');
    await typePin(page, '2580');
    await page.getByText('Confirm your PIN').waitFor();
    await typePin(page, '2580');
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
