/*
 * Runs the start script as a child process with port settings it must refuse, and expects exit
 * status 1, nothing on standard output and a single matching line on the error stream. One
 * loopback port is held open for the whole suite to play the taken one; the other is only looked
 * up and left free.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { freePort } from './servers.mjs';

// npm start refuses before it starts anything, so these runs never reach the dev server.
describe('npm start settings', () => {
  let held: net.Server;
  let heldPort = 0;
  let spare = 0;

  before(async () => {
    heldPort = await freePort();
    spare = await freePort();
    held = net.createServer();
    await new Promise<void>((done) => held.listen(heldPort, '127.0.0.1', done));
  });
  after(() => held.close());

  // The settings are functions because this table is built while the suite is being declared,
  // before the hook has chosen the ports. Read at that moment, both would still be 0.
  const cases: [string, () => Record<string, string>, RegExp][] = [
    [
      'a taken backend port',
      () => ({ PORT: String(heldPort), WEB_PORT: String(spare) }),
      /port \d+ \(PORT\) is already in use/,
    ],
    [
      'a taken web port',
      () => ({ PORT: String(spare), WEB_PORT: String(heldPort) }),
      /port \d+ \(WEB_PORT\) is already in use/,
    ],
    [
      'a port that is no number',
      () => ({ PORT: '87a', WEB_PORT: String(spare) }),
      /PORT must be a port number/,
    ],
    [
      'one port for both',
      () => ({ PORT: String(spare), WEB_PORT: String(spare) }),
      /PORT and WEB_PORT are both/,
    ],
  ];
  for (const [name, settings, message] of cases) {
    it(`stops with one line for ${name}`, () => {
      const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
        env: { ...process.env, ...settings() },
        encoding: 'utf8',
      });
      assert.equal(run.status, 1);
      assert.equal(run.stdout, '');
      const lines = run.stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0], message);
    });
  }
});
