// The requests the demo backend sees on a cold start with a stored token and on a sign-in.
import { coldPage } from './browser.mjs';

const email = process.env.DEMO_PERSONAL_EMAIL ?? 'asha@kavrello.test';
const password = process.env.DEMO_PASSWORD ?? 'Kavrello@2026';

/**
 * Reads the backend's list of requests. With reset it posts instead, which returns the same list
 * and then empties it.
 */
async function seen(api, { reset = false } = {}) {
  const res = await fetch(`${api}/__bench/requests`, { method: reset ? 'POST' : 'GET' });
  return res.json();
}

// Waits until the backend has heard nothing new for a while.
async function settle(api, quietMs = 2000) {
  // Compares the count before and after each pause, so it takes at least one pause: counts of 5, 8
  // and 8 take two. A page that keeps asking within the pause keeps it waiting.
  let count = (await seen(api)).length;
  for (;;) {
    await new Promise((done) => setTimeout(done, quietMs));
    const next = (await seen(api)).length;
    if (next === count) return;
    count = next;
  }
}

/**
 * Requests are compared by method, path and query together, so the same path with another query is
 * distinct. Two of "GET /a" and one of "GET /b" give a count of 3, 2 distinct and "GET /a ×2".
 */
function summary(lines) {
  // Preflights are the browser's, not the app's.
  const calls = lines.filter((line) => !line.startsWith('OPTIONS '));
  const counts = new Map();
  for (const line of calls) counts.set(line, (counts.get(line) ?? 0) + 1);
  return {
    count: calls.length,
    distinct: counts.size,
    preflights: lines.length - calls.length,
    requests: calls,
    twice: [...counts.entries()].filter(([, n]) => n > 1).map(([line, n]) => `${line} ×${n}`),
  };
}

export async function countRequests(browser, { web, api }) {
  process.stdout.write('requests: a cold start with a stored token, and a sign-in\n');
  // This sign-in is made from here and comes before the reset below, so it is not part of the cold
  // start's count.
  const login = await fetch(`${api}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identifier: email, password, device_uid: 'bench', platform: 'android' }),
  });
  const token = (await login.json()).data.token;

  const result = {};
  {
    const { page, close } = await coldPage(browser);
    // An init script runs before the page's own scripts, so the app finds the token as it starts.
    await page.addInitScript((stored) => sessionStorage.setItem('kavrello.token', stored), token);
    await seen(api, { reset: true });
    await page.goto(web);
    await page.getByRole('button', { name: 'Scan & Pay' }).waitFor({ timeout: 60_000 });
    await settle(api);
    result.coldStart = summary(await seen(api));
    await close();
  }
  {
    const { page, close } = await coldPage(browser);
    await page.goto(web);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click({ timeout: 60_000 });
    await page.getByLabel('Email or mobile number').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    // Opening the page makes requests too. They must be over before the reset, or late ones would
    // be counted as part of the sign-in.
    await settle(api, 1000);
    await seen(api, { reset: true });
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
    await settle(api);
    result.signIn = summary(await seen(api));
    await close();
  }
  return result;
}
