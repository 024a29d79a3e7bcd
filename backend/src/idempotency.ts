import type { Context } from 'hono';

import { fail, ok } from './envelope';

/** The longest idempotency key taken. */
export const MAX_KEY = 100;

export const BAD_KEY = { idempotency_key: ['Send a key of at most 100 characters.'] };

/** The body's idempotency key: undefined when none was sent, null when it cannot be one. */
export function keyOf(body: Record<string, unknown>): string | undefined | null {
  const key = body.idempotency_key;
  if (key === undefined) return undefined;
  return typeof key === 'string' && key !== '' && key.length <= MAX_KEY ? key : null;
}

/**
 * The first answers of one money route, by user and idempotency key. A repeated key gets the first
 * answer back, so the money moves once; the same key for another order is refused. Only answers
 * that moved money are kept, so a refusal can be tried again with its key.
 */
export class FirstAnswers {
  private readonly answers = new Map<string, { order: string; body: unknown }>();

  /** `what` names the order in the refusal: "transfer", "withdrawal", "share". */
  constructor(private readonly what: string) {}

  /**
   * The earlier answer to this key, or its refusal when the key was used for another order.
   * Call it after the last await of the handler, so two requests with one key cannot both pass.
   */
  replay(c: Context, owner: string, key: string | undefined, order: string) {
    const earlier = key === undefined ? undefined : this.answers.get(`${owner}:${key}`);
    if (!earlier) return undefined;
    if (earlier.order !== order) {
      return fail(
        c,
        409,
        'idempotency_key_reused',
        `This request was already made for another ${this.what}.`,
      );
    }
    return ok(c, earlier.body);
  }

  keep(owner: string, key: string | undefined, order: string, body: unknown): void {
    if (key !== undefined) this.answers.set(`${owner}:${key}`, { order, body });
  }
}
