import type { UserRow } from './db';
import { HttpFailure } from './envelope';

/**
 * Refuses a movement of money out of a wallet while its owner has locked spending. Money coming
 * in is never refused, so only routes that spend call it. Call it right after the idempotent
 * replay: a repeated key still gets the answer of the order it already made.
 */
export function refuseWhenFrozen(user: UserRow): void {
  if (user.spendingFrozen) {
    throw new HttpFailure(403, 'spending_frozen', 'Spending is frozen on your account.');
  }
}
