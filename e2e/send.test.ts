/*
 * Sends money from one demo account to another through the app and checks the result against
 * balances read straight from the backend. Every test opens the send page's amount step first,
 * then types on the page's own number pad, and "Continue" brings up the PIN sheet. Balances are
 * compared with those read at the start of the same test, so earlier transfers do not matter. The
 * later tests make the backend misbehave, by losing an answer or answering slowly, and that fault
 * setting is cleared when the suite ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { login, rupees, setFault } from './backendCalls';
import { openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const RAVI = 'ravi.traders@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';
/**
 * Has to follow the app's wording, since the lost-answer test finds the message by this text.
 */
const LOST_ANSWER =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';

/** Signed in as Asha and unlocked, on the send page's amount step for the business account. */
async function openSend(page: Page, deviceUid: string, mode: 'light' | 'dark' = 'light') {
  const token = await openUnlockedHome(page, { deviceUid, mode });
  // The name matches exactly, so longer names that contain "Send" are left out, and the first
  // match is taken because Playwright refuses to click when several remain.
  await page.getByRole('button', { name: 'Send', exact: true }).first().click();
  await page.waitForURL('**/money/send', { timeout: 20_000 });
  await page.getByText("Find who you're paying").waitFor();
  await page.getByLabel('Handle, mobile number or email').fill('ravitraders');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('@ravitraders', { exact: true }).waitFor({ timeout: 15_000 });
  return token;
}

async function typeAmount(page: Page, amount: string) {
  // Each character is the name of one pad button, so "10" presses "1" and then "0". The match is
  // exact because a digit could otherwise also be found inside a longer button name.
  for (const key of amount) await page.getByRole('button', { name: key, exact: true }).click();
}

/** Presses "Continue" on the amount step and waits for the PIN sheet to take digits. */
async function review(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
  // The title can be there while the sheet is still moving; the pause lets it settle before the
  // first digit is pressed.
  await page.waitForTimeout(400);
}

describe('send to another user', () => {
  const openPhone = suitePhones();
  let raviToken = '';

  before(async () => {
    // The recipient signs in outside the browser, only so that the tests can read that account's
    // balance.
    raviToken = await login(RAVI, PASSWORD, 'dev_e2esend_node');
  });
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`sends ₹10 to the business account and opens the receipt (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const ashaToken = await openSend(page, `dev_e2esend_${mode}`, mode);
      const start = [await rupees(ashaToken), await rupees(raviToken)];

      await typeAmount(page, '10');
      await page.getByPlaceholder("What's it for? (optional)").fill('Tea');
      await page.waitForTimeout(300);
      await screenshot(page, `send-amount-${mode}`);
      await review(page);
      await page.getByText('₹10.00 to Ravi K.').waitFor();
      await screenshot(page, `send-pin-${mode}`);
      await typePin(page, PIN);
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      await page.getByText('Money sent').first().waitFor();
      const receipt = new URL(page.url());
      assert.equal(receipt.searchParams.get('title'), 'Money sent');
      assert.equal(receipt.searchParams.get('amount'), '₹10.00');
      assert.match(receipt.searchParams.get('reference') ?? '', /^KVR-/);

      const moved = [await rupees(ashaToken), await rupees(raviToken)];
      // Balances are in hundredths of a rupee, so ₹10 is 1,000: a sender with 50,000 ends at
      // 49,000, and the recipient gains the same 1,000. Checking both sides shows that nothing was
      // lost or added on the way.
      assert.deepEqual(moved, [(start[0] ?? 0) - 1_000, (start[1] ?? 0) + 1_000]);
      await screenshot(page, `send-receipt-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('says a lost answer is not known yet, and the next PIN moves the money only once', async () => {
    const page = await openPhone();
    const ashaToken = await openSend(page, 'dev_e2esend_lost');
    const start = [await rupees(ashaToken), await rupees(raviToken)];
    await typeAmount(page, '10');
    // The backend commits the transfer and then drops its answer. Nothing in this test clears the
    // fault before the second PIN, which is expected to succeed, so the test relies on one answer
    // only being dropped.
    await setFault({ path: '/api/v1/transfer', method: 'POST', drop_after_commit: true });
    await review(page);
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    await screenshot(page, 'send-lost-answer');
    // The backend did move it; the app only lost the answer.
    assert.equal(await rupees(ashaToken), (start[0] ?? 0) - 1_000);

    const sent: string[] = [];
    // Listening starts after the first attempt, so the single request expected below is the retry
    // alone.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/transfer')) sent.push(r.postData() ?? '');
    });
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(sent.length, 1);
    const moved = [await rupees(ashaToken), await rupees(raviToken)];
    // Two requests reached the backend in all, yet the balances moved by 1,000 and not 2,000, so
    // the retry was taken as the same transfer.
    assert.deepEqual(moved, [(start[0] ?? 0) - 1_000, (start[1] ?? 0) + 1_000]);
    await page.context().close();
  });

  it('fits the amount step on a small phone and opens one PIN sheet when "Continue" is tapped twice', async () => {
    const page = await openPhone();
    await page.setViewportSize({ width: 360, height: 640 });
    await openSend(page, 'dev_e2esend_twice');
    await typeAmount(page, '5');
    // The pad sits between the note and "Continue", all of it on screen.
    const box = async (name: string) => {
      const found = await page.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(found, `no ${name} on screen`);
      return found;
    };
    const note = await page.getByPlaceholder("What's it for? (optional)").boundingBox();
    // "1" stands for the top row of the pad and "0" for the bottom one. The checks go down the
    // screen: note above "1", "0" above "Continue", and "Continue" ending within the 640 pixels.
    const [one, zero, button] = [await box('1'), await box('0'), await box('Continue')];
    assert.ok(note && note.y + note.height <= one.y, 'the pad runs into the note');
    assert.ok(zero.y + zero.height <= button.y, 'the pad runs under "Continue"');
    assert.ok(button.y + button.height <= 640, '"Continue" is off the screen');
    await screenshot(page, 'send-amount-small');
    const quotes: string[] = [];
    // Counting price requests catches a second tap that starts the work again even if only one
    // sheet ends up visible.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/transfer/quote')) quotes.push(r.url());
    });
    // The price is slow to come, so the second tap lands before the sheet is up.
    await setFault({ path: '/api/v1/transfer/quote', delay_ms: 800 });
    await page.getByRole('button', { name: 'Continue' }).dblclick();
    await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
    // The sheet from the first tap is already up here. The extra time gives a second one the
    // chance to appear before they are counted.
    await page.waitForTimeout(600);
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(quotes.length, 1);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
