// formatAmount and toMinor against a plain Intl.NumberFormat version, over the same amounts.
import { formatAmount, toMinor } from '../src/core/format';

/**
 * The asset's name, its scale as a power of ten, then the locale and the decimals that the Intl
 * versions use.
 */
const ASSETS = [
  ['INR', 2, 'en-IN', 2],
  ['USDT', 6, 'en-US', 4],
  ['KCOIN', 4, 'en-US', 2],
  ['XAU', 3, 'en-US', 3],
  ['XAG', 3, 'en-US', 3],
] as const;

interface Sample {
  minor: number;
  asset: string;
  text: string;
  index: number;
}

function samples(count: number): Sample[] {
  // The fixed seed makes the sequence the same on each run, so figures from two runs are over the
  // same amounts.
  let seed = 42;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed;
  };
  return Array.from({ length: count }, () => {
    const index = next() % ASSETS.length;
    const [asset, scale] = ASSETS[index];
    const digits = 1 + (next() % 12);
    // At most nine digits, times 1 or 1000, keeps the amount under 10^12, where whole numbers are
    // still exact.
    const minor = (next() % 10 ** Math.min(digits, 9)) * (next() % 2 ? 1 : 1000);
    const sign = next() % 5 === 0 ? -1 : 1;
    const value = sign * minor;
    // The text has no sign and between none and all of the asset's decimals: 12340 in INR becomes
    // "123", "123.4" or "123.40".
    const text = (Math.abs(value) / 10 ** scale).toFixed(next() % (scale + 1));
    return { minor: value, asset, text, index };
  });
}

// What a first version would write: a formatter per call, floating-point scaling.
function naiveFormat(minor: number, index: number): string {
  const [, scale, locale, decimals] = ASSETS[index];
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(minor / 10 ** scale);
}

/**
 * Built once at load, outside the timed runs, so cachedFormat is timed for formatting alone.
 */
const cachedFormatters = ASSETS.map(
  ([, , locale, decimals]) =>
    new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }),
);
function cachedFormat(minor: number, index: number): string {
  return cachedFormatters[index].format(minor / 10 ** ASSETS[index][1]);
}

function naiveToMinor(text: string, index: number): number {
  return Math.round(parseFloat(text) * 10 ** ASSETS[index][1]);
}

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Best of three runs each, after one warm-up run.
function best(run: () => void): number {
  run();
  return Math.min(time(run), time(run), time(run));
}

const count = Number(process.env.BENCH_FORMAT_COUNT ?? 1_000_000);
const all = samples(count);
/**
 * The timed loops add their results here, so the engine can't drop the calls as unused; the
 * comparison before the output reads it.
 */
let sink = 0;
const result = {
  count,
  formatAmountMs: best(() => {
    for (const s of all) sink += formatAmount(s.minor, s.asset).length;
  }),
  // Slow enough that a tenth of the amounts, scaled up, tells the same story.
  naiveFormatMs:
    time(() => {
      // With a count of 1,000,000 this formats 100,000 amounts, once and without a warm-up.
      for (const s of all.slice(0, count / 10)) sink += naiveFormat(s.minor, s.index).length;
    }) * 10,
  cachedIntlFormatMs: best(() => {
    for (const s of all) sink += cachedFormat(s.minor, s.index).length;
  }),
  toMinorMs: best(() => {
    for (const s of all) sink += toMinor(s.text, s.asset) ?? 0;
  }),
  naiveToMinorMs: best(() => {
    for (const s of all) sink += naiveToMinor(s.text, s.index);
  }),
};
if (sink === 0.5) console.error('unreachable');
// run.mjs parses the whole of standard output as JSON, so nothing else may be printed there.
process.stdout.write(JSON.stringify(result));
