// npm start: the demo backend plus the app in a browser, pointed at it.
// Settings: PORT (the demo backend, 8787) and WEB_PORT (the app's dev server, 8081).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';

function fail(line) {
  console.error(`npm start: ${line}`);
  process.exit(1);
}

function portSetting(name, fallback) {
  const raw = process.env[name] ?? fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535 (got "${raw}").`);
  }
  return port;
}

function canListen(port, host) {
  return new Promise((done) => {
    const probe = net.createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

// On loopback, where the backend listens, and on every address, where the dev server does.
async function isFree(port) {
  return (await canListen(port, '127.0.0.1')) && (await canListen(port));
}

const apiPort = portSetting('PORT', '8787');
const webPort = portSetting('WEB_PORT', '8081');
if (apiPort === webPort) fail(`PORT and WEB_PORT are both ${apiPort}; give them different ports.`);
for (const [name, port] of [
  ['PORT', apiPort],
  ['WEB_PORT', webPort],
]) {
  if (!(await isFree(port))) {
    fail(`port ${port} (${name}) is already in use; stop what holds it or set ${name}.`);
  }
}

const apiOrigin = process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${apiPort}`;
console.log(`Demo backend: http://127.0.0.1:${apiPort}`);
console.log(`App:          http://localhost:${webPort} (talking to ${apiOrigin})`);

const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(apiPort) },
});
// The Expo CLI itself rather than npx, so that stopping this one process stops the dev server.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const app = spawn(process.execPath, [expoCli, 'start', '--web', '--port', String(webPort)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_URL: apiOrigin },
});

let exitCode = 0;
const running = new Set([backend, app]);
function stop(code) {
  exitCode ||= code;
  for (const child of running) child.kill('SIGTERM');
}
for (const child of running) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (running.size > 0) stop(code ?? (signal ? 0 : 1));
    else process.exit(exitCode);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
