// npm start: the demo backend plus the app in a browser, pointed at it.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8787';
const apiOrigin = process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${apiPort}`;

const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: apiPort },
});
const app = spawn('npx', ['expo', 'start', '--web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_URL: apiOrigin },
});

const stop = () => {
  backend.kill();
  app.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', () => app.kill());
app.on('exit', (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
