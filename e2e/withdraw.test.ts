/*
 * Takes a withdrawal through the app in a browser page, from saving a payee to the pending
 * receipt, and checks the outcome in the backend as well as on screen. The helpers run in a fixed
 * order: sign in, open the amount step from a tab, tap the amount, review, then type the PIN.
 * Signing in also returns a token, with which the tests read the rupee balance directly before and
 * after. Two further tests cover a payee the backend's rules refuse and a withdrawal whose answer
 * is lost, where a second PIN must not take the money again.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, rupees, setFault } from './backendCalls';
import { screenshot, storeSession, suitePhones, typePin } from './browser';

const ASHA = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this withdrawal. Enter your PIN to check again; it will not be sent twice.';
/** ₹100 and its ₹5 fee, in paise. */
const HUNDRED_WITH_FEE = 10_500;

/** Signed in as Asha and unlocked on the home tab. */
async function signIn(page: Page, deviceUid: string, mode: 'light' | 'dark'): Promise<string> {
  const token = await storeSession(page, { identifier: ASHA, password: PASSWORD, deviceUid });
  if (mode === 'dark') {
    // Stored before the reload, so that the app starts up with the dark theme already chosen.
    await page.evaluate(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
  }
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 40_000 });
  await typePin(page, PIN);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  return token;
}

/** From a tab, through the wallet tab's "Withdraw", to the amount step for "My savings". */
async function openWithdraw(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Wallet' }).click();
  // exact keeps out longer names such as "Withdraw to My savings". first() picks one match,
  // because Playwright refuses to click when several fit.
  await page.getByRole('button', { name: 'Withdraw', exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/money/withdraw', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Withdraw to My savings' }).click();
  await page
    .getByText('Withdrawals are reviewed before they are sent.', { exact: false })
    .waitFor();
}

/**
 * Taps the on-screen keypad once per character: '100' presses 1, 0 and 0. Without exact, '1' would
 * also match any other button with a 1 in its name. A character that has no key makes the click
 * time out.
 */
async function typeAmount(page: Page, amount: string) {
  for (const key of amount) await page.getByRole('button', { name: key, exact: true }).click();
}

/** Presses "Review" and waits for the PIN sheet to take digits. */
async function review(page: Page) {
  await page.getByRole('button', { name: 'Review' }).click();
  await page.getByRole('dialog').getByText('Confirm withdrawal').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
}

describe('withdraw to a saved payee', () => {
  const openPhone = suitePhones();
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`adds a payee, then withdraws ₹100 and lands on the pending receipt (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await signIn(page, `dev_e2ewithdraw_${mode}`, mode);

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Saved payees' }).click();
      await page.waitForURL((url) => url.pathname === '/money/beneficiaries');
      await page.getByText('My savings').waitFor({ timeout: 15_000 });
      await page
        .getByText('Withdrawals can only go to an account in your own name', { exact: false })
        .waitFor();
      await screenshot(page, `beneficiaries-${mode}`);

      // The holder name comes filled in and locked; the account is typed with spaces.
      const nickname = `Salary ${mode}`;
      await page.getByRole('button', { name: 'Add a payee' }).click();
      await page.waitForURL((url) => url.pathname === '/money/beneficiary');
      assert.equal(await page.getByLabel('Account holder name').inputValue(), 'Asha Menon');
      await page.getByLabel('Nickname').fill(nickname);
      await page.getByLabel('Account number').fill('1234 5678 90');
      // Typed key by key, as a person would, to check that the field turns the letters into
      // capitals while they come in.
      await page.getByLabel('IFSC code').pressSequentially('sbin0001234');
      assert.equal(await page.getByLabel('IFSC code').inputValue(), 'SBIN0001234');
      await page.getByRole('button', { name: 'Save account' }).click();
      await page.waitForURL((url) => url.pathname === '/money/beneficiaries');
      await page.getByText(nickname).waitFor({ timeout: 15_000 });
      // Read back from the backend, since what counts is the stored value: '1234 5678 90' has to
      // end up there as 1234567890.
      const saved = await getData<{ nickname: string; account_number?: string }[]>(
        token,
        '/payout/beneficiaries',
      );
      assert.equal(saved.find((p) => p.nickname === nickname)?.account_number, '1234567890');

      // openWithdraw starts from the tab bar, so the test first leaves the payee list for the
      // Profile tab.
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL((url) => url.pathname === '/profile');
      const start = await rupees(token);
      await openWithdraw(page);
      await typeAmount(page, '100');
      await screenshot(page, `withdraw-${mode}`);
      await review(page);
      await page.getByRole('dialog').getByText('₹100.00 + ₹5.00 fee = ₹105.00').waitFor();
      await typePin(page, PIN);
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      await page.getByText('Withdrawal requested').first().waitFor();
      const receipt = new URL(page.url());
      // The receipt names the amount sent, without the fee that the PIN sheet added to it.
      assert.equal(receipt.searchParams.get('amount'), '₹100.00');
      assert.equal(receipt.searchParams.get('pending'), '1');
      assert.match(receipt.searchParams.get('reference') ?? '', /^KVR-/);
      // Both readings are in paise: a start of 500000 must go down to 489500, the ₹100 and the ₹5
      // fee together.
      assert.equal(await rupees(token), start - HUNDRED_WITH_FEE);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('shows a refused save in view on a small phone and keeps what was typed', async () => {
    const page = await openPhone();
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, 'dev_e2ewithdraw_refused', 'light');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Saved payees' }).click();
    await page.getByRole('button', { name: 'Add a payee' }).click();
    await page.getByLabel('Nickname').fill('Letters');
    await page.getByLabel('Account number').fill('ABCD1234');
    await page.getByLabel('IFSC code').fill('SBIN0001234');
    await page.getByRole('button', { name: 'Save account' }).click();
    const message = page.getByText('Enter the account number: 8 to 20 digits.');
    await message.waitFor({ timeout: 15_000 });
    const box = await message.boundingBox();
    // Visible to Playwright does not mean on screen, so the box itself is measured against the 640
    // high viewport. A message at y 620 that is 24 high would end at 644 and fail.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 640, 'the refusal is out of view');
    await screenshot(page, 'beneficiary-refused');
    assert.equal(await page.getByLabel('Account number').inputValue(), 'ABCD1234');
    assert.equal(new URL(page.url()).pathname, '/money/beneficiary');
    await page.context().close();
  });

  it('says a lost answer is not known yet, and the next PIN withdraws only once', async () => {
    const page = await openPhone();
    const token = await signIn(page, 'dev_e2ewithdraw_lost', 'light');
    const start = await rupees(token);
    await openWithdraw(page);
    await typeAmount(page, '100');
    // Set just before the review, so that signing in and the amount step run without it.
    await setFault({ path: '/api/v1/payout', method: 'POST', drop_after_commit: true });
    await review(page);
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    // The backend did take it; the app only lost the answer.
    assert.equal(await rupees(token), start - HUNDRED_WITH_FEE);

    // Listening starts after the first request has gone, so only the second PIN's request is
    // counted and one is expected. Calls to /payout/beneficiaries end differently and do not
    // count.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/payout')) sent.push(r.postData() ?? '');
    });
    await page.waitForTimeout(400);
    // The sheet has stayed open with the message, so the PIN is typed again without a new review.
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    await page.getByText('Withdrawal requested').first().waitFor();
    assert.equal(sent.length, 1);
    // Still a single withdrawal below the start: 10500 paise, where a second payout would make it
    // 21000.
    assert.equal(await rupees(token), start - HUNDRED_WITH_FEE);
    await page.context().close();
  });
});
