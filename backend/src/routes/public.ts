/*
 * Serves the start-up settings an app can fetch without signing in: brand, assets, code lengths
 * and version limits. Asset fields are picked by name, so a field added to ASSETS stays out of the
 * answer until listed here.
 */
import { Hono } from 'hono';

import { ASSETS, type Db } from '../db';
import { ok } from '../envelope';

export function publicRoutes(_db: Db) {
  const app = new Hono();
  app.get('/bootstrap', (c) =>
    ok(c, {
      brand: {
        name: 'Kavrello',
        color: '#0B4F4A',
        tagline: 'Money, simply',
        support_email: 'support@kavrello.test',
      },
      base_asset: 'INR',
      assets: ASSETS.map(({ code, name, symbol, scale, kind }) => ({
        code,
        name,
        symbol,
        scale,
        kind,
      })),
      auth: { mpin_length: 4, otp_length: 6 },
      app: {
        maintenance: false,
        maintenance_message: '',
        min_version: '1.0.0',
        force_update: false,
      },
    }),
  );
  return app;
}
