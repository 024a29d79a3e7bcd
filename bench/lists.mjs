// The long lists as the app builds them against a plain scroll view of the same 2,000 rows.
import { coldPage, median } from './browser.mjs';

const ROWS = 2000;
const RUNS = 3;
const cases = [
  ['ledger', 'built'],
  ['ledger', 'plain'],
  ['activity', 'built'],
  ['activity', 'plain'],
];

// From the press to the first frame after the list is in the page.
function armMountTimer() {
  window.__mount = undefined;
  let start;
  document.addEventListener('pointerdown', () => (start = performance.now()), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (start === undefined || !document.querySelector('[data-testid="bench-list"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__mount = performance.now() - start), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

// Pages down to the end, a page per step, waiting two frames after each.
async function scrollThrough() {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const outer = document.querySelector('[data-testid="bench-list"]');
  const scroller = [outer, ...outer.querySelectorAll('div')].find((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
  });
  if (!scroller) return { ms: 0, steps: 0 };
  const start = performance.now();
  let steps = 0;
  // A virtualised list grows as it draws more rows: at its current end, wait a little for more.
  const grows = async () => {
    const height = scroller.scrollHeight;
    for (let i = 0; i < 30 && scroller.scrollHeight === height; i += 1) await frame();
    return scroller.scrollHeight > height;
  };
  for (;;) {
    const top = scroller.scrollTop;
    scroller.scrollTop += scroller.clientHeight;
    await frame();
    await frame();
    if (scroller.scrollTop > top) steps += 1;
    else if (!(await grows()) || steps >= 1000) break;
  }
  return { ms: performance.now() - start, steps };
}

async function once(browser, origin, list, mode) {
  const { page, close } = await coldPage(browser);
  try {
    await page.goto(`${origin}/dev/lists?list=${list}&mode=${mode}&rows=${ROWS}`);
    const show = page.getByRole('button', { name: 'Show the list' });
    await show.waitFor({ timeout: 60_000 });
    await page.evaluate(armMountTimer);
    await show.click();
    await page.waitForFunction(() => window.__mount !== undefined, null, { timeout: 120_000 });
    const mountMs = await page.evaluate(() => window.__mount);
    const scroll = await page.evaluate(scrollThrough);
    return { mountMs, scrollMs: scroll.ms, steps: scroll.steps };
  } finally {
    await close();
  }
}

export async function measureLists(browser, origin) {
  process.stdout.write(`lists: ${ROWS} rows, ${RUNS} mounts each\n`);
  const result = { rows: ROWS };
  for (const [list, mode] of cases) {
    const samples = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await once(browser, origin, list, mode));
    result[`${list}.${mode}`] = {
      mountMs: median(samples.map((s) => s.mountMs)),
      scrollMs: median(samples.map((s) => s.scrollMs)),
      steps: median(samples.map((s) => s.steps)),
    };
  }
  return result;
}
