/*
 * Walks the add-money page in a browser, from amount entry to the pending UPI receipt and the USDT
 * transfer details. Each test first goes through openAddMoney, which signs in, unlocks and returns
 * the session token. The UPI test passes that token to balances, which asks the API directly, so
 * the before and after figures don't depend on what the screen shows. Amounts go in through
 * typeAmount, and each call adds to the digits already on display.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

/**
 * Reduces the account's wallets to a map from asset to balance, so two snapshots can be compared
 * with a single deepEqual.
 */
async function balances(token: string): Promise<Record<string, number>> {
  const res = await fetch(`${apiUrl}/api/v1/auth/me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await res.json()) as { data: { wallets: { asset: string; balance: number }[] } };
  return Object.fromEntries(body.data.wallets.map((w) => [w.asset, w.balance]));
}

/** Signed in and unlocked, on the add-money page opened from the home tab. */
async function openAddMoney(page: Page, mode: 'light' | 'dark'): Promise<string> {
  const token = await storeSession(page, {
    identifier: EMAIL,
    password: PASSWORD,
    deviceUid: `dev_e2eaddmoney_${mode}`,
  });
  // sessionStorage survives a reload of the same tab, so the dark setting written here is in place
  // when the app starts again below. Light mode writes nothing and relies on the default.
  if (mode === 'dark') {
    await page.evaluate(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
  }
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, '1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Add money' }).first().click();
  await page.waitForURL((url) => url.pathname === '/money/add');
  // Waiting for UPI to be checked shows both that the page is ready and that UPI is preselected,
  // which the callers build on.
  await page.getByRole('radio', { name: 'UPI', checked: true }).waitFor({ timeout: 15_000 });
  return token;
}

/**
 * Presses the on-screen keys one character at a time, so '0.5' means the keys 0, point and 5. The
 * exact match matters because name lookup otherwise accepts any button whose name contains the
 * digit.
 */
async function typeAmount(page: Page, digits: string): Promise<void> {
  for (const key of digits) {
    await page.getByRole('button', { name: key, exact: true }).click();
  }
}

describe('add money', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`opens a UPI top-up, submits its reference and ends on the pending receipt (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      // Attached before sign-in, so uncaught exceptions during unlocking also fail the final
      // check.
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openAddMoney(page, mode);
      const before = await balances(token);

      await page.getByText('Between ₹100.00 and ₹2,00,000.00').waitFor();
      // 50 is below the ₹100.00 minimum, so Continue is refused and the digits stay. Typing '0.5'
      // after them makes 500.5, the amount used from here on.
      await typeAmount(page, '50');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('The minimum top-up is ₹100.00.').waitFor();
      await typeAmount(page, '0.5');
      await page.getByRole('radio', { name: 'USDT' }).click();
      await page.getByRole('radio', { name: 'Tron (TRC20)', checked: true }).waitFor();
      await screenshot(page, `add-money-usdt-${mode}`);
      // Going to USDT and back must keep the typed amount, since the payin response is later
      // checked against it.
      await page.getByRole('radio', { name: 'UPI' }).click();
      await screenshot(page, `add-money-amount-${mode}`);

      await page.getByRole('button', { name: 'Apply a coupon' }).click();
      await page.getByText('Top up at least ₹1,000.00 to use this.').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `add-money-coupons-${mode}`);
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // The wait starts before the click, because a quick response could otherwise pass unseen.
      // Matching the end of the URL leaves out the later reference call, which has a longer path.
      const opened = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/payin') && r.request().method() === 'POST',
      );
      await page.getByRole('button', { name: 'Continue' }).click();
      const payin = (await (await opened).json()) as {
        data: { reference: string; amount: number };
      };
      // The API counts in hundredths: 500.50 rupees come back as 50,050.
      assert.equal(payin.data.amount, 50_050);
      await page.getByText('Pay to this UPI ID').waitFor();
      await page.getByText(`Reference ${payin.data.reference}`).waitFor();
      await page.getByRole('button', { name: 'Copy UPI ID' }).waitFor();
      await screenshot(page, `add-money-instructions-${mode}`);

      const submitted = page.waitForRequest((r) =>
        r.url().endsWith(`/api/v1/payin/${encodeURIComponent(payin.data.reference)}/reference`),
      );
      // One reference matches one top-up, and both runs share the lane's backend.
      const utr = `4023${Date.now() % 100_000_000}`;
      await page.getByLabel('Payment reference (UTR)').fill(utr);
      await page.getByRole('button', { name: 'Submit reference' }).click();
      assert.deepEqual((await submitted).postDataJSON(), { utr });

      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      const receipt = new URL(page.url());
      assert.equal(receipt.searchParams.get('title'), 'Payment submitted');
      assert.equal(receipt.searchParams.get('pending'), '1');
      assert.equal(receipt.searchParams.get('reference'), payin.data.reference);
      // searchParams decodes the query, so this compares the formatted text and not its
      // percent-encoded form.
      assert.equal(receipt.searchParams.get('amount'), '₹500.50');
      await page.getByText('Payment submitted').first().waitFor();
      await screenshot(page, `add-money-receipt-${mode}`);

      // Nothing is credited until the payment is matched.
      assert.deepEqual(await balances(token), before);
      assert.deepEqual(errors, []);
    });
  }

  it('sends USDT on the chosen chain, after a refused coupon left the amount as typed', async () => {
    const page = await openPhone('light');
    await openAddMoney(page, 'light');
    await page.getByRole('radio', { name: 'USDT' }).click();
    await page.getByRole('radio', { name: 'BNB Chain (BEP20)' }).click();
    await typeAmount(page, '1500');

    await page.getByRole('button', { name: 'Apply a coupon' }).click();
    await page.getByLabel('Enter coupon code').fill(' nope ');
    await page.getByRole('button', { name: 'Apply code' }).click();
    // Applying the code closes the dialog without judging it; the refusal appears only after
    // Continue.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('That coupon code is not valid.').waitFor();
    await page.getByText('1500', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Remove nope' }).click();

    // Registered after the refused attempt, so no request from the earlier Continue can satisfy
    // it.
    const opened = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/payin') && r.method() === 'POST',
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    // The strict comparison also fails on an extra key, so a coupon left in the body after its
    // removal would be caught.
    assert.deepEqual((await opened).postDataJSON(), {
      amount: 1500,
      method: 'usdt',
      chain: 'bsc',
    });
    await page.getByText('Send Tether on BNB Chain (BEP20)').waitFor();
    await page.getByRole('button', { name: 'Copy Address' }).waitFor();
    await page.getByRole('button', { name: 'Copy Tether To Send' }).waitFor();
    await page.getByLabel('Transaction hash').waitFor();
  });
});
