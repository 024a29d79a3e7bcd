/*
 * Drives the avatar endpoints through the whole app with in-memory requests, signed in as a seeded
 * demo user. Each test builds a fresh app through setup, posts a multipart form and, when the
 * upload succeeds, follows the returned avatar_url to see what is served. Refused uploads are
 * checked by their 422 status and by the user row still having no address.
 */
import { createApp } from '../app';
import { DEMO } from '../db';
import { MAX_AVATAR_BYTES } from './avatar';

const ORIGIN = 'http://127.0.0.1:8787';
/**
 * The first eight bytes are the PNG signature that imageTypeOf compares; the rest play no part in
 * the check.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function setup() {
  const { app, db } = createApp({ publicOrigin: ORIGIN });
  const asha = db.userByIdentifier(DEMO.personal.email);
  if (!asha) throw new Error('seed missing');
  db.tokens.set('asha', asha.id);
  const upload = (part: Blob | string | undefined, field = 'avatar') => {
    const form = new FormData();
    if (part instanceof Blob) form.append(field, part, 'me.png');
    else if (part !== undefined) form.append(field, part);
    return app.request('/api/v1/profile/avatar', {
      method: 'POST',
      headers: { Authorization: 'Bearer asha' },
      body: form,
    });
  };
  return { app, asha, upload };
}

describe('POST /profile/avatar', () => {
  it('keeps the photo and serves it back at the user’s avatar_url', async () => {
    const { app, upload } = setup();
    const res = await upload(new Blob([PNG], { type: 'image/png' }));
    expect(res.status).toBe(200);
    const url = (await res.json()).data.user.avatar_url as string;
    expect(url.startsWith(`${ORIGIN}/api/v1/avatars/`)).toBe(true);
    const me = await app.request('/api/v1/auth/me', { headers: { Authorization: 'Bearer asha' } });
    expect((await me.json()).data.user.avatar_url).toBe(url);
    // The address is absolute, so the origin is cut off to leave a path. No Authorization header
    // goes with it: knowing the address is enough.
    const image = await app.request(url.slice(ORIGIN.length));
    expect(image.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  });

  it('forgets the previous photo when a new one arrives', async () => {
    const { app, upload } = setup();
    const first = (await (await upload(new Blob([PNG]))).json()).data.user.avatar_url as string;
    await upload(new Blob([PNG]));
    expect((await app.request(first.slice(ORIGIN.length))).status).toBe(404);
  });

  // The oversized blob starts with a valid signature and ends 12 bytes past the limit, so only its
  // size can get it refused.
  it.each([
    ['a text file named like a photo', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' })],
    ['a text field', 'not a file'],
    ['nothing', undefined],
    ['a photo past the size limit', new Blob([PNG, new Uint8Array(MAX_AVATAR_BYTES)])],
  ])('refuses %s and keeps the old photo', async (_, part) => {
    const { asha, upload } = setup();
    const res = await upload(part);
    expect(res.status).toBe(422);
    expect(asha.avatarUrl ?? null).toBeNull();
  });
});
