/*
 * Walks through the web app's pages and sheets, runs axe on them in light and dark, and tries
 * sheets and PIN entry with the keyboard. Each accessibility test empties the shared failures
 * list, calls check at each stop, and at its end asserts that the list is still empty. Contrast
 * findings go to a second shared list that grows over the whole suite and is written to
 * e2e/artifacts afterwards; they fail no test. Since both lists are shared, the tests have to run
 * one after another. The keyboard tests use neither list and assert on focus, texts and addresses.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appApiUrl, outbox, storeSession, suitePhones, typePin, webUrl } from './browser';

/**
 * Resolved as a file path because axe is added to the page as a script tag, not imported here.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const PASSWORD = 'Kavrello@2026';

/**
 * The parts of axe's answer that are read here. "target" holds the element's selectors, and the
 * "data" of an entry in "any" carries the colours and ratios of the contrast rule.
 */
interface AxeNode {
  target: string[];
  html: string;
  any: { data?: Record<string, unknown> | null }[];
}

interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * One line of the contrast report. The colours and ratios are unknown because some come straight
 * from axe's data and others from measureContrast, and they are only printed.
 */
interface ContrastLine {
  page: string;
  /** "unsure" where the colour behind is a gradient or an image. */
  result: 'fails' | 'unsure';
  element: string;
  text: string;
  foreground: unknown;
  background: unknown;
  ratio: unknown;
  expected: unknown;
}

/**
 * Serious and critical violations of the running test. It is emptied through its length, since the
 * array itself is a constant that check also writes to.
 */
const failures: string[] = [];
const contrast: ContrastLine[] = [];

interface AxeResults {
  violations: AxeResult[];
  incomplete: AxeResult[];
}

/**
 * A full page load drops axe from the window, while moving about inside the app keeps it, so it is
 * added only when missing. Just the two lists used here are sent back from the page.
 */
async function axe(page: Page, options: object): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (opts) => {
    const run = (
      window as unknown as { axe: { run: (c: Document, o: object) => Promise<unknown> } }
    ).axe.run;
    const { violations, incomplete } = (await run(document, opts)) as AxeResults;
    return { violations, incomplete };
  }, options);
}

/**
 * Runs every rule but colour contrast and notes serious and critical violations; then runs
 * colour contrast alone and only records what it finds, since those colours are the design's.
 */
async function check(page: Page, name: string): Promise<void> {
  // Let entry animations and fonts settle before reading colours.
  await page.waitForTimeout(500);
  const { violations } = await axe(page, { rules: { 'color-contrast': { enabled: false } } });
  for (const v of violations) {
    // Minor and moderate violations, and those without an impact, don't fail a test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const where = v.nodes.map((n) => n.target.join(' ')).join(', ');
    failures.push(`${name}: ${v.id} (${v.impact}) ${v.help} at ${where}`);
  }
  const low = await axe(page, { runOnly: { type: 'rule', values: ['color-contrast'] } });
  // Violations are certain. "Incomplete" holds what axe could not decide; those are marked unsure
  // and measured below.
  const found = [
    ...low.violations.flatMap((v) => v.nodes.map((node) => ({ node, result: 'fails' as const }))),
    ...low.incomplete.flatMap((v) => v.nodes.map((node) => ({ node, result: 'unsure' as const }))),
  ];
  for (const { node, result } of found) {
    // Takes the first check that carries data. Without one, the colours and the ratio stay
    // undefined and the expected ratio is blank.
    const data = node.any.find((a) => a.data)?.data ?? {};
    const expected = String(data.expectedContrastRatio ?? '');
    if (result === 'fails') {
      contrast.push({
        page: name,
        result,
        element: node.target.join(' '),
        text: textOf(node.html),
        foreground: data.fgColor,
        background: data.bgColor,
        ratio: data.contrastRatio,
        expected,
      });
      continue;
    }
    // Axe leaves undecided every text of these pages (it takes the stacked page layers for an
    // overlap); the colours are read here instead, from the text and the layers behind it.
    const measured = await measureContrast(page, node.target[0]);
    // Reads the leading number, so "4.5:1" gives 4.5. When axe names no expected ratio this is
    // NaN, and the text is skipped, as it is when nothing could be measured.
    const needed = Number.parseFloat(expected);
    if (measured === null || !Number.isFinite(needed)) continue;
    // With 4.5 needed, a measured 4.6 is dropped and 3.2 is recorded as failing. A null ratio
    // can't be compared and is recorded as unsure.
    if (measured.ratio !== null && measured.ratio >= needed) continue;
    contrast.push({
      page: name,
      result: measured.ratio === null ? 'unsure' : 'fails',
      element: node.target.join(' '),
      text: textOf(node.html),
      foreground: measured.foreground,
      background: measured.background,
      ratio: measured.ratio,
      expected,
    });
  }
}

