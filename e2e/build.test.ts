/*
 * Runs the web build twice in child processes, once per backend address, and searches the emitted
 * scripts as plain text for what must and must not be in them. The output folders and the shared
 * temp folder live in one scratch directory, removed when the tests end. Order matters: only the
 * second build can pick up something the first one left in the cache.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { SAMPLE_PASSWORD } from '../src/screens/dev/samples';

// Both builds share one bundler cache, as two builds in a row on one machine do.
const scratch = mkdtempSync(join(tmpdir(), 'kavrello-build-'));
const cache = join(scratch, 'tmp');
mkdirSync(cache);
after(() => rmSync(scratch, { recursive: true, force: true }));

function buildWeb(apiOrigin: string): string {
  const out = join(scratch, new URL(apiOrigin).hostname);
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: cache, EXPO_PUBLIC_API_URL: apiOrigin };
  // The parent environment is copied in, so a value set in the calling shell would otherwise reach
  // the build.
  delete env.EXPO_PUBLIC_DEV_TOOLS;
  const run = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', out], {
    env,
    encoding: 'utf8',
  });
  // spawnSync does not throw when the command exits with an error, so the status is checked here
  // and stderr becomes the failure message.
  assert.equal(run.status, 0, run.stderr);
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

describe('npm run build:web', () => {
  it('builds each backend address into its own bundle, without the development gallery', () => {
    const first = buildWeb('https://first.example.com');
    const second = buildWeb('https://second.example.com');
    assert.ok(first.includes('https://first.example.com'));
    assert.ok(!first.includes('https://second.example.com'));
    assert.ok(second.includes('https://second.example.com'));
    assert.ok(
      !second.includes('https://first.example.com'),
      'the second build kept the first address',
    );
    assert.ok(!second.includes(SAMPLE_PASSWORD), 'the gallery is in the production bundle');
  });
});
