/*
 * Keeps one profile photo per user in process memory and serves it under a random name, so photos
 * vanish when the process ends. An upload is checked for presence, size and leading bytes before
 * anything changes; then the previous photo is dropped and the new address is written to the user
 * row. One map finds a photo by name and the other a user's current name, so the upload handler
 * has to update both together.
 */
import { Hono } from 'hono';

import { requireUser, type Env } from '../auth';
import type { Db } from '../db';
import { fail, invalid, ok } from '../envelope';
import { randomToken } from '../secrets';
import { sessionJson } from '../serialize';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** The image type the bytes themselves declare; only these are kept. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  // A file shorter than the signature gives undefined at the missing index, so it fails without a
  // length check.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  // Bytes 4 to 7 hold the RIFF chunk size, which varies by file, so they are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

interface StoredImage {
  bytes: Uint8Array;
  type: string;
}

/** The profile photo: uploaded by its owner, served to anyone holding its unguessable address. */
export function avatarRoutes(db: Db, publicOrigin: string) {
  const app = new Hono<Env>();
  const images = new Map<string, StoredImage>();
  const byUser = new Map<number, string>();

  app.post('/profile/avatar', requireUser(db), async (c) => {
    const user = c.get('user');
    let part: unknown;
    try {
      part = (await c.req.parseBody()).avatar;
    } catch {
      return invalid(c, { avatar: ['Choose a photo to upload.'] });
    }
    if (!(part instanceof File)) return invalid(c, { avatar: ['Choose a photo to upload.'] });
    if (part.size > MAX_AVATAR_BYTES) {
      return invalid(c, { avatar: ['That photo is too large. Choose one under 5 MB.'] });
    }
    const bytes = new Uint8Array(await part.arrayBuffer());
    const type = imageTypeOf(bytes);
    if (!type) return invalid(c, { avatar: ['Choose a JPEG, PNG or WebP photo.'] });
    // The refusals above have already returned, so a bad upload leaves the old photo in place.
    const old = byUser.get(user.id);
    if (old !== undefined) images.delete(old);
    const name = randomToken(18);
    images.set(name, { bytes, type });
    byUser.set(user.id, name);
    user.avatarUrl = `${publicOrigin}/api/v1/avatars/${name}`;
    return ok(c, sessionJson(user));
  });

  app.get('/avatars/:name', (c) => {
    const image = images.get(c.req.param('name'));
    if (!image) return fail(c, 404, 'not_found', 'Not found.');
    // Immutable caching works because a new upload gets a new name; the bytes under one name do
    // not change.
    return c.body(image.bytes.slice().buffer, 200, {
      'Content-Type': image.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=31536000, immutable',
    });
  });

  return app;
}