/** The named buttons take a touch area of at least 44 by 44. */
async function targetsAtLeast(page: Page, names: readonly string[]): Promise<void> {
  // An element that isn't visible has no box, which fails the assertion too, with "null" in its
  // message.
  for (const name of names) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${name}: ${JSON.stringify(box)}`);
  }
}

/**
 * Strips the tags and keeps 60 characters, enough to recognise the text in the report.
 */
const textOf = (html: string) => html.replace(/<[^>]*>/g, '').slice(0, 60);

interface Measured {
  foreground: string;
  background: string;
  /** Null when a gradient or an image lies behind the text. */
  ratio: number | null;
}

/** The contrast of a text with the solid colours behind it, layers blended. */
async function measureContrast(page: Page, selector: string): Promise<Measured | null> {
  // The test runner names the functions it compiles with a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  // This function runs inside the page, so its helpers have to be defined within it and only the
  // selector is passed in. It returns null when the selector finds nothing.
  return page.evaluate((sel) => {
    const element = document.querySelector(sel);
    // Drawings (the welcome art) are pictures, not text.
    if (!element || element instanceof SVGElement) return null;
    // Computed colours come as "rgb(10, 20, 30)" or "rgba(0, 0, 0, 0.5)"; without a fourth number
    // the colour is opaque.
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // Lays one colour over an opaque one: black at 0.5 over white gives 127.5 in each channel. The
    // result is opaque, so it can serve as the ground for the next layer.
    const over = (top: ReturnType<typeof rgba>, under: ReturnType<typeof rgba>) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const layers: ReturnType<typeof rgba>[] = [];
    let isGradient = false;
    // Climbs from the text to its ancestors, collecting fills with the nearest first. It stops at
    // an opaque fill, which hides what lies behind, or at an image or gradient, which has no
    // single colour. Elements that overlap without being ancestors aren't considered.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.backgroundImage !== 'none') isGradient = true;
      const fill = rgba(style.backgroundColor);
      if (fill.a > 0) layers.push(fill);
      if (fill.a >= 1 || isGradient) break;
    }
    // White stands for the bare page when no ancestor is opaque. The layers were collected from
    // the front, so they are reversed and painted from the back.
    let background = { r: 255, g: 255, b: 255, a: 1 };
    for (const layer of layers.reverse()) background = over(layer, background);
    // The text's own colour may be see-through, so it is blended with the background before
    // comparing.
    const foreground = over(rgba(getComputedStyle(element).color), background);
    // Relative luminance as WCAG defines it: each channel is made linear and then weighted, giving
    // 0 for black and 1 for white.
    const luminance = (c: typeof background) => {
      const [r, g, b] = [c.r, c.g, c.b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter of the two comes first, so the ratio is at least 1 whichever is the text. Black
    // on white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(foreground), luminance(background)].sort((x, y) => y - x);
    // Blended channels can be fractions, so they are rounded, and padded so that 5 becomes "05".
    const hex = (c: typeof background) =>
      `#${[c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    return {
      foreground: hex(foreground),
      background: isGradient ? 'a gradient' : hex(background),
      ratio: isGradient ? null : Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
    };
  }, selector);
}

/**
 * Signs in through the API, not the page, so a test can start with a stored session and skip the
 * sign-in form.
 */
