import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, hash: Buffer): string {
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** scrypt with a random salt: "salt:hash", both hex. For the seed data, before serving. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(secret, salt, KEY_LENGTH));
}

/** The same hash, computed off the event loop so other requests keep being served. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(secret, salt, KEY_LENGTH));
}

let decoy: string | undefined;

/**
 * Whether `secret` matches the stored hash, off the event loop. Without a stored hash it still
 * runs one scrypt, so an unknown account answers as slowly as a known one.
 */
export async function verifySecret(
  secret: string,
  stored: string | null | undefined,
): Promise<boolean> {
  decoy ??= hashSecretSync('decoy');
  const [saltHex, hashHex] = (stored || decoy).split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(secret, Buffer.from(saltHex, 'hex'), expected.length);
  return Boolean(stored) && timingSafeEqual(actual, expected);
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
