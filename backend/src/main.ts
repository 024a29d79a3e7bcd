/*
 * Starts the demo backend: takes port and host from the environment, throws on a host outside
 * loopback before the app is created, then serves it and logs its address.
 */
import { serve } from '@hono/node-server';

import { createApp } from './app';

const port = Number(process.env.PORT ?? 8787);
const hostname = process.env.HOST ?? '127.0.0.1';
const loopback = new Set(['127.0.0.1', 'localhost', '::1']);
if (!loopback.has(hostname)) {
  throw new Error(`The demo backend listens on loopback only (HOST=${hostname} refused).`);
}

/**
 * A colon marks an IPv6 host, which a URL must bracket: "::1" becomes "[::1]".
 */
const host = hostname.includes(':') ? `[${hostname}]` : hostname;
const publicOrigin = process.env.DEMO_PUBLIC_ORIGIN ?? `http://${host}:${port}`;
// The outbox shows codes and links: never outside development.
const devTools = process.env.NODE_ENV !== 'production';
const { app } = createApp({ publicOrigin, devTools });
serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Demo backend on http://${hostname}:${info.port}/api/v1`);
});
