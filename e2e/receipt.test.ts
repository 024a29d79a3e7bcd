/*
 * Drives the receipt page in a browser, starting from the sample buttons of the design gallery,
 * and checks what it shows, copies and shares. One pass per theme follows a real ledger entry from
 * the backend to the page's address, the clipboard and the downloaded PDF. The other two tests
 * cover the layout with long values and an entry id that needs escaping. The gallery has to be
 * unlocked and on screen before a sample is opened, because the sample's button is looked up on
 * the current page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiUrl, openUnlockedGallery, screenshot, suitePhones } from './browser';

/** The id of the newest entry of the user's ledger, as the backend lists it. */
async function newestEntry(token: string): Promise<number> {
  const res = await fetch(`${apiUrl}/api/v1/wallet/ledger?per_page=40`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const rows = ((await res.json()) as { data: { id: number }[] }).data;
  assert.ok(rows.length > 0, 'the ledger holds an entry');
  // Takes the first row as the newest, so the result depends on the backend listing entries newest
  // first.
  return rows[0].id;
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; failing here keeps that out of the
  // position arithmetic in the layout test.
  const found = await locator.boundingBox();
  assert.ok(found, 'laid out');
  return found;
}

async function openSample(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // Only the path is compared, since the entry travels in the query. The wait for the button then
  // covers the time between the address change and the page being drawn.
  await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
  await page.getByRole('button', { name: 'View statement' }).waitFor();
}

describe('receipt page', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`shows a ledger entry's receipt, copies its reference and shares its PDF (${mode})`, async () => {
      const page = await openPhone(mode);
      // Reading the clipboard back further down needs this grant, which belongs to the browser
      // context.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const errors: string[] = [];
      // Listening starts before the gallery loads, so errors thrown while the app starts also
      // reach the check at the end.
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openUnlockedGallery(page, mode, `dev_e2ereceipt_${mode}`);
      const id = await newestEntry(token);

      await openSample(page, 'Newest ledger entry');
      assert.equal(new URL(page.url()).searchParams.get('entry'), String(id));
      // The mark settles in 700 ms.
      await page.waitForTimeout(900);
      await screenshot(page, `receipt-entry-${mode}`);

      await page.getByRole('button', { name: `Reference ${id}` }).click();
      await page.getByTestId('reference-copied').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), String(id));
      // The copied mark is temporary: the copy mark has to be back within 4 seconds.
      await page.getByTestId('reference-copy').waitFor({ timeout: 4000 });

      // Chromium here has no system share sheet, so the shared file is downloaded.
      const asked = page.waitForRequest((r) => r.url().includes('/api/v1/wallet/ledger/'));
      // Both waits are set up before the click, since a request or download that starts before
      // anyone listens would be missed and the test would time out.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share' }).click();
      assert.ok((await asked).url().endsWith(`/api/v1/wallet/ledger/${id}/receipt.pdf`));
      const file = await download;
      assert.equal(file.suggestedFilename(), `kavrello-receipt-${id}.pdf`);
      // A PDF starts with the bytes %PDF, so an error body saved under the right name would still
      // fail.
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

  it('pins the footer on a small phone, scrolls the content, cuts long values at two lines', async () => {
    const page = await openPhone('light');
    await page.setViewportSize({ width: 320, height: 568 });
    await openUnlockedGallery(page, 'light', 'dev_e2ereceipt_light');
    await openSample(page, 'Long texts');
    await page.waitForTimeout(900);
    const done = page.getByRole('button', { name: 'Done' });
    const footerAt = await box(done);
    assert.ok(footerAt.y + footerAt.height <= 568, 'the footer is on screen');
    // On a screen 568 high the button has to start below 408, which together with the check above
    // leaves it only the bottom 160 pixels.
    assert.ok(footerAt.y > 568 - 160, 'the footer sits at the bottom');

    // 13/19 type: two lines and no more, however long the value.
    const account = await box(page.getByText(/^Savings account of/));
    // One line is 19 high, two are 38 and three are 57. The bounds of 28.5 and 47.5 let only two
    // lines through, with room for rounding.
    assert.ok(
      account.height > 19 * 1.5 && account.height < 19 * 2.5,
      `two lines: ${account.height}`,
    );
    await screenshot(page, 'receipt-long-small-light');

    const last = page.getByText('Total debited', { exact: true });
    // Starting below the footer's top edge is what makes the later check prove scrolling: a row
    // already in view would pass without any.
    assert.ok((await box(last)).y > footerAt.y, 'the last row starts under the footer');
    // Wheel events go to whatever is under the pointer, so it is first put over the content, above
    // the footer. The wheel call does not wait for the scrolling to end, hence the pause after it.
    await page.mouse.move(160, 200);
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(400);
    assert.ok((await box(last)).y + 19 < footerAt.y, 'scrolled into view above the footer');
    assert.deepEqual(await box(done), footerAt);

    // On a wide screen the buttons keep to the page's column.
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.waitForTimeout(400);
    const left = await box(done);
    const right = await box(page.getByRole('button', { name: 'Share' }));
    // Measured from the left edge of "Done" to the right edge of "Share", so the check relies on
    // "Done" being the left one.
    assert.ok(right.x + right.width - left.x <= 360, 'the footer is at most 360 wide');
    await page.context().close();
  });

  it('keeps an odd entry id in one path segment and shares the picture when it is refused', async () => {
    const page = await openPhone('dark');
    await openUnlockedGallery(page, 'dark', 'dev_e2ereceipt_dark');
    await openSample(page, 'International, with details');
    await page.getByText('They receive').waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, 'receipt-details-dark');
    await page.goBack();
    await page.getByText('Design gallery').waitFor();

    await openSample(page, 'Unknown entry');
    const asked = page.waitForRequest((r) => r.url().includes('/api/v1/wallet/ledger/'));
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    // The id ../1 has to keep its slash escaped. Unescaped, URL parsing would fold the dots and
    // ask for /api/v1/wallet/1/receipt.pdf, a different address that the request wait above would
    // not match either.
    assert.ok((await asked).url().endsWith('/api/v1/wallet/ledger/..%2F1/receipt.pdf'));
    const file = await download;
    assert.equal(file.suggestedFilename(), 'kavrello-receipt-SND12.png');
    const png = readFileSync(await file.path());
    // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3.
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');

    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.context().close();
  });
});