async function token(identifier: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      identifier,
      password: PASSWORD,
      device_uid: 'dev_e2ea11y',
      platform: 'android',
    }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** A new account signed in on the page, its e-mail address not yet confirmed. */
async function register(): Promise<{ email: string; token: string }> {
  // The time plus a random number keeps the address and the phone number from repeating between
  // runs. The phone takes the last eight digits, as those change fastest.
  const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `a11y.${run}@kavrello.test`;
  const res = await fetch(`${apiUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      name: 'Lina Das',
      email,
      phone: `+9197${run.slice(-8)}`,
      password: PASSWORD,
      password_confirmation: PASSWORD,
      account_type: 'personal',
      country: 'IN',
      primary_asset: 'INR',
      device_uid: 'dev_e2ea11y2',
      platform: 'android',
    }),
  });
  return { email, token: ((await res.json()) as { data: { token: string } }).data.token };
}

/**
 * Must be called before the page is opened: the script runs ahead of the app's own on each load,
 * so the app starts with this theme and session. Without a token only the theme is stored.
 */
async function startWith(page: Page, scheme: string, signedIn?: string): Promise<void> {
  await page.addInitScript(
    ([mode, t]) => {
      sessionStorage.setItem('kavrello.theme.mode', mode);
      if (t) sessionStorage.setItem('kavrello.token', t);
    },
    [scheme, signedIn ?? ''] as const,
  );
}

describe('accessibility', () => {
  const openPhone = suitePhones();

  // Runs once after the suite's tests, also when some failed, and writes the findings as JSON and
  // as one line of text each. The paths are relative to the folder the tests are started from.
  after(() => {
    mkdirSync('e2e/artifacts', { recursive: true });
    writeFileSync('e2e/artifacts/color-contrast.json', JSON.stringify(contrast, null, 2));
    const lines = contrast.map(
      (c) =>
        `${c.result} | ${c.page} | ${c.element} | "${c.text}" | ${String(c.foreground)} on ${String(c.background)} | ${String(c.ratio)} (needs ${String(c.expected)})`,
    );
    writeFileSync('e2e/artifacts/color-contrast.txt', `${lines.join('\n')}\n`);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`has no serious or critical violation on the signed-out pages (${scheme})`, async () => {
      failures.length = 0;
      const page = await openPhone(scheme);
      await startWith(page, scheme);
      await page.goto(webUrl);
      await page.waitForURL('**/auth/welcome', { timeout: 40_000 });
      await page.getByRole('button', { name: 'Register' }).waitFor();
      await check(page, `welcome ${scheme}`);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL('**/auth/sign-in');
      await page.getByText('Welcome back').waitFor();
      await check(page, `sign-in ${scheme}`);
      await targetsAtLeast(page, ['Forgot password?', 'Create an account', 'Show password']);
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.waitForURL('**/auth/forgot-password');
      await page.getByText('Reset your password').waitFor();
      await check(page, `forgot-password ${scheme}`);
      // "Create an account" is pressed on the sign-in page, so the test goes back there from the
      // reset page first.
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByRole('button', { name: 'Create an account' }).click();
      await page.waitForURL('**/auth/sign-up');
      await page.getByRole('button', { name: 'Country: India' }).waitFor();
      await check(page, `sign-up ${scheme}`);
      // Closed before the assertion, so the page doesn't stay open when violations were found.
      await page.context().close();
      assert.deepEqual(failures, []);
    });

    it(`has no serious or critical violation on verification, PIN setting and lock (${scheme})`, async () => {
      failures.length = 0;
      const account = await register();
      const page = await openPhone(scheme);
      await startWith(page, scheme, account.token);
      await page.goto(webUrl);
      await page.waitForURL('**/auth/verify-email', { timeout: 40_000 });
      await page.getByRole('button', { name: "I've confirmed it" }).waitFor();
      await check(page, `verify-email ${scheme}`);

      // Takes the last message that has a link, passing over those without one. The link is
      // fetched from the test, so the page stays where it is and learns of the confirmation
      // through its button.
      const link = (await outbox(account.email)).findLast((m) => m.link)?.link;
      assert.ok(link);
      await fetch(link);
      await page.getByRole('button', { name: "I've confirmed it" }).click();
      await page.waitForURL('**/auth/set-pin', { timeout: 15_000 });
      await page.getByText('Create your PIN').waitFor();
      await check(page, `set-pin ${scheme}`);
      await page.context().close();

      // Needs a new page: the init script of the first would store the new account's token again
      // on each load. This account already has a PIN, so the app opens on the lock screen.
      const locked = await openPhone(scheme);
      await startWith(locked, scheme, await token('asha@kavrello.test'));
      await locked.goto(webUrl);
      await locked.waitForURL('**/lock', { timeout: 40_000 });
      await locked.getByText('Enter your PIN').waitFor();
      await check(locked, `lock ${scheme}`);
      await targetsAtLeast(locked, ['Forgot PIN?', 'Sign out']);
      await typePin(locked, '1234');
      await locked.waitForURL('**/home', { timeout: 15_000 });
      for (const tab of ['Home', 'Wallet', 'Services', 'Profile']) {
        // Unlocking has already opened Home, so only the other tabs are pressed.
        if (tab !== 'Home') await locked.getByRole('tab', { name: tab }).click();
        await locked.waitForURL(`**/${tab.toLowerCase()}`);
        await check(locked, `${tab.toLowerCase()} tab ${scheme}`);
      }
      await locked.context().close();
      assert.deepEqual(failures, []);
    });
  }

  it('has no serious or critical violation in the gallery, its sheets and the PIN sheet, light and dark', async () => {
    failures.length = 0;
    const page = await openPhone();
    await page.goto(`${webUrl}/dev/gallery`);
    await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
    // One page serves both modes, switched by the gallery's own tabs. Each sheet must be gone from
    // the page before the next step, or it would be checked again under another name.
    for (const mode of ['Light', 'Dark'] as const) {
      await page.getByRole('tab', { name: mode }).click();
      await check(page, `gallery ${mode}`);
      await page.getByRole('button', { name: 'PIN sheet', exact: true }).click();
      await page.getByText('Confirm transfer', { exact: true }).waitFor();
      await check(page, `pin sheet ${mode}`);
      await page.keyboard.press('Escape');
      await page.getByText('Confirm transfer', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Ask to confirm' }).click();
      await page.getByText('Delete this payee?').waitFor();
      await check(page, `dialog ${mode}`);
      await page.keyboard.press('Escape');
      await page.getByText('Delete this payee?').waitFor({ state: 'detached' });
    }
    await page.context().close();
    assert.deepEqual(failures, []);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`has no serious or critical violation on the unreachable page (${scheme})`, async () => {
      failures.length = 0;
      const page = await openPhone(scheme);
      // The session is in place before the API is cut off. The theme is written straight into the
      // open page's storage, which a reload keeps.
      await storeSession(page, {
        identifier: 'asha@kavrello.test',
        password: PASSWORD,
        deviceUid: 'dev_e2ea11y3',
      });
      await page.evaluate((mode) => sessionStorage.setItem('kavrello.theme.mode', mode), scheme);
      // Blocks the app's API calls before the reload, so the app starts with a session but gets no
      // answer.
      await page.route(`${appApiUrl}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByRole('heading', { name: 'Could not reach the server' }).waitFor({
        timeout: 30_000,
      });
      await check(page, `unreachable ${scheme}`);
      // The block is still in place, so the retry fails as well and brings up the second message,
      // which is checked too.
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('Still no answer from the server.').waitFor();
      await check(page, `unreachable, still down ${scheme}`);
      await page.context().close();
      assert.deepEqual(failures, []);
    });
  }

  for (const mode of ['light', 'dark'] as const) {
    // The app's own theme setting, so that the sheets on the root hosts are drawn dark too.
    it(`has no serious or critical violation in the transaction, dispute and pop-up sheets (${mode})`, async () => {
      failures.length = 0;
      const page = await openPhone(mode);
      await startWith(page, mode, await token('asha@kavrello.test'));
      await page.goto(`${webUrl}/dev/gallery`);
      await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Entry 1001' }).click();
      // A locator is looked up anew at each use, so this one serves for the sheets of both
      // entries.
      const sheet = page.getByRole('dialog', { name: 'Transaction' });
      await sheet.getByText('Money received').waitFor();
      await check(page, `transaction sheet ${mode}`);
      await sheet.getByRole('button', { name: /^Reference / }).waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Entry 1003' }).click();
      await sheet.getByRole('button', { name: 'Dispute this payment' }).click();
      const dispute = page.getByRole('dialog', { name: 'What went wrong?' });
      await dispute.waitFor();
      await check(page, `dispute sheet ${mode}`);
      // The dispute sheet lies over the transaction sheet. The first Escape closes only the upper
      // one, so a second is needed, each waited for in turn.
      await page.keyboard.press('Escape');
      await dispute.waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Announcement', exact: true }).click();
      const popup = page.getByRole('dialog', { name: 'Save in gold every month' });
      await popup.waitFor();
      await check(page, `pop-up ${mode}`);
      await targetsAtLeast(page, ['Close']);
      await popup.getByRole('button', { name: 'Close' }).click();
      await popup.waitFor({ state: 'detached' });
      await page.context().close();
      assert.deepEqual(failures, []);
    });
  }
});

