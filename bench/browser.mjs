// Chromium for the bench, and cold loads that note when chosen elements are first drawn.
import { chromium } from 'playwright-core';

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, the CPU four times slower. */
export const slowProfile = { downKbit: 1600, upKbit: 750, latencyMs: 150, cpu: 4 };

// Runs before the page's scripts: for each selector, the time of the first frame that shows it.
function watchFrames(selectors) {
  const firstFrames = {};
  window.__firstFrames = firstFrames;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (firstFrames[name] === undefined && document.querySelector(selector)) {
        firstFrames[name] = null;
        requestAnimationFrame((frameStart) => {
          firstFrames[name] = frameStart;
        });
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** A fresh phone-sized page with the cache off and, when given, the slow profile. */
export async function coldPage(browser, { profile } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: (profile.downKbit * 1000) / 8,
      uploadThroughput: (profile.upKbit * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  }
  return { page, close: () => context.close() };
}

/**
 * Loads `url` cold and waits for each selector's first frame. Resolves to milliseconds from
 * navigation start, by name.
 */
export async function firstFrames(browser, url, selectors, { profile, timeoutMs = 90_000 } = {}) {
  const { page, close } = await coldPage(browser, { profile });
  try {
    await page.addInitScript(watchFrames, selectors);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => names.every((name) => typeof window.__firstFrames?.[name] === 'number'),
      Object.keys(selectors),
      { timeout: timeoutMs, polling: 100 },
    );
    return await page.evaluate(() => ({ ...window.__firstFrames }));
  } finally {
    await close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
