// The results as one table: each figure, its yardstick, and the ratio the goals are read from.
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * A yardstick of 0 gives a dash instead of a division by zero; 3 against 2 gives "1.50×".
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

/**
 * Builds only the rows whose figures are present, since a partial run may lack some. Each row is
 * four strings in the order of printTable's header; printTable measures and pads the cells as
 * text, so a bare number would break it.
 */
export function tableRows(results) {
  const rows = [];
  const { bundle, startup, lists, formatting, requests } = results;
  if (bundle) {
    for (const platform of ['web', 'android']) {
      for (const kind of ['raw', 'gzip']) {
        const a = bundle.app[platform][kind];
        const b = bundle.baseline[platform][kind];
        rows.push([`bundle ${platform} ${kind}`, kb(a), kb(b), ratio(a, b)]);
      }
    }
  }
  if (startup) {
    for (const profile of ['fast', 'slow']) {
      const { app, baseline } = startup[profile];
      // The baseline has a single screen, so its first frame is the yardstick for both the splash
      // and the welcome screen.
      rows.push([
        `first frame (${profile})`,
        ms(app.splash),
        ms(baseline.screen),
        ratio(app.splash, baseline.screen),
      ]);
      rows.push([
        `welcome screen (${profile})`,
        ms(app.welcome),
        ms(baseline.screen),
        ratio(app.welcome, baseline.screen),
      ]);
      // Set against a fixed 5000 ms instead of the baseline, which has no splash: 1250 ms on
      // screen gives "0.25×".
      rows.push([
        `splash on screen (${profile})`,
        ms(app.splashShown),
        '5000 ms hold',
        ratio(app.splashShown, 5000),
      ]);
    }
  }
  if (lists) {
    for (const list of ['ledger', 'activity']) {
      const built = lists[`${list}.built`];
      const plain = lists[`${list}.plain`];
      // Here the plain list is divided by the built one, the reverse of the other ratios, so
      // higher is better: 900 ms plain against 300 ms built reads "3.00× cheaper".
      rows.push([
        `${list} mount, ${lists.rows} rows`,
        ms(built.mountMs),
        `${ms(plain.mountMs)} plain`,
        `${ratio(plain.mountMs, built.mountMs)} cheaper`,
      ]);
      // The Recent card draws a handful of rows and has nothing to scroll.
      rows.push([
        `${list} scroll to the end`,
        built.steps > 0 ? `${ms(built.scrollMs)}, ${built.steps} pages` : 'fits the screen',
        `${ms(plain.scrollMs)}, ${plain.steps} pages plain`,
        built.steps > 0 ? ratio(built.scrollMs, plain.scrollMs) : '—',
      ]);
    }
  }
  if (formatting) {
    // Time taken beside the yardstick's: at most 1× meets the goal.
    const f = formatting;
    // formatAmount appears twice, once against each way of using Intl.
    for (const [name, app, label, yardstick] of [
      ['formatAmount', f.formatAmountMs, 'Intl, a formatter per call', f.naiveFormatMs],
      ['formatAmount', f.formatAmountMs, 'Intl, formatters kept', f.cachedIntlFormatMs],
      ['toMinor', f.toMinorMs, 'parseFloat × 10^scale', f.naiveToMinorMs],
    ]) {
      rows.push([
        `${name} ×${f.count}`,
        ms(app),
        `${ms(yardstick)} ${label}`,
        `${ratio(app, yardstick)} the time`,
      ]);
    }
  }
  if (requests) {
    for (const [name, r] of [
      ['requests, cold start to lock', requests.coldStart],
      ['requests, sign-in to home', requests.signIn],
    ]) {
      // "twice" holds the requests made two or more times, each with its count.
      rows.push([
        name,
        String(r.count),
        `${r.distinct} distinct`,
        r.twice.length ? `twice: ${r.twice.join(', ')}` : 'none twice',
      ]);
    }
  }
  return rows;
}

export function printTable(results) {
  // The header goes in with the rows so that the widths allow for it too. A column is as wide as
  // its longest cell, and padEnd fills the others up to that.
  const rows = [['figure', 'app', 'yardstick', 'ratio'], ...tableRows(results)];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  const out = [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ];
  // Lists that don't fit the four columns follow the table: package sizes, then every request in
  // the order the backend got it.
  if (results.bundle) {
    out.push('', 'Largest packages in the web bundle:');
    for (const { name, bytes } of results.bundle.largestPackages)
      out.push(`  ${kb(bytes).padStart(7)}  ${name}`);
  }
  if (results.requests) {
    for (const [name, r] of Object.entries(results.requests))
      out.push('', `${name}: ${r.requests.join(', ')}`);
  }
  process.stdout.write(`${out.join('\n')}\n`);
}
