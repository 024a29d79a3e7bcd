import { failureMessage, isOutcomeUnknown } from '@/core/api';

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
export async function postInSheet(
  sheet: PinSheetController,
  post: () => Promise<unknown>,
  texts: PinPostTexts,
  onLost: () => void,
): Promise<{ answer: unknown } | undefined> {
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
