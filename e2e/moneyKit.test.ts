import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, suitePhones, webUrl } from './browser';

describe('amount pad and payee search', () => {
  const openPhone = suitePhones();

  it('takes the keyboard on the pad, but not while the payee search has it', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${webUrl}/dev/gallery`);
    await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
    const hint = page.getByText('Available ₹12,500.00', { exact: true });
    await hint.scrollIntoViewIfNeeded();

    // Twelve digits, the most the pad takes, and a thirteenth that it refuses.
    await page.keyboard.type('1234567890.123');
    const amount = page.getByText('1234567890.12', { exact: true });
    await amount.waitFor();
    const shown = await amount.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { cut: el.scrollWidth > el.clientWidth, left: box.left, right: box.right };
    });
    assert.equal(shown.cut, false, 'the amount is drawn whole');
    assert.ok(shown.left >= 0 && shown.right <= 390, 'the amount stays on screen');
    await page.getByText('You only have ₹12,500.00 available.').waitFor();

    // Digits typed into the search field search; they do not reach the pad.
    const search = page.getByLabel('Search name, account or bank');
    await search.click();
    await page.keyboard.type('5010');
    await page.getByText('Asha Menon', { exact: true }).waitFor();
    assert.equal(await page.getByText('Ravi Traders', { exact: true }).count(), 0);
    await amount.waitFor();

    await search.blur();
    await page.keyboard.press('Backspace');
    await page.getByText('1234567890.1', { exact: true }).waitFor();
    await screenshot(page, 'money-kit');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
