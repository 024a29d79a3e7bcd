import type { Context } from 'hono';

/** An e-mail address of the plain name@host.tld form. */
export const addressShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The request's JSON object; anything else (no body, bad JSON, a list) reads as empty. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A body value as text; anything but a string reads as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
