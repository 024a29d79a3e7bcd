/*
 * Covers bank transfers to saved payees: paying one, adding one, and recovering from an answer
 * that got lost. The tests act through the page and then ask the backend for the balance and the
 * payee list, using the token from the opening helper. Payees come from the backend's own list or
 * from the add sheet, so no seeded name is written into the tests. A transfer here costs a fee on
 * top of the amount, so the balance checks take it into account. The lost-answer test needs its
 * fault armed before the PIN is typed.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { getData, rupees, setFault } from './backendCalls';
import { openService, openUnlockedHome, screenshot, suitePhones, typePin } from './browser';

const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';

/** Signed in as Asha and unlocked, on the domestic transfer page opened from the services tab. */
async function openDomestic(
  page: Page,
  mode: 'light' | 'dark',
  device: string = mode,
): Promise<string> {
  // The device name falls back to the mode. The tests that both run in light mode pass "add" and
  // "lost" instead, which keeps their devices apart from the first journey's.
  const token = await openUnlockedHome(page, { deviceUid: `dev_e2edomestic_${device}`, mode });
  await openService(page, /Bank transfer/, '/transfers/domestic');
  await page.getByText('Send to any Indian bank account').waitFor({ timeout: 15_000 });
  return token;
}

describe('domestic transfer', () => {
  const openPhone = suitePhones();
  // Clears the lost-answer fault whatever the outcome, since the backend would otherwise hold on
  // to it.
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`pays a saved payee with the PIN and ends on the pending receipt (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openDomestic(page, mode);
      // Both names are needed: the pay button shows the nickname, while the PIN sheet and the
      // receipt show the holder's name.
      const saved = await getData<{ nickname: string; holder_name: string }[]>(
        token,
        '/payout/beneficiaries?purpose=other',
      );
      const [first] = saved;
      // With an empty list the journey cannot start, so it stops here with a plain message.
      assert.ok(first, 'no payee to pay');
      const before = await rupees(token);

      await page.getByRole('button', { name: `Pay ${first.nickname}`, exact: true }).click();
      await page.getByText('Paying', { exact: true }).waitFor();
      // Typed as 12.5 and shown as ₹12.50 on the button and the sheet.
      for (const key of '12.5') {
        await page.getByRole('button', { name: key, exact: true }).click();
      }
      await screenshot(page, `domestic-amount-${mode}`);

      // Set up before sending, because waiting does not find requests that have already gone.
      const posted = page.waitForRequest(
        (r) => r.url().endsWith('/api/v1/domestic-transfer') && r.method() === 'POST',
      );
      await page.getByRole('button', { name: 'Send ₹12.50' }).click();
      await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
      await page.getByText(`₹12.50 to ${first.holder_name}`).waitFor();
      // Lets the sheet come to rest, for the picture and for the digits that follow.
      await page.waitForTimeout(400);
      await screenshot(page, `domestic-pin-${mode}`);
      await typePin(page, PIN);
      const body = JSON.parse((await posted).postData() ?? '{}') as Record<string, unknown>;
      // Sent as the text that was typed, not as a number and not padded to two decimals.
      assert.equal(body.amount, '12.5');
      assert.match(String(body.idempotency_key), /^dmt_/);

      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      await page.getByText('Transfer submitted').first().waitFor();
      // The receipt's details travel in its query string, so they can be read from the address.
      const receipt = new URL(page.url());
      assert.equal(receipt.searchParams.get('amount'), '₹12.50');
      assert.equal(receipt.searchParams.get('to'), first.holder_name);
      assert.equal(receipt.searchParams.get('pending'), '1');
      // A missing fee becomes an empty string, which then fails the pattern below with a readable
      // message.
      const fee = receipt.searchParams.get('fee') ?? '';
      assert.match(fee, /^₹\d/);

      // The amount and its fee left at once.
      const feePaise = Math.round(Number(fee.replace(/[^\d.]/g, '')) * 100);
      // The fee text has been stripped of its sign and commas and turned into paise, rounded
      // because multiplying decimals can be slightly off. A fee of ₹5.90, for example, would be
      // 590, and the balance would fall by 1,250 + 590 = 1,840.
      assert.equal(await rupees(token), before - 1_250 - feePaise);
      await page.waitForTimeout(300);
      await screenshot(page, `domestic-receipt-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('saves a new payee from the add sheet and offers it to pay', async () => {
    const page = await openPhone();
    const token = await openDomestic(page, 'light', 'add');
    // A function and not a stored result, so the list is fetched afresh before and after the save.
    const list = () =>
      getData<{ holder_name: string }[]>(token, '/payout/beneficiaries?purpose=other');
    const before = (await list()).length;
    // The last digits of the clock, at most four, make it unlikely that an earlier run saved the
    // same name.
    const name = `Anil Rao ${Date.now() % 10_000}`;

    await page.getByRole('button', { name: 'Add payee' }).click();
    await page.getByText('Who are you paying?').waitFor();
    // The spaces around the name must be gone once saved, as the list is searched for the bare
    // name.
    await page.getByLabel('Name on the account').fill(` ${name} `);
    await page.getByLabel('Account number').fill('1234 5678 9012');
    // A code that is too short has to bring up the warning, and completing it has to take the
    // warning away, lower case or not.
    await page.getByLabel('IFSC code').fill('hdfc0');
    await page.getByText('That does not look like an IFSC code.').waitFor();
    await page.getByLabel('IFSC code').fill('hdfc0001234');
    await page.getByText('That does not look like an IFSC code.').waitFor({ state: 'detached' });
    await screenshot(page, 'domestic-add-payee');
    await page.getByRole('button', { name: 'Save payee' }).click();
    // The sheet closing is the sign that the save is done; reading the list sooner could miss the
    // new payee.
    await page.getByText('Who are you paying?').waitFor({ state: 'detached', timeout: 15_000 });

    const after = await list();
    assert.equal(after.length, before + 1);
    assert.ok(after.some((p) => p.holder_name === name));
    await page.getByRole('button', { name: `Pay ${name}`, exact: true }).click();
    await page.getByText('Paying', { exact: true }).waitFor();
    // The account number was typed in groups of four and must appear without the spaces.
    await page.getByText('123456789012').waitFor();
    await page.getByText(`${after.length} saved`).waitFor();
    await page.context().close();
  });

  it('says a lost answer is not known yet, and the next PIN moves the money only once', async () => {
    const page = await openPhone();
    const token = await openDomestic(page, 'light', 'lost');
    const before = await rupees(token);
    // Any payee will do here, so the first pay button is taken.
    await page.getByRole('button', { name: /^Pay / }).first().click();
    await page.getByRole('button', { name: '5', exact: true }).click();
    const keys: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/domestic-transfer')) {
        keys.push((JSON.parse(r.postData() ?? '{}') as Record<string, unknown>).idempotency_key);
      }
    });
    // The transfer is committed and its answer dropped, which leaves the app unsure.
    await setFault({ path: '/api/v1/domestic-transfer', method: 'POST', drop_after_commit: true });
    await page.getByRole('button', { name: 'Send ₹5.00' }).click();
    await page.getByRole('dialog').getByText('Confirm transfer').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    // The backend did take it; the app only lost the answer.
    const taken = before - (await rupees(token));
    // The amount alone is 500 paise, so more than that must have gone because of the fee. The
    // exact sum is kept for the comparison after the second PIN.
    assert.ok(taken > 500, `took ${taken} paise`);

    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(keys.length, 2);
    // Both attempts must carry one key, or the second could be taken for a new transfer.
    assert.equal(keys[1], keys[0]);
    // Amount and fee together were taken once: the total has not moved since the first attempt.
    assert.equal(before - (await rupees(token)), taken);
    await page.context().close();
  });
});
