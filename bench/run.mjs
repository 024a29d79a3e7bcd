// npm run bench: builds the app and the baseline, measures them side by side, prints a table and
// writes bench/results.json (a BENCH_ONLY run updates only its figures there). BENCH_RUNS sets the cold loads per figure (10), BENCH_ONLY a
// comma-separated choice of bundle, startup, lists, formatting, requests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './browser.mjs';
import { bundleSizes, largestPackages, webBundle } from './bundle.mjs';
import { measureLists } from './lists.mjs';
import { countRequests } from './requests.mjs';
import { measureStartup } from './startup.mjs';
import { serveBuild } from './staticServer.mjs';
import { printTable } from './table.mjs';

/**
 * A BENCH_RUNS that is missing, 0 or not a number gives 10, and a negative one gives 1.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 10);
const chosen = new Set(
  (process.env.BENCH_ONLY ?? 'bundle,startup,lists,formatting,requests').split(','),
);
const root = fileURLToPath(new URL('..', import.meta.url));
const baselineDir = join(root, 'bench/baseline');
/**
 * Holds the builds and their bundler caches. It is made at load and removed by the finally block
 * or the signal handler.
 */
const work = mkdtempSync(join(tmpdir(), 'kavrello-bench-'));

/**
 * Listening on port 0 lets the system pick a free port. The number is handed out only after this
 * server has closed, so the backend can bind it.
 */
function freePort() {
  return new Promise((done, fail) => {
    const server = net.createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * Blocks until the command ends, showing only its error output. A command killed by a signal has a
 * null status, so it throws as well.
 */
function run(command, args, { cwd = root, env = {} } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

// Each build gets a bundler cache of its own, so no module built for other settings is reused.
function exportApp(cwd, platform, name, env = {}) {
  const out = join(work, name);
  const cache = mkdtempSync(join(work, 'cache-'));
  const args = ['expo', 'export', '-p', platform, '--output-dir', out];
  // largestPackages reads the map that lies beside the web bundle.
  if (platform === 'web') args.push('--source-maps');
  process.stdout.write(`building ${name}\n`);
  run('npx', args, { cwd, env: { TMPDIR: cache, EXPO_OFFLINE: '1', ...env } });
  rmSync(cache, { recursive: true, force: true });
  return out;
}

function startBackend(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/backend.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves at the line that backend.ts prints once it is listening. An exit before that rejects,
  // so a backend that can't start ends the run; after it, the promise is settled and an exit
  // changes nothing here.
  return new Promise((done, fail) => {
    child.on('exit', (code) => fail(new Error(`the bench backend stopped (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('ready')) done(child);
    });
  });
}

const results = { when: new Date().toISOString(), runs };
let backend;
let browser;
// Ctrl-C still stops the backend and the browser and removes the builds.
for (const name of ['SIGINT', 'SIGTERM']) {
  // process.exit skips the finally block below, so the cleaning up is repeated here. Either of the
  // two may not have been started yet.
  process.once(name, () => {
    backend?.kill();
    void browser?.close();
    rmSync(work, { recursive: true, force: true });
    process.exit(130);
  });
}
/**
 * The lists make a build of their own and formatting runs without one, so neither needs the plain
 * web build.
 */
const needsBuild = ['bundle', 'startup', 'requests'].some((name) => chosen.has(name));
try {
  if (!existsSync(join(baselineDir, 'node_modules'))) {
    process.stdout.write('installing the baseline from its lock\n');
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: baselineDir });
  }
  // The port has to be known before the builds, because Expo writes EXPO_PUBLIC_ variables into
  // the bundle as it is built. The backend then has to run on that very port.
  const port = await freePort();
  const api = `http://127.0.0.1:${port}`;
  backend = await startBackend(port);
  const appEnv = { EXPO_PUBLIC_API_URL: api };
  const appWeb = needsBuild ? exportApp(root, 'web', 'app-web', appEnv) : undefined;
  browser = await launchChromium();

  if (chosen.has('bundle')) {
    const appAndroid = exportApp(root, 'android', 'app-android', appEnv);
    const baseWeb = exportApp(baselineDir, 'web', 'baseline-web');
    const baseAndroid = exportApp(baselineDir, 'android', 'baseline-android');
    results.bundle = {
      app: bundleSizes(appWeb, appAndroid),
      baseline: bundleSizes(baseWeb, baseAndroid),
      largestPackages: largestPackages(webBundle(appWeb)),
    };
    // Nested here to use the baseline's web build made just above; the branch below has to build
    // it first.
    if (chosen.has('startup')) {
      results.startup = await measureStartup(browser, { appWeb, baseWeb, runs });
    }
  } else if (chosen.has('startup')) {
    const baseWeb = exportApp(baselineDir, 'web', 'baseline-web');
    results.startup = await measureStartup(browser, { appWeb, baseWeb, runs });
  }

  if (chosen.has('lists')) {
    // measureLists opens /dev/lists, so this build has the developer tools switched on. It is kept
    // apart from app-web, whose size and start-up are measured.
    const devWeb = exportApp(root, 'web', 'app-web-dev', { ...appEnv, EXPO_PUBLIC_DEV_TOOLS: '1' });
    const served = await serveBuild(devWeb);
    try {
      results.lists = await measureLists(browser, served.origin);
    } finally {
      await served.close();
    }
  }

  if (chosen.has('formatting')) {
    process.stdout.write('formatting a million amounts\n');
    // A process of its own loads the TypeScript through tsx and hands its figures back as JSON.
    // The call blocks, so this script does nothing else meanwhile.
    const child = spawnSync(process.execPath, ['--import', 'tsx', 'bench/formatting.ts'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (child.status !== 0) throw new Error('the formatting run failed');
    results.formatting = JSON.parse(child.stdout);
  }

  if (chosen.has('requests')) {
    const served = await serveBuild(appWeb);
    try {
      results.requests = await countRequests(browser, { web: served.origin, api });
    } finally {
      await served.close();
    }
  }
} finally {
  // Runs after a failure too, when the browser or the backend may not exist yet. A failed run ends
  // here, and results.json stays as it was.
  await browser?.close();
  backend?.kill();
  rmSync(work, { recursive: true, force: true });
}

// A partial run keeps the other figures of the last full one.
const resultsFile = join(root, 'bench/results.json');
/**
 * The merge is shallow: BENCH_ONLY=lists replaces the whole of "lists", and also "when" and
 * "runs", which then describe this run although older figures stand beside them.
 */
const merged =
  process.env.BENCH_ONLY && existsSync(resultsFile)
    ? { ...JSON.parse(readFileSync(resultsFile, 'utf8')), ...results }
    : results;
writeFileSync(resultsFile, `${JSON.stringify(merged, null, 2)}\n`);
// Prints the merged figures, so a partial run still shows the earlier ones.
printTable(merged);
