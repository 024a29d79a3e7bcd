/*
 * Tests the statement page, from choosing a period to the downloaded PDF. openStatement brings the
 * page there through a stored session, the PIN and the wallet tab. The date helpers then produce
 * each day in two forms: one for the date input, the request and the file name, the other for the
 * labels of the period buttons. The second test cancels the picker and checks that neither its
 * date nor the keys pressed in it reach the page behind.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, storeSession, suitePhones, typePin } from './browser';

const EMAIL = 'asha@kavrello.test';
const PASSWORD = 'Kavrello@2026';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts; toISOString would give the UTC day, which near midnight can
 * be a different one. Months count from zero, so March is 2 and becomes "03".
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * setDate carries over month ends: on 2 March, three days back sets day -1, which is the day
 * before the last of February.
 */
const daysAgo = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return date;
};
/**
 * Gives for example "5 Mar 2024", the form the From and To buttons carry in their names.
 */
const pretty = (date: Date) =>
  date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/** Signed in and unlocked, on the statement page reached from the wallet tab. */
async function openStatement(page: Page, mode: 'light' | 'dark'): Promise<void> {
  if (mode === 'dark') {
    // Registered before any reload, so the theme is in place each time the page loads.
    await page.addInitScript(() => sessionStorage.setItem('kavrello.theme.mode', 'dark'));
  }
  await storeSession(page, {
    identifier: EMAIL,
    password: PASSWORD,
    deviceUid: `dev_e2estatement_${mode}`,
  });
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await typePin(page, '1234');
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.waitForURL((url) => url.pathname === '/wallet');
  await page.getByRole('button', { name: 'Period statement' }).click();
  await page.waitForURL((url) => url.pathname === '/money/statement');
  await page.getByText('Choose a period and download it').waitFor();
}

describe('statement download', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`downloads the chosen period, money out only, as a PDF (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openStatement(page, mode);
      const today = new Date();
      await page.getByRole('button', { name: `To, ${pretty(today)}` }).waitFor();
      // The page starts with a period of thirty days that ends today, before any choice is made.
      await page.getByRole('button', { name: `From, ${pretty(daysAgo(30))}` }).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `statement-${mode}`);

      await page.getByRole('button', { name: 'Last 7 days' }).click();
      await page.getByRole('tab', { name: 'Money out' }).click();
      await page.getByRole('button', { name: `From, ${pretty(daysAgo(7))}` }).click();
      const picker = page.getByRole('dialog', { name: 'Choose a date' });
      const input = picker.getByLabel('Date');
      assert.equal(await input.getAttribute('min'), '2020-01-01');
      assert.equal(await input.getAttribute('max'), ymd(today));
      // Three days back matches neither the 30-day start nor the 7-day choice, so the request
      // below can carry this date only if the picker's value was taken.
      const from = daysAgo(3);
      await input.fill(ymd(from));
      await screenshot(page, `statement-picker-${mode}`);
      await picker.getByRole('button', { name: 'Choose' }).click();
      await picker.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: `From, ${pretty(from)}` }).waitFor();

      const expected = `/api/v1/wallet/statement.pdf?from=${ymd(from)}&to=${ymd(today)}&type=debit`;
      // Both waits begin before the click, so neither the request nor the download can slip past.
      // The expected ending also pins the "Money out" tab, which becomes type=debit.
      const request = page.waitForRequest((r) => r.url().endsWith(expected));
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download PDF' }).click();
      const answer = await (await request).response();
      assert.equal(answer?.status(), 200);
      const file = await download;
      assert.equal(file.suggestedFilename(), `statement-${ymd(from)}-to-${ymd(today)}.pdf`);
      assert.equal(readFileSync(await file.path(), 'latin1').slice(0, 5), '%PDF-');
      // The button has to be usable again once the download is finished.
      await page.getByRole('button', { name: 'Download PDF', disabled: false }).waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('leaves the period alone when the picker is cancelled, and keeps its keys from the page', async () => {
    const page = await openPhone();
    await openStatement(page, 'light');
    // The app's keypads and sheets hear keys the way this listener does.
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      // A capturing listener on the document hears a key before the elements inside it do, so a
      // handler on the dialog that stops the key would act too late to keep this list empty.
      document.addEventListener('keydown', (event) => heard.push(event.key), true);
    });
    const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
    const to = page.getByRole('button', { name: `To, ${pretty(new Date())}` });
    await to.click();
    const picker = page.getByRole('dialog', { name: 'Choose a date' });
    await picker.getByLabel('Date').fill(ymd(daysAgo(2)));
    // With the focus on a button inside the picker, the keys are pressed in the dialog without
    // being typed into the date field.
    await picker.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('5');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    // The button still carries today's date, so the day filled in two lines of the picker earlier
    // was dropped.
    await to.waitFor();
    assert.deepEqual(await heard(), []);
    // The counter-check: with the picker closed, a key is heard again, so the empty list above was
    // not due to a listener that had stopped working.
    await page.keyboard.press('7');
    assert.deepEqual(await heard(), ['7']);
    await page.context().close();
  });
});
