// Builds the web app against a fresh demo backend, serves both on loopback and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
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
}

// The seeded announcement would cover the home tab of every journey; its own test puts one up.
const backend = startBackend(apiPort, { DEMO_POPUP: 'off' });
const web = await serveStatic(dist, webPort);
let code = 1;
try {
  await waitFor(`${apiOrigin}/api/v1/bootstrap`);
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
  const only = process.argv.slice(2);
  const tests = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_WEB_URL: `http://127.0.0.1:${webPort}`, E2E_API_URL: apiOrigin },
    },
  );
  code = await new Promise((done) => tests.on('exit', (c) => done(c ?? 1)));
} finally {
  backend.kill();
  web.close();
}
process.exit(code);