describe('keyboard', () => {
  const openPhone = suitePhones();

  // closest starts at the element itself, so focus on the dialog counts as well as focus on
  // something inside it.
  const focusInDialog = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null);

  it('moves the focus into a sheet and back to its button, and Escape closes it', async () => {
    const page = await openPhone();
    await page.goto(`${webUrl}/dev/gallery`);
    await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
    const opener = page.getByRole('button', { name: 'Open sheet' });
    // Focused and pressed with Enter, without a pointer, so the button is known to have held the
    // focus that must come back to it.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Save payee' }).waitFor();
    assert.equal(await focusInDialog(page), true);
    // Tab stays in the sheet: the page behind it is out of reach.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Gives the start of the stray element's HTML for the failure message, or null when the
      // focus is in the sheet. Focus on the body also passes, as no control behind the sheet has
      // it then.
      const outside = await page.evaluate(() => {
        const at = document.activeElement;
        if (!at || at === document.body || at.closest('[aria-modal="true"]')) return null;
        return at.outerHTML.slice(0, 200);
      });
      assert.equal(outside, null, `Tab ${i + 1} left the sheet`);
    }
    await page.keyboard.press('Escape');
    await page.getByText('Sheet dismissed.').waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Compared only after the dialog has left the page, when the focus should be back on the
    // button.
    assert.equal(await opener.evaluate((el) => el === document.activeElement), true);
    await page.context().close();
  });

  it('types the PIN into the PIN sheet with the keyboard', async () => {
    const page = await openPhone();
    await page.goto(`${webUrl}/dev/gallery`);
    await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'PIN sheet', exact: true }).click();
    await page.getByText('Confirm transfer', { exact: true }).waitFor();
    // Two digits less one leaves "1 of 4 digits entered", which shows that Backspace works. Three
    // more make four and complete the PIN without a button.
    await page.keyboard.type('56');
    await page.keyboard.press('Backspace');
    await page.getByLabel('1 of 4 digits entered').waitFor();
    await page.keyboard.type('789');
    await page.getByText('Preview only: no PIN is checked here.').waitFor();
    await page.context().close();
  });

  it('unlocks the lock screen with digits typed on the keyboard', async () => {
    const page = await openPhone();
    await startWith(page, 'light', await token('asha@kavrello.test'));
    await page.goto(webUrl);
    await page.waitForURL('**/lock', { timeout: 40_000 });
    await page.getByText('Enter your PIN').waitFor();
    // The wrong digit is typed and removed first: if Backspace did nothing, the PIN would begin
    // with 9 and the home page would not open.
    await page.keyboard.type('9');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1234');
    await page.waitForURL('**/home', { timeout: 15_000 });
    await page.context().close();
  });
});
