import type { JsonMap } from '@/core/json';
import { shareSheet } from '@/platform/share';
import { ShareCard } from '@/widgets/shareCard/ShareCard';

import { SHARE_SUBJECT, shareCard, shareFileName, shareText } from './detailRules';

export interface ShareOptions {
  /** False once the page has gone: nothing more is shared. */
  isShown: () => boolean;
  now?: number;
}

/**
 * Shares the entry as a picture card, or as text when the card cannot be painted, written or
 * shared. False when the text could not be shared either.
 */
export async function shareEntry(entry: JsonMap, { isShown, now }: ShareOptions): Promise<boolean> {
  const name = shareFileName(entry, now ?? Date.now());
  let shared: boolean;
  try {
    shared = await ShareCard.share(shareCard(entry), name, SHARE_SUBJECT, { isShown });
  } catch {
    shared = false;
  }
  if (shared || !isShown()) return true;
  try {
    await shareSheet.shareText(shareText(entry), { subject: SHARE_SUBJECT });
    return true;
  } catch {
    return false;
  }
}
