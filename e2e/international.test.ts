/*
 * Sends money abroad through the quote, recipient and PIN steps, once from rupees to a saved
 * recipient and once from USDT to one typed by hand. The amount travels between the steps in the
 * address, and the receipt's figures are read from there too. Balances come from the backend in
 * minor units, so each debit is checked as amount plus fee. The second journey arms a fault that
 * loses the answer after the transfer is committed, then repeats the PIN and expects one debit.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { balances, setFault } from './backendCalls';
import { openService, openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';

/** A wallet's balance in minor units, as the backend holds it. */
async function balance(token: string, asset: string): Promise<number> {
  // An asset that is not in the answer counts as zero, so a before-and-after difference can still
  // be taken.
  return (await balances(token))[asset] ?? 0;
}

/** Signed in as Asha and unlocked, on the international quote opened from the services tab. */
async function openInternational(page: Page, mode: 'light' | 'dark', device: string) {
  const token = await openUnlockedHome(page, { deviceUid: `dev_e2eimt_${device}`, mode });
  await openService(page, /International/, '/transfers/international');
  await page.getByText('Live rate, fees shown separately').waitFor({ timeout: 15_000 });
  return token;
}

/** Types the amount, waits for its price and goes on to the recipient step. */
async function priceAndContinue(page: Page, asset: string, amount: string, shown: string) {
  const field = page.getByLabel(`Amount to send in ${asset}`);
  await field.click();
  // Typed key by key, so the field formats the text as it would for a person: "1200" must end up
  // as "1,200".
  await field.pressSequentially(amount);
  assert.equal(await field.inputValue(), shown);
  const continueButton = page.getByRole('button', { name: 'Continue' });
  // The button stays disabled until the amount can be sent on, so this polls the page until it is
  // enabled. The undefined fills the place of the callback's argument, which has to be given
  // before the options.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[role="button"]')).some(
        (b) => b.textContent === 'Continue' && b.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    { timeout: 15_000 },
  );
  // Handed back without being pressed, which leaves the caller free to check the quote before
  // moving on.
  return continueButton;
}

describe('international transfer', () => {
  const openPhone = suitePhones();
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`sends to a saved recipient and ends on the receipt in rupees (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openInternational(page, mode, mode);
      const before = await balance(token, 'INR');

      const continueButton = await priceAndContinue(page, 'INR', '1200', '1,200');
      await page.getByText('1 ₹ = 0.0119 USD').waitFor();
      // 1,200 × 0.0119 = 14.28, worked out on the whole amount, with no fee taken off first.
      await page.getByText('14.28', { exact: true }).waitFor();
      await screenshot(page, `international-quote-${mode}`);
      await continueButton.click();
      await page.waitForURL((url) => url.pathname === '/transfers/imt-recipient', {
        timeout: 15_000,
      });
      const step = new URL(page.url());
      // The address carries the plain number, without the comma shown in the field.
      assert.equal(step.searchParams.get('amount'), '1200');

      await page.getByRole('button', { name: /Choose a saved recipient/ }).click();
      await page.getByRole('dialog').getByText('Saved recipients').waitFor();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /^Daniel/ })
        .click();
      // The form lies behind the sheet, so it is read once the sheet has gone.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Picking the recipient must fill in the bank fields, not just the name.
      assert.equal(await page.getByLabel('Routing Number').inputValue(), '021000021');
      await screenshot(page, `international-recipient-${mode}`);

      await page.getByRole('button', { name: 'Review & send' }).click();
      await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
      // Gives the sheet time to settle before the first digit is pressed.
      await page.waitForTimeout(400);
      await typePin(page, PIN);
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      await page.getByText('Transfer submitted').first().waitFor();
      const receipt = new URL(page.url()).searchParams;
      assert.equal(receipt.get('amount'), '₹1,200.00');
      assert.equal(receipt.get('fee'), '₹299.00');
      // The fee comes on top: 1,200 + 299 = 1,499, while the recipient still gets the full 14.28
      // USD.
      assert.equal(receipt.get('total'), '₹1,499.00');
      assert.equal(receipt.get('rate'), '1 INR = 0.0119 USD');
      assert.equal(receipt.get('to'), 'Daniel Mathew');
      assert.equal(receipt.get('receives'), '14.28 USD');
      assert.match(receipt.get('reference') ?? '', /^IMT-/);
      // ₹1,499.00 is 149,900 paise, so the debit includes the fee.
      assert.equal(await balance(token, 'INR'), before - 149_900);
      await page.waitForTimeout(300);
      await screenshot(page, `international-receipt-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('says a lost answer is not known yet, and the next PIN sends it only once', async () => {
    const page = await openPhone();
    const token = await openInternational(page, 'light', 'lost');
    const before = await balance(token, 'USDT');
    await page.getByRole('button', { name: /^Destination/ }).click();
    // Searched by currency code, in lower case, and it has to bring up the country.
    await page.getByRole('dialog').getByLabel('Search country or currency').fill('php');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^Philippines/ })
      .click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const continueButton = await priceAndContinue(page, 'USDT', '10', '10');
    await continueButton.click();
    await page.waitForURL((url) => url.pathname === '/transfers/imt-recipient', {
      timeout: 15_000,
    });
    await page.getByLabel("Recipient's full name").fill('Ana Cruz');
    await page.getByLabel('Account Number').fill('1234567890');
    await page.getByLabel('Bank Name').fill('BDO');

    const keys: unknown[] = [];
    // Listens before the first PIN so that both attempts leave their key here.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/imt') && r.method() === 'POST') {
        keys.push((JSON.parse(r.postData() ?? '{}') as Record<string, unknown>).idempotency_key);
      }
    });
    // Armed once the form is complete, just ahead of the send. The backend takes the transfer and
    // then drops the answer.
    await setFault({ path: '/api/v1/imt', method: 'POST', drop_after_commit: true });
    await page.getByRole('button', { name: 'Review & send' }).click();
    await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    await screenshot(page, 'international-lost-answer');
    // The backend did take it, fee and all; the app only lost the answer.
    assert.equal(before - (await balance(token, 'USDT')), 11_000_000);

    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(keys.length, 2);
    // One key for both attempts lets the second be matched to the transfer already made.
    assert.equal(keys[1], keys[0]);
    const receipt = new URL(page.url()).searchParams;
    assert.equal(receipt.get('amount'), '10.00 USDT');
    // The receipt comes from the second attempt but must describe the first transfer, with its fee
    // counted once.
    assert.equal(receipt.get('total'), '11.00 USDT');
    // Still 11 USDT in total; a second transfer would have made it 22.
    assert.equal(before - (await balance(token, 'USDT')), 11_000_000);
    await page.context().close();
  });
});
