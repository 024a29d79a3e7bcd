import { ApiError, failureMessage, isOutcomeUnknown } from '@/core/api';

import type { PinSheetController } from './PinSheet';

export interface PinPostTexts {
  /** Shown for a failure that carries no message of the server's. */
  fallback: string;
  /** Shown when the answer was lost: the order may have gone through. */
  lost: string;
}

/**
 * Runs one PIN-confirmed post with the sheet busy. A failure is shown in the sheet; a lost answer
 * also calls `onLost`, so that the caller keeps the order's key for the next attempt (a refusal,
 * such as a wrong PIN, does not tell whether a lost attempt went through, so it calls nothing).
 * Resolves with the answer, or undefined when the post failed.
 */
export async function postInSheet<T>(
  sheet: PinSheetController,
  post: () => Promise<T>,
  texts: PinPostTexts,
  onLost: () => void,
): Promise<{ answer: T } | undefined> {
  sheet.setBusy();
  try {
    return { answer: await post() };
  } catch (failure) {
    if (isOutcomeUnknown(failure)) {
      onLost();
      sheet.setError(texts.lost);
    } else {
      sheet.setError(failureMessage(failure, texts.fallback));
    }
    return undefined;
  }
}

/**
 * Posts `attempt`; when the backend says its key is taken, an earlier lost attempt of the same
 * order (reached through `lost`) went through with it, and that one is posted instead, so its
 * answer is the one shown. Resolves with the answer and the attempt it belongs to.
 */
export async function postAttempts<A extends { lost?: A }>(
  attempt: A,
  post: (attempt: A) => Promise<unknown>,
): Promise<{ answer: unknown; placed: A }> {
  let placed = attempt;
  for (;;) {
    try {
      return { answer: await post(placed), placed };
    } catch (failure) {
      const isTaken = failure instanceof ApiError && failure.code === 'idempotency_key_reused';
      if (!isTaken || placed.lost === undefined) throw failure;
      placed = placed.lost;
    }
  }
}
