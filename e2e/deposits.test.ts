/*
 * Opens and breaks fixed deposits through the app and checks what that does to the rupee wallet.
 * The wallet has two figures, and the tests turn on the difference: a deposit lowers what is
 * available but leaves the balance alone, and closing it gives the available part back. Setup that
 * is not itself under test, such as the deposit to be broken, is done by a direct API call. The
 * last scenario loses the answer to a committed opening and expects the retry to find the same
 * deposit.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, setFault } from './backendCalls';
import { apiUrl, openService, openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this deposit. Enter your PIN to check again; it will not be opened twice.';

interface Deposit {
  reference: string;
  status: string;
  plan_name: string;
  principal: number;
  matures_at: string;
}

/** Asha's rupee wallet as the backend holds it, in paise. */
async function rupeeWallet(token: string) {
  // Returns both figures because a hold shows up in one and not in the other. The assertion stops
  // the test with a clear message if the wallet is absent, and lets TypeScript treat it as found
  // afterwards.
  const me = await getData<{ wallets: { asset: string; balance: number; available: number }[] }>(
    token,
    '/auth/me',
  );
  const inr = me.wallets.find((w) => w.asset === 'INR');
  assert.ok(inr, 'no rupee wallet');
  return { balance: inr.balance, available: inr.available };
}

/**
 * Asks for one page of 50, so comparing lengths before and after relies on the deposits fitting in
 * it.
 */
const deposits = (token: string) => getData<Deposit[]>(token, '/fd?per_page=50');

/** Opens a deposit from Node, as another device of the same user would. */
async function openFromNode(token: string, planId: number, amount: number): Promise<Deposit> {
  // Sends what the app would: the token, the PIN in a header and an idempotency key. The key comes
  // from the clock, so calls made at different milliseconds count as separate deposits.
  const res = await fetch(`${apiUrl}/api/v1/fd`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Mpin': PIN,
    },
    body: JSON.stringify({ plan_id: planId, amount, idempotency_key: `e2e_${Date.now()}` }),
  });
  // Anything but 201 Created ends the test here, rather than later with a puzzling missing
  // deposit.
  assert.equal(res.status, 201, `opening answered ${res.status}`);
  return ((await res.json()) as { data: Deposit }).data;
}

/** Signed in as Asha and unlocked, on the deposits overview opened from the services tab. */
async function openDeposits(page: Page, device: string, mode: 'light' | 'dark' = 'light') {
  // The device argument becomes part of the device id, so each scenario signs in as a device of
  // its own.
  const token = await openUnlockedHome(page, { deviceUid: `dev_e2edeposits_${device}`, mode });
  await openService(page, /Fixed deposit/, '/invest/deposits');
  await page.getByText('Quarterly saver', { exact: true }).first().waitFor({ timeout: 15_000 });
  return token;
}

/** From the overview: the quarterly plan, ₹1,000 typed and previewed. */
async function previewThousand(page: Page) {
  await page.getByRole('button', { name: /^Quarterly saver, 6\.5% per year/ }).click();
  await page.waitForURL((url) => url.pathname === '/invest/open-deposit', { timeout: 15_000 });
  await page.getByLabel('Amount to lock').fill('1000');
  // This text comes with the preview, so the amount has been worked out before the caller goes on
  // to confirm.
  await page.getByText('You lock').waitFor({ timeout: 15_000 });
}

async function confirmWithPin(page: Page) {
  await page.getByRole('button', { name: 'Open deposit' }).click();
  await page.getByRole('dialog').getByText('Confirm deposit').waitFor();
  // Checks that the sheet repeats the amount and a date, so the PIN is typed against the right
  // deposit.
  await page
    .getByRole('dialog')
    .getByText(/^Lock ₹1,000\.00 until /)
    .waitFor();
  await page.waitForTimeout(400);
  await typePin(page, PIN);
}

