import type { Context } from 'hono';

/** An e-mail address of the plain name@host.tld form. */
export const addressShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Longest texts taken: names, e-mail addresses (RFC 5321), passwords, short codes. */
export const MAX_NAME = 100;
export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 200;
export const MAX_CODE = 32;

/** The largest JSON body read, in bytes. */
export const MAX_JSON_BYTES = 1024 * 1024;

const controlCharacters = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** What is wrong with a text typed by a person, or undefined when nothing is. */
export function textProblem(value: string, max: number): string | undefined {
  if (value.length > max) return `Use at most ${max} characters.`;
  if (controlCharacters.test(value)) return 'Remove the line breaks and control characters.';
  return undefined;
}

export function isJsonRequest(c: Context): boolean {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * The request's JSON object; anything else (no body, bad JSON, a list, a body not sent as
 * application/json) reads as empty.
 */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  if (!isJsonRequest(c)) return {};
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
