/*
 * Moves USDT and a recovered coin out of the wallet, and claims a deposit made to the shared
 * address. Withdrawals go through a review and then a PIN sheet, and the result is checked against
 * the backend's balances and withdrawal list. Random addresses and hashes mark the rows that
 * belong to a test, since the account keeps rows from other runs. Another scenario drops the
 * answer to a committed withdrawal and types the PIN again, expecting the money to move once.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { balances, getData, setFault } from './backendCalls';
import { screenshot, storeSession, suitePhones, typePin, webUrl } from './browser';

type Scheme = 'light' | 'dark';
type Row = Record<string, unknown>;

const PIN = '1234';
const LOST_ANSWER =
  'We could not confirm this withdrawal. Enter your PIN to check again; it will not be sent twice.';
const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A made-up Tron address of its own for each test, so its rows can be told apart. */
function tronAddress(): string {
  // Builds a T followed by 33 random characters, 34 in all. It has the shape of an address but no
  // computed checksum.
  let out = 'T';
  while (out.length < 34) out += BASE58[Math.floor(Math.random() * BASE58.length)];
  return out;
}

/** The one element of that name on the page on top; pages below stay in the document. */
const shown = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

/** Signed in as Asha and unlocked, on the crypto home. Returns the token. */
async function openCrypto(page: Page, scheme: Scheme, deviceUid: string): Promise<string> {
  const token = await storeSession(page, {
    identifier: 'asha@kavrello.test',
    password: 'Kavrello@2026',
    deviceUid,
  });
  // Written after the session is stored and before the app loads, so that the first screen is
  // already drawn in this scheme.
  await page.evaluate((mode) => sessionStorage.setItem('kavrello.theme.mode', mode), scheme);
  await page.goto(webUrl);
  await page.waitForURL('**/lock', { timeout: 40_000 });
  await page.getByText('Enter your PIN').waitFor();
  await typePin(page, PIN);
  await page.waitForURL('**/home', { timeout: 15_000 });
  // In this module the name means the function below, which hides the global Web Crypto object.
  await crypto(page);
  return token;
}

/** From a tab, through the services tab, to the crypto home. */
async function crypto(page: Page) {
  // Needs a page where the tab bar is showing, such as home; a page opened from the wallet will
  // not do, so the tests go back to home first.
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.waitForURL('**/services');
  await page.getByRole('button', { name: /^USDT/ }).first().click();
  await page.waitForURL((url) => url.pathname === '/crypto', { timeout: 15_000 });
}

/** On the send page, a priced withdrawal of `amount` USDT on Tron to `address`. */
async function reviewWithdrawal(page: Page, address: string, amount: string) {
  await shown(page, 'Send').first().click();
  await page.waitForURL('**/crypto/send', { timeout: 15_000 });
  // The figure appears once the balance has loaded, so the form is not filled before then.
  await page.getByText(/^Available \d/).waitFor({ timeout: 15_000 });
  await page.getByRole('radio', { name: 'TRC20' }).click();
  await page.getByLabel('Destination address').fill(address);
  await page.getByLabel('Amount').fill(amount);
  await shown(page, 'Review withdrawal').click();
  // The total belongs to the priced review, so its arrival means the withdrawal is ready to
  // confirm.
  await page.getByText('Total').waitFor({ timeout: 15_000 });
}

async function confirmWithPin(page: Page) {
  // The button and the sheet's title share the same words, so the title is looked for inside the
  // dialog; otherwise the button could satisfy the wait.
  await shown(page, 'Confirm withdrawal').click();
  await page.getByRole('dialog').getByText('Confirm withdrawal').waitFor();
  await page.waitForTimeout(400);
  await typePin(page, PIN);
}

/**
 * Fetches up to 100 withdrawals and keeps those to the given address. As the address is random,
 * the length of the result is the number of times this test's withdrawal was made.
 */
const withdrawalsTo = async (token: string, address: string) =>
  (await getData<Row[]>(token, '/usdt/withdrawals?per_page=100')).filter(
    (w) => w.to_address === address,
  );

