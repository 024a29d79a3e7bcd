/*
 * Adds customers straight through the backend while a signed-in page is open, then checks that the
 * page's search and reports show them. The token returned by the page's own sign-in is used for
 * these calls, so both sides work on the same account. Expected figures are measured before and
 * after each addition, which keeps the tests independent of what the account already holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { getData } from './backendCalls';
import { apiUrl, openUnlockedHome, screenshot, suitePhones } from './browser';

const RAVI = 'ravi.traders@kavrello.test';

interface Stat {
  key: string;
  value: string;
}

/**
 * Creates a credit book customer and returns its id, which is also the last part of its page's
 * path. Anything but a 201 fails the calling test.
 */
async function addCustomer(token: string, name: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/credit-book/parties`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: JSON.stringify({ type: 'customer', name }),
  });
  assert.equal(res.status, 201, `adding a customer answered ${res.status}`);
  return ((await res.json()) as { data: { party: { id: string } } }).data.party.id;
}

/**
 * Gives one figure of the week's overview as the text the backend sent, or undefined when no stat
 * has that key.
 */
const weekFigure = async (token: string, key: string) =>
  (await getData<{ stats: Stat[] }>(token, '/business/overview?period=week')).stats.find(
    (s) => s.key === key,
  )?.value;

describe('business feeds, search and reports', () => {
  const openPhone = suitePhones();

  it('finds a customer and opens it from the search', async () => {
    const page = await openPhone('light');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const token = await openUnlockedHome(page, {
      identifier: RAVI,
      deviceUid: 'dev_e2ebizfeeds_search',
      mode: 'light',
    });
    // The suffix tells this customer from those of earlier runs: a clock of 1700000012345 gives
    // "Kestrel Mills 12345".
    const name = `Kestrel Mills ${Date.now() % 100_000}`;
    const id = await addCustomer(token, name);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/business/search', { timeout: 15_000 });
    // Lower case, outer spaces and an unfinished word: the search has to find "Kestrel Mills" all
    // the same.
    await page.getByPlaceholder('Documents, customers, invoices').fill('  kestrel mil ');
    const result = page.getByRole('button', { name: `${name}, Settled` });
    await result.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'business-search-light');

    await page.getByPlaceholder('Documents, customers, invoices').fill('zq');
    await page.getByText('Nothing matches “zq”.').waitFor();

    // The locator is resolved anew at each use, so the same one finds the row after the empty
    // result replaced the list.
    await page.getByPlaceholder('Documents, customers, invoices').fill('kestrel');
    await result.click();
    await page.waitForURL((url) => url.pathname === `/tools/credit-book/${id}`, {
      timeout: 15_000,
    });
    await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`shows the week's figures in the reports (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openUnlockedHome(page, {
        identifier: RAVI,
        deviceUid: `dev_e2ebizfeeds_${mode}`,
        mode,
      });
      const before = Number(await weekFigure(token, 'customers'));
      // Added before the reports are opened, so the figure the page loads already counts this
      // customer.
      await addCustomer(token, `Report Check ${mode} ${Date.now() % 100_000}`);
      const customers = await weekFigure(token, 'customers');
      assert.equal(Number(customers), before + 1);

      await page.getByRole('button', { name: 'Reports', exact: true }).click();
      await page.waitForURL('**/reports');
      await page.getByRole('heading', { name: 'Reports' }).waitFor();
      await page.getByText('Added to your credit book in this period.').waitFor();

      // Listening starts before the tap, because an answer that came back quickly would otherwise
      // be missed.
      const weekAnswer = page.waitForResponse((r) =>
        r.url().endsWith('/business/overview?period=week'),
      );
      await page.getByRole('button', { name: 'Week', exact: true }).click();
      assert.equal((await weekAnswer).status(), 200);
      // The card is picked by its caption, since a bare number such as 3 could also stand on
      // another card.
      const card = page
        .getByTestId('report-card')
        .filter({ hasText: 'Added to your credit book in this period.' });
      await card.getByText(String(customers), { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: 'Coming up' }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `business-reports-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
