import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
/** This lane's demo backend, for calls made from the tests. */
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
/** The backend address built into the web app; pages reach `apiUrl` through it. */
export const appApiUrl = process.env.E2E_APP_API_URL ?? apiUrl;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}

/** Launches Chromium; `extraArgs` are added to the usual flags (a fake camera, say). */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function phone(
  browser: Browser,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme,
    hasTouch: true,
  });
  if (appApiUrl !== apiUrl) {
    await context.route(`${appApiUrl}/**`, (route) =>
      route.continue({ url: apiUrl + route.request().url().slice(appApiUrl.length) }),
    );
  }
  return context.newPage();
}

/**
 * One browser for the tests of the enclosing suite, launched before them and closed after them.
 * Returns how to open a phone-sized page in it.
 */
export function suitePhones(
  extraArgs: readonly string[] = [],
): (colorScheme?: 'light' | 'dark') => Promise<Page> {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch(extraArgs);
  });
  after(async () => {
    await browser?.close();
  });
  return (colorScheme) => {
    if (!browser) throw new Error('The suite browser is not up yet.');
    return phone(browser, colorScheme);
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Messages the demo backend "sent" to an address. */
export async function outbox(
  to: string,
): Promise<{ kind: string; code?: string; link?: string }[]> {
  const res = await fetch(`${apiUrl}/dev/outbox?to=${encodeURIComponent(to)}`);
  const body = (await res.json()) as { data: { kind: string; code?: string; link?: string }[] };
  return body.data;
}

/**
 * Signs in on the backend and leaves the token where the web build keeps it, as a signed-in app
 * that was closed would; the next reload starts with a stored session. Returns the token.
 */
export async function storeSession(
  page: Page,
  { identifier, password, deviceUid }: { identifier: string; password: string; deviceUid: string },
): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identifier, password, device_uid: deviceUid, platform: 'android' }),
  });
  const body = (await res.json()) as { data: { token: string } };
  await page.goto(webUrl);
  // Let the signed-out start finish first, so its answers cannot touch the stored token.
  await page.waitForURL((url) => url.pathname.startsWith('/auth'), { timeout: 30_000 });
  await page.evaluate((token) => sessionStorage.setItem('kavrello.token', token), body.data.token);
  return body.data.token;
}

/** Taps a PIN on the on-screen keypad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/**
 * Opens the home tab of a stored session, through the lock screen, in the given theme; the
 * personal demo account unless another is named. Returns the token.
 */
export async function openUnlockedHome(
  page: Page,
  {
    deviceUid,
    mode = 'light',
    identifier = 'asha@kavrello.test',
  }: { deviceUid: string; mode?: 'light' | 'dark'; identifier?: string },
): Promise<string> {
  const token = await storeSession(page, { identifier, password: 'Kavrello@2026', deviceUid });
  await page.evaluate((theme) => sessionStorage.setItem('kavrello.theme.mode', theme), mode);
  await page.reload();
  await page.waitForURL('**/lock', { timeout: 40_000 });
  await page.getByText('Enter your PIN').waitFor();
  await typePin(page, '1234');
  await page.waitForURL('**/home', { timeout: 20_000 });
  return token;
}

/** From a tab page, opens a service of the services tab and waits for its page. */
export async function openService(page: Page, name: RegExp, pathname: string): Promise<void> {
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.waitForURL('**/services');
  await page.getByRole('button', { name }).first().click();
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });
}

/** On the business home, taps one of the Quick Actions tiles and waits for its page. */
export async function openBusinessTool(page: Page, tile: string, pathname: string): Promise<void> {
  // The header's bell is also named "Reminders" and comes before the tiles.
  await page.getByRole('button', { name: tile, exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });
}

/** On the business home, picks an entry of the bar's Create sheet and waits for its page. */
export async function createFromBusinessHome(
  page: Page,
  entry: string,
  pathname: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // By its name: the page it opens may put up a sheet of its own.
  const sheet = page.getByRole('dialog', { name: 'Create', exact: true });
  await sheet.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });
  await sheet.waitFor({ state: 'detached' });
}

/** On the business home, opens a service through "See All" and the services page. */
export async function openBusinessService(
  page: Page,
  name: RegExp,
  pathname: string,
): Promise<void> {
  await page.getByRole('button', { name: 'See All services', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/services', { timeout: 15_000 });
  await page.getByRole('button', { name }).first().click();
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 });
}

/**
 * Opens the design gallery with a stored session of the demo user and unlocks it in place: a
 * reload would lock it again, and money pages open only unlocked. Returns the token.
 */
export async function openUnlockedGallery(
  page: Page,
  mode: 'light' | 'dark',
  deviceUid: string,
  identifier = 'asha@kavrello.test',
): Promise<string> {
  const token = await storeSession(page, {
    identifier,
    password: 'Kavrello@2026',
    deviceUid,
  });
  await page.evaluate((theme) => sessionStorage.setItem('kavrello.theme.mode', theme), mode);
  const loaded = Date.now();
  await page.goto(`${webUrl}/dev/gallery`);
  await page.getByText('Design gallery').waitFor({ timeout: 30_000 });
  // Until the start-up splash has been held, the gate sends every page but the gallery to it.
  await page.waitForTimeout(Math.max(0, loaded + 5_500 - Date.now()));
  const unlock = page.getByRole('button', { name: 'Unlock to trade' });
  await unlock.scrollIntoViewIfNeeded();
  await unlock.click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(400);
  await typePin(page, '1234');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return token;
}
