/*
 * Tests bill splitting between two accounts: the personal one works in the browser, while the
 * business one acts through direct backend calls. In each test one side pays its share, and the
 * balances of both, read before and after, must move by the same sum in opposite directions.
 * openSplits takes the page through a stored session, the PIN and the services tab first, and
 * returns the token with which the personal account's balance is read. Bills are entered in
 * rupees, while the balances compared are in hundredths of a rupee, so ₹300 is 30,000.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { login, rupees } from './backendCalls';
import { apiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

const ASHA = 'asha@kavrello.test';
const RAVI = 'ravi.traders@kavrello.test';
const PASSWORD = 'Kavrello@2026';
const PIN = '1234';

/**
 * Sends one JSON request to the backend as the owner of the token. An HTTP error status does not
 * throw, so callers check the status themselves; a reply without data gives an empty object. The
 * PIN header and the body are added only when given, since spreading undefined adds nothing.
 */
async function call(
  token: string,
  method: string,
  path: string,
  body?: unknown,
  pin?: string,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const res = await fetch(`${apiUrl}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(pin && { 'X-Mpin': pin }),
    },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const json = (await res.json()) as { data?: Record<string, unknown> };
  return { status: res.status, data: json.data ?? {} };
}

/** Signed in as Asha and unlocked, on the split page opened from the services tab. */
async function openSplits(page: Page, deviceUid: string, mode: 'light' | 'dark') {
  const token = await storeSession(page, { identifier: ASHA, password: PASSWORD, deviceUid });
  if (mode === 'dark') {
    await page.evaluate(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
  }
  // The app starts again with the stored session, and in dark mode with the theme just written
  // beside it. Session storage survives a reload of the same tab.
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, PIN);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.getByText('Split bills', { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/money/split', { timeout: 15_000 });
  await page.getByText('Divide what you paid among everyone who shared it').waitFor();
  return token;
}

describe('split bills', () => {
  const openPhone = suitePhones();
  let raviToken = '';

  // One token for the business account serves the whole suite; the tests use it to create a split,
  // pay a share and read the balance.
  before(async () => {
    raviToken = await login(RAVI, PASSWORD, 'dev_e2esplit_node');
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`pays a share of the business account's bill with the PIN (${mode})`, async () => {
      // Both rounds run against the same accounts, so the mode in the title tells their splits
      // apart.
      const title = `Team lunch ${mode}`;
      // One share is named, but the organiser counts as well: 600 divided by two leaves ₹300 owed,
      // the sum on the pay button below.
      const made = await call(raviToken, 'POST', '/splits', {
        title,
        total: '600',
        shares: [{ label: 'asha', handle: 'asha' }],
      });
      assert.equal(made.status, 201);

      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const ashaToken = await openSplits(page, `dev_e2esplit_pay_${mode}`, mode);
      const card = page.getByText(title, { exact: true });
      await card.waitFor({ timeout: 15_000 });
      await page.getByText('Owed to Ravi Kumar', { exact: false }).first().waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `split-owed-${mode}`);
      // Read after the split exists and before anything is paid, so the difference found later is
      // the payment alone.
      const start = [await rupees(ashaToken), await rupees(raviToken)];

      // The owed list holds this share alone, or this one after older ones.
      const pay = page.getByRole('button', { name: 'Pay ₹300.00' }).last();
      await pay.click();
      await page.getByRole('dialog').getByText('Pay your share').waitFor();
      await page.getByRole('dialog').getByText('₹300.00 to Ravi Kumar').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `split-pin-${mode}`);
      // Unlocking the app does not cover the payment: the dialog asks for the PIN again.
      await typePin(page, PIN);
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 });
      // The card leaves the list once the share is no longer owed. Balances are read only after
      // that, so they are not taken while the payment is still under way.
      await card.waitFor({ state: 'detached', timeout: 15_000 });

      const moved = [await rupees(ashaToken), await rupees(raviToken)];
      // ₹300 leaves the payer and reaches the organiser in full: 30,000 less on one side and
      // 30,000 more on the other.
      assert.deepEqual(moved, [(start[0] ?? 0) - 30_000, (start[1] ?? 0) + 30_000]);
      assert.equal(page.url().endsWith('/money/split'), true);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('splits a bill with the business account, which pays its share, and marks a friend collected', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const ashaToken = await openSplits(page, 'dev_e2esplit_organise', 'light');

    await page.getByRole('button', { name: 'Split a bill' }).click();
    const sheet = page.getByRole('dialog');
    await sheet
      .getByText('Nothing leaves your wallet. Everyone gets a request for their share.')
      .waitFor();
    await sheet.getByLabel('What was it for?').fill('Cinema night');
    await sheet.getByLabel('Total bill').fill('450');
    // One person is given by an account handle and the other by a plain name. Only the first can
    // be owed a request in another account; the second is marked as paid by hand further down.
    for (const person of ['@ravitraders', 'Meera']) {
      await sheet.getByLabel('Split with').fill(person);
      await sheet.getByRole('button', { name: 'Add person' }).click();
    }
    // Two people added plus the organiser make three, so the bill of 450 comes to ₹150 each.
    await sheet.getByText('Split 3 ways including you.').waitFor();
    await screenshot(page, 'split-new-sheet');
    await sheet.getByRole('button', { name: 'Create split' }).click();
    await page.getByText('Cinema night split 3 ways.').waitFor({ timeout: 15_000 });

    // Looks at the new split from the other side: the backend must list it among what the business
    // account owes.
    const owed = (await call(raviToken, 'GET', '/splits')).data.owed as Record<string, string>[];
    const share = owed.find((o) => o.title === 'Cinema night');
    // Besides giving a readable failure, this narrows the type, so share can be used below without
    // further checks.
    assert.ok(share, 'the business account owes nothing for the new split');
    assert.equal(share.amount_display, '₹150.00');
    const start = [await rupees(ashaToken), await rupees(raviToken)];
    // The business account has no page open, so its PIN travels in the request header, and the
    // idempotency key names this one payment.
    const paid = await call(
      raviToken,
      'POST',
      `/splits/shares/${encodeURIComponent(share.id ?? '')}/pay`,
      { idempotency_key: 'spl_e2e_cinema' },
      PIN,
    );
    assert.equal(paid.status, 200);
    // The direction is the reverse of the earlier test: here the personal account organised the
    // bill and receives 15,000, which is ₹150.
    assert.deepEqual(
      [await rupees(ashaToken), await rupees(raviToken)],
      [(start[0] ?? 0) + 15_000, (start[1] ?? 0) - 15_000],
    );

    await page.getByRole('tab', { name: 'You organised' }).click();
    await page.getByText('Cinema night', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mark paid: Meera' }).first().click();
    // The business account paid in the app and Meera is collected: nothing is outstanding.
    await page.getByText('Settled', { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Paid: Meera' }).first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'split-organised');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
