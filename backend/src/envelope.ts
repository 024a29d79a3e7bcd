import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type FieldErrors = Record<string, string[]>;

/** A successful answer: { ok: true, data }. */
export function ok(c: Context, data: unknown = null, status: ContentfulStatusCode = 200) {
  return c.json({ ok: true, data }, status);
}

/** A failed answer: { ok: false, error: { code, message }, errors? }. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  errors?: FieldErrors,
) {
  const body: Record<string, unknown> = { ok: false, error: { code, message }, message };
  if (errors) body.errors = errors;
  return c.json(body, status);
}

/** 422 with one message per field; the first field's message is the headline. */
export function invalid(c: Context, errors: FieldErrors) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return fail(c, 422, 'validation_failed', first, errors);
}

/** Thrown inside a handler to answer with an error envelope. */
export class HttpFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}
