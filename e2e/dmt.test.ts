/*
 * Runs registered-sender transfers from end to end: finding or registering a sender, adding a
 * beneficiary, sending with the PIN and reading the history. The opening helper returns a token,
 * which the tests use to read the balance and the transfer list from the backend, apart from what
 * the page says. Amounts are typed in rupees and checked in paise. The last test has the backend
 * commit a transfer and drop the answer, then uses the idempotency key, the balance and the list
 * to show that a second PIN adds nothing.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, rupees, setFault } from './backendCalls';
import { openService, openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';

/**
 * The amount is in paise: ₹137.25 typed on the keypad reads back as 13725.
 */
interface Transfer {
  beneficiary: string;
  amount: number;
  reference: string;
}

const transfers = (token: string) => getData<Transfer[]>(token, '/dmt/transfers?per_page=40');

/** Signed in as Asha and unlocked, on the registered-sender lookup. */
async function openLookup(page: Page, device: string, mode: 'light' | 'dark' = 'light') {
  // The device id carries the journey's own name, so the three journeys sign in as separate
  // devices.
  const token = await openUnlockedHome(page, { deviceUid: `dev_e2edmt_${device}`, mode });
  await openService(page, /Registered sender/, '/transfers/dmt');
  await page.getByText('Send to any Indian bank account').waitFor({ timeout: 15_000 });
  return token;
}

/**
 * Filling replaces the old text, so this can be called again on the same page to move from one
 * sender to another.
 */
