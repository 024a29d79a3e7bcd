import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

interface LedgerRow {
  id: number;
  type: string;
  amount_display: string;
  detail?: { rows?: { label: string; value: string }[] };
}

/** A debit of the signed-in user's ledger, with the reference its detail rows name. */
async function someDebit(
  token: string,
): Promise<{ id: number; amount: string; reference: string }> {
  const res = await fetch(`${apiUrl}/api/v1/wallet/ledger?per_page=40`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const rows = ((await res.json()) as { data: LedgerRow[] }).data;
  const debit = rows.find((row) => row.type === 'debit');
  assert.ok(debit, 'the ledger holds a debit');
  const reference =
    debit.detail?.rows?.find((row) => row.label === 'Reference')?.value ?? `KVR-${debit.id}`;
  return { id: debit.id, amount: debit.amount_display, reference };
}

/** Signed in and unlocked on the home tab. */
async function openUnlocked(page: Page, deviceUid: string): Promise<string> {
  const token = await storeSession(page, { identifier: EMAIL, password: PASSWORD, deviceUid });
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, '1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  return token;
}

/** Moves the app to `location` in place, as a flow does; a reload would lock the session. */
async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
  await page.waitForURL((url) => url.pathname === '/money/receipt');
  await page.getByRole('button', { name: 'View statement' }).waitFor();
}

const receiptQuery = (keys: Record<string, string>) =>
  `/money/receipt?${new URLSearchParams(keys).toString().replace(/\+/g, '%20')}`;

describe('receipt page', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows a ledger entry's receipt, copies its reference and shares its PDF (${scheme})`, async () => {
      const page = await openPhone(scheme);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      if (scheme === 'dark') {
        await page.addInitScript(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
      }
      const token = await openUnlocked(page, `dev_e2ereceipt${scheme}`);
      const debit = await someDebit(token);
      await openInApp(
        page,
        receiptQuery({
          reference: debit.reference,
          title: 'Transfer submitted',
          amount: debit.amount,
          to: 'Meera Pillai',
          pending: '1',
          entry: String(debit.id),
          destination: '•••• 4321',
          bank: 'HDFC Bank',
          fee: '₹5.00',
          total: '₹1,255.00',
        }),
      );
      await page.getByRole('heading', { name: 'Transfer submitted' }).waitFor();
      await page.getByText('Awaiting review.', { exact: false }).waitFor();
      // The mark settles in 700 ms.
      await page.waitForTimeout(900);
      await screenshot(page, `receipt-${scheme}`);

      const line = page.getByRole('button', { name: `Reference ${debit.reference}` });
      await line.click();
      await page.getByTestId('reference-copied').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), debit.reference);
      await page.getByTestId('reference-copy').waitFor({ timeout: 4000 });

      const asked = page.waitForRequest((r) => r.url().includes('/api/v1/wallet/ledger/'));
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share' }).click();
      assert.ok((await asked).url().endsWith(`/api/v1/wallet/ledger/${debit.id}/receipt.pdf`));
      const file = await download;
      assert.equal(file.suggestedFilename(), `kavrello-receipt-${debit.id}.pdf`);
      assert.equal(
        readFileSync(await file.path())
          .subarray(0, 4)
          .toString('latin1'),
        '%PDF',
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('keeps an odd entry id inside one path segment and shares the picture when it is refused', async () => {
    const page = await openPhone();
    await openUnlocked(page, 'dev_e2ereceiptodd');
    await openInApp(
      page,
      receiptQuery({ reference: 'SND/1 2', title: 'Money sent', amount: '₹10.00', entry: '../1' }),
    );
    const asked = page.waitForRequest((r) => r.url().includes('/api/v1/wallet/ledger/'));
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    assert.ok((await asked).url().endsWith('/api/v1/wallet/ledger/..%2F1/receipt.pdf'));
    const file = await download;
    assert.equal(file.suggestedFilename(), 'kavrello-receipt-SND12.png');
    const png = readFileSync(await file.path());
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');

    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.context().close();
  });
});