describe('fixed deposits', () => {
  const openPhone = suitePhones();
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`opens a ₹1,000 deposit with the PIN, holding it in the wallet (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // The mode is passed twice: first to name the device, then to set the theme.
      const token = await openDeposits(page, mode, mode);
      await page.getByText('Your deposits').waitFor();
      await screenshot(page, `deposits-${mode}`);
      const before = await rupeeWallet(token);

      await previewThousand(page);
      await screenshot(page, `open-deposit-${mode}`);
      await confirmWithPin(page);
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      await page.getByText('Deposit opened').first().waitFor();
      const receipt = new URL(page.url());
      assert.equal(receipt.searchParams.get('amount'), '₹1,000.00');
      assert.match(receipt.searchParams.get('note') ?? '', /^Quarterly saver · matures /);

      const afterwards = await rupeeWallet(token);
      // ₹1,000 is 100_000 paise. It leaves the available figure while the balance below stays the
      // same, as the money is held and not spent.
      assert.equal(afterwards.available, before.available - 100_000);
      assert.equal(afterwards.balance, before.balance);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('breaks a running deposit early and releases its principal (dark, small phone)', async () => {
    const page = await openPhone('dark');
    // Resized before the app is opened, so its pages are laid out for the small screen from the
    // start.
    await page.setViewportSize({ width: 320, height: 640 });
    const token = await openDeposits(page, 'break', 'dark');
    // Opened after the overview has loaded, so the page does not show it yet. The later check uses
    // the principal the backend returned and not the number sent here.
    const opened = await openFromNode(token, 3, 5000);
    // The overview loads when it opens: come back to it for the new deposit.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL('**/services');
    await page.getByRole('button', { name: /Fixed deposit/ }).click();
    await page.getByText('Your deposits').waitFor();
    await screenshot(page, 'deposits-dark-small');
    // Taken after the deposit was opened, so its hold is already in the available figure and
    // breaking it should add the principal back.
    const before = await rupeeWallet(token);

    // Newest first: the deposit just opened leads the list.
    await page
      .getByRole('button', { name: /^One-year deposit, active, Matures / })
      .first()
      .click({ timeout: 15_000 });
    await page.waitForURL((url) => url.pathname === '/invest/deposit-detail', { timeout: 15_000 });
    // Confirms that the row clicked was the deposit made above and not an older one of the same
    // plan, before it is broken.
    assert.equal(new URL(page.url()).searchParams.get('reference'), opened.reference);
    await page.getByText(opened.reference).waitFor();
    await screenshot(page, 'deposit-detail-dark-small');
    await page.getByRole('button', { name: 'Break deposit early' }).click();
    await page.getByRole('dialog').getByText('Break this deposit?').waitFor();
    // The exact name matters: "Break deposit early" on the page behind contains the same words and
    // would match too.
    await page.getByRole('button', { name: 'Break deposit', exact: true }).click();
    await page.getByRole('dialog').getByText('Confirm early closure').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    await page.getByText('Deposit closed').first().waitFor();

    // Broken the day it opened: no interest, so the principal comes free and the balance stays.
    const afterwards = await rupeeWallet(token);
    assert.equal(afterwards.available, before.available + opened.principal);
    assert.equal(afterwards.balance, before.balance);
    // Looked up again by reference, since the deposit stays in the list after closing with a
    // changed status.
    const closed = (await deposits(token)).find((d) => d.reference === opened.reference);
    assert.equal(closed?.status, 'closed');
    await page.context().close();
  });

  it('opens one deposit when the answer is lost after committing and the PIN is typed again', async () => {
    const page = await openPhone();
    const token = await openDeposits(page, 'lost');
    // Both starting figures are read before the first attempt, so they cover the lost answer and
    // the retry together.
    const start = { count: (await deposits(token)).length, wallet: await rupeeWallet(token) };
    await previewThousand(page);
    await setFault({ path: '/api/v1/fd', method: 'POST', drop_after_commit: true });
    await confirmWithPin(page);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    // The backend did open it; the app only lost the answer.
    assert.equal((await deposits(token)).length, start.count + 1);

    // The sheet stays open after the lost answer, and the PIN goes into that same sheet without a
    // new preview, so the retry concerns the same deposit.
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    await page.getByText('Deposit opened').first().waitFor();
    // Still one more than at the start: the retry ended on a receipt without opening a second
    // deposit.
    assert.equal((await deposits(token)).length, start.count + 1);
    // One hold of 100_000 paise; a second deposit would have taken 200_000.
    assert.equal((await rupeeWallet(token)).available, start.wallet.available - 100_000);
    await page.context().close();
  });
});