async function lookUp(page: Page, mobile: string) {
  await page.getByLabel("Sender's mobile number").fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Presses one keypad button per character, the decimal point included, so "137.25" makes six
 * presses. The exact match keeps a digit from hitting a button that merely has it in its name.
 */
async function typeAmount(page: Page, amount: string) {
  for (const key of amount) await page.getByRole('button', { name: key, exact: true }).click();
}

/** Presses "Continue" on the amount step and waits for the PIN sheet to take digits. */
async function review(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
  // The title can be visible while the sheet is still moving; this pause lets it settle before
  // digits are pressed.
  await page.waitForTimeout(400);
}

// Amounts no other journey uses: the lane's later files read the same account's activity.
describe('registered-sender transfers', () => {
  const openPhone = suitePhones();
  // The fault sits in the backend and outlives the page, so it is cleared even when the test that
  // armed it fails.
  after(() => setFault(null));

  // Each scheme needs a number of its own: a journey starts from "Not registered yet" and leaves
  // its number registered. Both must be unregistered when the run begins.
  const journeys = [
    { mode: 'light', mobile: '90000 00011', payee: 'Anil Kumar' },
    { mode: 'dark', mobile: '90000 00012', payee: 'Divya Rao' },
  ] as const;

  for (const { mode, mobile, payee } of journeys) {
    it(`registers a sender, adds a beneficiary, sends with the PIN and finds it in the history (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openLookup(page, mode, mode);

      // The seeded sender first, for its card and bar.
      await lookUp(page, '98765 43210');
      await page.getByText('Left this month').waitFor({ timeout: 15_000 });
      await screenshot(page, `dmt-lookup-${mode}`);

      await lookUp(page, mobile);
      await page.getByText('Not registered yet').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Register this number' }).click();
      await page.waitForURL((url) => url.pathname === '/transfers/dmt-register');
      await page.getByLabel('Full name').fill('Meera Nair');
      await page.getByLabel('Aadhaar number').fill('1234 5678 9012');
      await screenshot(page, `dmt-register-${mode}`);
      await page.getByRole('button', { name: 'Register sender' }).click();

      await page.waitForURL((url) => url.pathname === '/transfers/dmt-beneficiaries', {
        timeout: 15_000,
      });
      // A fresh sender starts with an empty list, which is what makes the "1 of 5" below a sure
      // count.
      await page.getByText('No beneficiaries yet').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Add a beneficiary' }).click();
      await page.getByLabel('Beneficiary name').fill(payee);
      await page.getByLabel('Account number').fill('5010 0234 5678');
      // Typed in lower case, and the save still has to go through.
      await page.getByLabel('IFSC code').fill('hdfc0001234');
      await page.getByLabel('Bank name (optional)').fill('HDFC Bank');
      await page.getByRole('button', { name: 'Save beneficiary' }).click();
      // Just the last four digits are shown: 5010 0234 5678 becomes XXXX5678.
      await page.getByText('HDFC Bank · XXXX5678').waitFor({ timeout: 15_000 });
      await page.getByText('1 of 5').waitFor();
      await screenshot(page, `dmt-beneficiaries-${mode}`);

      // Read right before sending, so the difference afterwards is this transfer alone.
      const before = await rupees(token);
      await page.getByRole('button', { name: 'Send money' }).click();
      await page.waitForURL((url) => url.pathname === '/transfers/dmt-send');
      await page.getByRole('button', { name: `Pay ${payee}` }).click();
      await typeAmount(page, '137.25');
      // The full ₹25,000.00 is expected although 137.25 is already typed: the figure does not
      // count the transfer being prepared.
      await page.getByText('₹25,000.00 left this month for this sender').waitFor();
      await screenshot(page, `dmt-amount-${mode}`);
      // Starts listening before the PIN goes in, because a request that has already left would be
      // missed. The promise is awaited after the last digit.
      const posted = page.waitForRequest(
        (r) => r.url().endsWith('/api/v1/dmt/send') && r.method() === 'POST',
      );
      await review(page);
      await screenshot(page, `dmt-pin-${mode}`);
      await typePin(page, PIN);
      const body = JSON.parse((await posted).postData() ?? '{}') as Record<string, unknown>;
      // The request carries rupees as a number, while the balance and the list count paise.
      assert.equal(body.amount, 137.25);
      assert.match(String(body.idempotency_key), /^dmr_/);
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      await page.getByText('Transfer submitted').first().waitFor();
      // 137.25 × 100 = 13,725 paise, and the balance must fall by exactly that, with no fee on
      // top.
      assert.equal(await rupees(token), before - 13_725);

      // Taking the first entry relies on the list arriving newest first.
      const [latest] = await transfers(token);
      assert.equal(latest?.beneficiary, payee);
      assert.equal(latest?.amount, 13_725);
      // Going back from the receipt has to land on the beneficiaries, skipping the send step that
      // has been completed.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/transfers/dmt-beneficiaries');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/transfers/dmt');
      await page.getByRole('button', { name: 'History' }).click();
      await page.waitForURL((url) => url.pathname === '/transfers/dmt-history');
      await page.getByText(payee).first().waitFor({ timeout: 15_000 });
      await page.getByText('₹137.25').first().waitFor();
      await screenshot(page, `dmt-history-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('says a lost answer is not known yet, and the next PIN sends it only once', async () => {
    const page = await openPhone();
    const token = await openLookup(page, 'lost');
    // The seeded sender again, this time without the space in the number; both ways of typing it
    // must find the sender.
    await lookUp(page, '9876543210');
    await page.getByRole('button', { name: 'Send to Lakshmi Menon' }).click();
    await page.waitForURL((url) => url.pathname === '/transfers/dmt-send');
    await page.getByRole('button', { name: 'Pay Lakshmi Menon' }).click();
    await typeAmount(page, '11.75');
    const start = await rupees(token);
    const listed = (await transfers(token)).length;

    // The backend carries out the send and then drops the answer, so the app cannot tell whether
    // the money moved.
    await setFault({ path: '/api/v1/dmt/send', method: 'POST', drop_after_commit: true });
    const keys: string[] = [];
    // Registered before the first PIN so that both attempts are recorded. The method check leaves
    // out any request to this address that is not the send itself.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/dmt/send') && r.method() === 'POST') {
        keys.push(
          String((JSON.parse(r.postData() ?? '{}') as Record<string, unknown>).idempotency_key),
        );
      }
    });
    await review(page);
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    await screenshot(page, 'dmt-lost-answer');
    // The backend did send it; the app only lost the answer.
    assert.equal(await rupees(token), start - 1_175);

    // The same sheet stays open for the second attempt; the pause gives it time to take digits
    // again.
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(keys.length, 2);
    // The repeated key is what ties the second request to the first transfer. With a new key it
    // could count as another one.
    assert.equal(keys[0], keys[1]);
    // Same balance as after the first attempt, and the list below has grown by one, not two.
    assert.equal(await rupees(token), start - 1_175);
    assert.equal((await transfers(token)).length, listed + 1);
    await page.context().close();
  });
});
