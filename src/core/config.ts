/** Where the backend lives: the origin comes from EXPO_PUBLIC_API_URL at build time. */
export const DEFAULT_API_ORIGIN = 'http://127.0.0.1:8787';
export const API_PREFIX = '/api/v1';

const plainHttpHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export class ApiOriginError extends Error {
  override name = 'ApiOriginError';
}

/**
 * Checks a configured origin and returns it without a trailing slash. Plain http is refused
 * except on loopback and the Android emulator's host alias.
 */
export function parseApiOrigin(raw: string | undefined): string {
  const text = (raw ?? '').trim() || DEFAULT_API_ORIGIN;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ApiOriginError(`The backend address "${text}" is not a URL.`);
  }
  if (url.username || url.password) {
    throw new ApiOriginError('The backend address must not carry credentials.');
  }
  if (url.protocol === 'http:') {
    if (!plainHttpHosts.has(url.hostname)) {
      throw new ApiOriginError(`The backend address must use https (got ${url.origin}).`);
    }
  } else if (url.protocol !== 'https:') {
    throw new ApiOriginError(`The backend address must use https (got ${url.protocol}).`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new ApiOriginError('The backend address is an origin only, without a path.');
  }
  return url.origin;
}

let cached: string | undefined;

/** The checked backend origin of this build; only a development build falls back to loopback. */
export function apiOrigin(): string {
  const raw = process.env.EXPO_PUBLIC_API_URL;
  if (!__DEV__ && !(raw ?? '').trim()) {
    throw new ApiOriginError('This build was made without EXPO_PUBLIC_API_URL.');
  }
  cached ??= parseApiOrigin(raw);
  return cached;
}

/** The full URL of an API path such as "/auth/me". */
export function apiUrl(path: string): string {
  return apiOrigin() + API_PREFIX + path;
}
