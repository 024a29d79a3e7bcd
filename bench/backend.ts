// The demo backend for the bench, with every request it is asked noted down.
import { serve } from '@hono/node-server';

import { createApp } from '../backend/src/app';

const port = Number(process.env.PORT);
const origin = `http://127.0.0.1:${port}`;
const { app } = createApp({ publicOrigin: origin, devTools: true });
let seen: string[] = [];

serve(
  {
    port,
    hostname: '127.0.0.1',
    fetch: (request: Request) => {
      const url = new URL(request.url);
      // Handled before the noting below, so asking for the list adds nothing to it. A POST answers
      // with the list as it stood and then starts an empty one; the answer is already serialised
      // by then.
      if (url.pathname === '/__bench/requests') {
        const answer = Response.json(seen);
        if (request.method === 'POST') seen = [];
        return answer;
      }
      seen.push(`${request.method} ${url.pathname}${url.search}`);
      return app.fetch(request);
    },
  },
  () => process.stdout.write(`ready ${origin}\n`),
);