describe('sending and receiving USDT', () => {
  const openPhone = suitePhones();
  after(() => setFault(null));

  for (const scheme of ['light', 'dark'] as const) {
    it(`withdraws USDT with the PIN and shows it in the activity (${scheme})`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openCrypto(page, scheme, `e2e-cryptosend-${scheme}`);
      const address = tronAddress();
      // Held in millionths of a USDT; a wallet missing from the answer counts as zero.
      const before = (await balances(token)).USDT ?? 0;

      await reviewWithdrawal(page, address, '5');
      await page.waitForTimeout(300);
      await screenshot(page, `crypto-send-${scheme}`);
      await confirmWithPin(page);
      await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
      const receipt = new URL(page.url());
      assert.equal(receipt.searchParams.get('title'), 'Withdrawal requested');
      assert.equal(receipt.searchParams.get('amount'), '5.00 USDT');

      // The amount and the 1 USDT Tron fee leave the balance, once.
      assert.equal((await balances(token)).USDT, before - 6_000_000);
      // Checked as well as the balance, because it shows directly that one withdrawal was
      // recorded.
      assert.equal((await withdrawalsTo(token, address)).length, 1);
      // Leaving the receipt leads home, from where the wallet is opened afresh to look at its
      // activity.
      await shown(page, 'Done').click();
      await page.waitForURL('**/home', { timeout: 15_000 });
      await crypto(page);
      await shown(page, 'Activity').click();
      await page.waitForURL('**/crypto/history', { timeout: 15_000 });
      // The history shortens addresses to the first six and last four characters with an ellipsis
      // between, so the same short form is built to find the row.
      const short = `${address.slice(0, 6)}…${address.slice(-4)}`;
      // The history lists it, to that address and without the fee.
      const row = shown(page, new RegExp(`to ${short}`));
      await row.waitFor({ timeout: 15_000 });
      // The sign is a true minus character, not a hyphen; typing a hyphen here would break the
      // match.
      assert.match((await row.textContent()) ?? '', /−5\.00 USDT/);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('moves the money once when the answer is lost after the backend committed it', async () => {
    const page = await openPhone('light');
    const token = await openCrypto(page, 'light', 'e2e-cryptosend-lost');
    const address = tronAddress();
    const before = (await balances(token)).USDT ?? 0;

    await reviewWithdrawal(page, address, '2');
    // Set after the review, just before the PIN, and limited to the POST that withdraws, so the
    // pricing steps run undisturbed.
    await setFault({ path: '/api/v1/usdt/withdraw', method: 'POST', drop_after_commit: true });
    await confirmWithPin(page);
    await page.getByRole('dialog').getByText(LOST_ANSWER).waitFor({ timeout: 15_000 });
    // The row exists already although the app reports an unknown result, which proves the first
    // attempt went through.
    assert.equal((await withdrawalsTo(token, address)).length, 1);

    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal((await withdrawalsTo(token, address)).length, 1);
    // The 2 USDT and the 1 USDT fee make 3_000_000. A repeated withdrawal would have taken
    // 6_000_000.
    assert.equal((await balances(token)).USDT, before - 3_000_000);
    await page.context().close();
  });

  it('sends back a recovered coin with the PIN', async () => {
    const page = await openPhone('light');
    const token = await openCrypto(page, 'light', 'e2e-cryptosend-coin');
    // Reads the recovered TRX afresh on every call, from the natives listed beside the USDT
    // summary. A coin that is not listed counts as zero.
    const trx = async () => {
      const { natives } = await getData<{ natives: Row[] }>(token, '/usdt');
      return Number(natives.find((n) => n.asset === 'TRX')?.balance ?? 0);
    };
    const before = await trx();
    await shown(page, /we recovered from a mistaken transfer/).click();
    await page.waitForURL('**/crypto/send-coin', { timeout: 15_000 });
    await page.getByLabel('Destination address').fill(tronAddress());
    await page.getByLabel('Amount in TRX').fill('1');
    await page.waitForTimeout(300);
    await screenshot(page, 'crypto-send-coin-light');
    await shown(page, 'Send TRX').click();
    await page.getByRole('dialog').getByText('Confirm send').waitFor();
    await page.waitForTimeout(400);
    await typePin(page, PIN);
    await page.waitForURL((url) => url.pathname === '/money/receipt', { timeout: 15_000 });
    assert.equal(new URL(page.url()).searchParams.get('title'), 'Send requested');
    // One TRX is 1_000_000 units, and the balance falls by exactly that, with no fee on top.
    assert.equal(await trx(), before - 1_000_000);
    await page.context().close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`claims a deposit to the shared address with a screenshot (${scheme})`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await openCrypto(page, scheme, `e2e-cryptoclaim-${scheme}`);
      await shown(page, 'Receive').first().click();
      await page.waitForURL('**/crypto/receive', { timeout: 15_000 });
      await page.getByText('Tap to copy').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await screenshot(page, `crypto-receive-${scheme}`);

      // The claim form is waited for after choosing BEP20, as it belongs to the network with the
      // shared address.
      await page.getByRole('radio', { name: 'BEP20' }).click();
      await page.getByText('Sent it? Tell us').waitFor();
      // Makes 0x and 64 random hex digits. The array is spread first because map skips the empty
      // slots of Array(64) and would leave no digits.
      const hash = `0x${[...Array(64)].map(() => Math.floor(Math.random() * 16).toString(16)).join('')}`;
      await page.getByLabel('Amount sent (USDT)').fill('12.5');
      await page.getByLabel('Transaction hash').fill(hash);
      // Submitted without a picture on purpose: the form must ask for one before it accepts the
      // claim.
      await shown(page, 'Submit for crediting').click();
      await page.getByText('Attach a screenshot of the transfer from your wallet.').waitFor();

      // The chooser event is awaited from before the click, as it fires while the click is
      // handled.
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'Attach screenshot').click();
      // The picture is handed over from memory, so no file on disk is needed.
      await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
      await shown(page, 'Screenshot attached — change').waitFor();
      await shown(page, 'Submit for crediting').click();
      await page
        .getByText('Sent for checking. We credit your USDT once we have found it.')
        .waitFor({ timeout: 15_000 });
      const deposits = await getData<Row[]>(token, '/usdt/deposits?per_page=100');
      // Expects exactly one row for this hash. The 12.5 typed is stored as 12_500_000, BEP20 is
      // recorded as the chain "bsc", and the claim stays pending.
      assert.deepEqual(
        deposits.filter((d) => d.tx_hash === hash).map((d) => [d.status, d.amount, d.chain]),
        [['pending', 12_500_000, 'bsc']],
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
