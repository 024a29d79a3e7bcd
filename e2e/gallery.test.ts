/*
 * Photographs the design gallery in both colour schemes, then exercises its sheets, dialog, PIN
 * sheet and toast. The gallery is opened by its address, with no sign-in. The second test is one
 * long chain on a single page, so each overlay has to be closed or answered before the next can be
 * opened. Short pauses let animations end before a picture is taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, suitePhones, webUrl } from './browser';

/**
 * Scrolls the first div, in document order, whose content is over 10 pixels taller than its box
 * and whose overflow is not visible. The callback runs inside the browser and cannot see this
 * function's variables, so the distance is passed in. With no such div, nothing moves.
 */
async function scrollPage(page: Page, by: number): Promise<void> {
  await page.evaluate((dy) => {
    const scrollers = Array.from(document.querySelectorAll('div')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    scrollers[0]?.scrollBy(0, dy);
  }, by);
  await page.waitForTimeout(300);
}

describe('design gallery', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`shows every shared view in ${scheme} mode`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${webUrl}/dev/gallery`);
      await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await screenshot(page, `gallery-${scheme}-1`);

      // Walk down the page, one screen at a time.
      for (let part = 2; part <= 8; part++) {
        await scrollPage(page, 700);
        await screenshot(page, `gallery-${scheme}-${part}`);
      }
      assert.deepEqual(errors, []);
    });
  }

  it('returns the value a sheet closes with, and nothing when dismissed', async () => {
    const page = await openPhone();
    await page.goto(`${webUrl}/dev/gallery`);
    await page.getByText('Design gallery').waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByText('Save payee', { exact: true }).waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, 'gallery-sheet');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The test typed nothing, so this name is what the sheet already held when it was saved.
    await page.getByText('Saved "Ravi Traders".').waitFor();
    // Let the first sheet finish sliding away before the next one opens.
    await page.getByText('Save payee', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByText('Save payee', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    // A point near the top of the screen, outside the sheet, so the click dismisses it without a
    // value.
    await page.mouse.click(195, 60);
    await page.getByText('Sheet dismissed.').waitFor();

    await page.getByRole('button', { name: 'Ask to confirm' }).click();
    await page.getByText('Delete this payee?').waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, 'gallery-dialog');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Deleted.', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'PIN sheet', exact: true }).click();
    await page.getByText('Confirm transfer', { exact: true }).waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, 'gallery-pin-sheet');
    // The fourth digit submits by itself. The preview refuses the PIN and leaves the sheet open,
    // which is why a click outside has to close it below.
    for (const digit of '5678') {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
    await page.getByText('Preview only: no PIN is checked here.').waitFor();
    await screenshot(page, 'gallery-pin-sheet-refused');
    await page.mouse.click(195, 60);
    await page.getByText('Confirm transfer', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Error', exact: true }).click();
    await page.getByText('Could not download that file.').waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, 'gallery-toast');
  });
});
