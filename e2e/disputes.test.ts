/*
 * Takes the app's disputes page through a real browser and checks the outcome against the backend.
 * Opening the page hands back a token, and the tests use it to read the claims list over HTTP, so
 * what the page shows can be compared with what was stored. The claim journey runs in both colour
 * schemes and compares the lists from before and after sending. The last test arms a fault on the
 * list endpoint before the page opens. That fault is held by the backend and not by the browser,
 * so it is cleared when the suite ends.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, screenshot, storeSession, suitePhones, typePin } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

interface Claim {
  id: number;
  reference: string;
  reason: string;
  detail?: string;
  messages: { body: string; from_admin: boolean }[];
}

async function claims(token: string): Promise<Claim[]> {
  const res = await fetch(`${apiUrl}/api/v1/disputes`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // The cast only describes the answer to the compiler; nothing checks the shape at run time.
  return ((await res.json()) as { data: { disputes: Claim[] } }).data.disputes;
}

/**
 * An object arms the fault with POST. Null clears it with DELETE and sends no body, because
 * spreading null adds no property.
 */
async function setFault(fault: Record<string, unknown> | null): Promise<void> {
  const res = await fetch(`${apiUrl}/dev/faults`, {
    method: fault ? 'POST' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    ...(fault && { body: JSON.stringify(fault) }),
  });
  // Stops here when the switch was not accepted; otherwise the test would go on and time out
  // somewhere less telling.
  assert.ok(res.ok, `the fault switch answered ${res.status}`);
}

/** Signed in and unlocked, on the disputes page reached from the profile tab. */
async function openDisputes(page: Page, mode: 'light' | 'dark'): Promise<string> {
  if (mode === 'dark') {
    // An init script runs before the page's own scripts on the next load, so the reload below
    // already starts with the dark value in place.
    await page.addInitScript(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
  }
  const token = await storeSession(page, {
    identifier: EMAIL,
    password: PASSWORD,
    deviceUid: `dev_e2edisputes_${mode}`,
  });
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, '1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByRole('button', { name: 'Disputes' }).click();
  await page.waitForURL((url) => url.pathname === '/money/disputes');
  await page.getByText('Claims you have raised about a payment').waitFor();
  return token;
}

describe('disputes', () => {
  const openPhone = suitePhones();
  // Runs even when a test fails halfway, so an armed fault does not leak into whatever uses this
  // backend next.
  after(() => setFault(null));

  for (const mode of ['light', 'dark'] as const) {
    it(`raises a general claim and replies on it (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      // Collects uncaught page exceptions during the journey; the list is asserted empty at the
      // end.
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openDisputes(page, mode);
      // The account may already hold claims, so this snapshot is what later singles out the new
      // one.
      const before = await claims(token);
      await page.getByText('Open claims').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await screenshot(page, `disputes-${mode}`);

      // The timestamp keeps the text unique, so the exact text lookup below cannot match a claim
      // left by an earlier run.
      const detail = `Card top-up never arrived (${mode} ${Date.now()})`;
      await page.getByRole('button', { name: 'Something else? Contact support' }).click();
      const dialog = page.getByRole('dialog', { name: 'Contact support' });
      await dialog.getByRole('button', { name: 'Reason, Something else' }).click();
      await dialog.getByRole('radio', { name: 'Paid but nothing received' }).click();
      // Padded with spaces on purpose: the stored detail is later compared with the bare text, so
      // the padding has to be trimmed on the way.
      await dialog.getByLabel('What happened?').fill(`  ${detail}  `);
      await page.waitForTimeout(300);
      await screenshot(page, `disputes-claim-${mode}`);
      await dialog.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Sent. We will reply on the claim.').waitFor();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText(detail, { exact: true }).waitFor();

      const after = await claims(token);
      // Keeps the ids that were absent before. Exactly one must remain, which also catches a claim
      // sent twice.
      const raised = after.filter((c) => !before.some((b) => b.id === c.id));
      assert.equal(raised.length, 1);
      const [claim] = raised;
      assert.equal(claim?.reason, 'not_received');
      assert.equal(claim?.detail, detail);

      // Found by its reference, so the reply goes to this claim and not to another card with the
      // same field.
      const card = page.getByLabel(`Dispute ${claim?.reference}`);
      const reply = `Still nothing on ${mode}`;
      await card.getByLabel('Add anything that helps…').fill(reply);
      await card.getByRole('button', { name: 'Send reply' }).click();
      await card.getByText(reply, { exact: true }).waitFor();
      // The field's label changes from "Add anything that helps…" once the thread has a message,
      // so the new label shows the card has redrawn.
      await card.getByLabel('Reply…').waitFor();
      assert.equal(await card.getByLabel('Reply…').inputValue(), '');
      const [answered] = (await claims(token)).filter((c) => c.id === claim?.id);
      // One message in total, from the customer's side, with the text unchanged.
      assert.deepEqual(
        answered?.messages.map((m) => [m.from_admin, m.body]),
        [[false, reply]],
      );
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `disputes-thread-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('says a failed load failed, and shows the claims once it loads again', async () => {
    const page = await openPhone();
    // Armed before the page opens, so the list's first load is the one that meets the 503.
    await setFault({ path: '/api/v1/disputes', method: 'GET', status: 503 });
    await openDisputes(page, 'light');
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15_000 });
    // A failed load must not pass for an empty list.
    assert.equal(await page.getByText('No disputes').count(), 0);
    // The fault is not cleared first, yet this load has to succeed, so the test relies on the
    // fault being used up by now.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Open claims').waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});
