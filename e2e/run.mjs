// Builds the web app, serves it on loopback and runs the browser tests in lanes, each against a fresh demo backend.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, serveStatic, startBackend, waitFor } from './servers.mjs';

const apiPort = await freePort();
const webPort = await freePort();
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const dist = process.env.E2E_DIST ?? 'dist';

if (!process.env.E2E_SKIP_BUILD) {
  // A fresh bundler cache per build: the cache does not notice the backend address changing.
  const cache = mkdtempSync(join(tmpdir(), 'kavrello-e2e-'));
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: apiOrigin,
      EXPO_PUBLIC_DEV_TOOLS: '1',
    },
  });
  rmSync(cache, { recursive: true, force: true });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(join(dist, '.api-origin'), apiOrigin);
}
// A reused build still calls the backend address it was built with; pages are routed from there.
const bakedFile = join(dist, '.api-origin');
const bakedOrigin = existsSync(bakedFile) ? readFileSync(bakedFile, 'utf8').trim() : apiOrigin;

// Test files run in lanes side by side. Each lane has a demo backend of its own, so journeys in
// different lanes never share accounts, balances or PIN lock-outs; within a lane files run one at
// a time. The build knows one backend address: the lane's browser pages are routed to its own.
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const lanes = Math.max(1, Math.min(files.length, Number(process.env.E2E_LANES) || 4));

// The seeded announcement would cover the home tab of every journey; its own test puts one up.
const backendEnv = { DEMO_POPUP: 'off' };
const backends = [{ origin: apiOrigin, child: startBackend(apiPort, backendEnv) }];
for (let i = 1; i < lanes; i += 1) {
  const port = await freePort();
  backends.push({ origin: `http://127.0.0.1:${port}`, child: startBackend(port, backendEnv) });
}
const web = await serveStatic(dist, webPort);

function runFile(file, backend) {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
        E2E_API_URL: backend,
        E2E_APP_API_URL: bakedOrigin,
      },
    });
    // A file's report is printed whole when it ends, so lanes do not interleave.
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('exit', (code) => {
      process.stdout.write(`\n=== ${file} (${code === 0 ? 'passed' : 'FAILED'})\n`);
      process.stdout.write(Buffer.concat(out));
      done(code ?? 1);
    });
  });
}

let code = 1;
try {
  await Promise.all(backends.map((b) => waitFor(`${b.origin}/api/v1/bootstrap`)));
  const queue = [...files];
  const failed = [];
  await Promise.all(
    backends.map(async ({ origin }) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        if ((await runFile(file, origin)) !== 0) failed.push(file);
      }
    }),
  );
  process.stdout.write(
    failed.length
      ? `\n${failed.length} of ${files.length} files failed: ${failed.join(', ')}\n`
      : `\nAll ${files.length} files passed in ${lanes} lanes.\n`,
  );
  code = failed.length ? 1 : 0;
} finally {
  for (const b of backends) b.child.kill();
  web.close();
}
process.exit(code);
