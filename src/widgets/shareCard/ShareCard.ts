import { safeFileName, tempFiles } from '@/platform/files';
import { type ShareRect, shareSheet } from '@/platform/share';

import { paintCard } from './paintJobs';
import type { ShareableCardProps } from './ShareableCard';

export interface ShareCardOptions {
  /** The share sheet's anchor, in window coordinates. */
  origin?: ShareRect;
  /** Checked before painting: a closed screen shares nothing. */
  isShown?: () => boolean;
}

/** Shares a `ShareableCard` as a PNG picture. */
export const ShareCard = {
  /**
   * Paints `card` 2000 pixels wide, writes it as `fileName`.png in the temporary directory and
   * opens the share sheet with `subject`. False when the card could not be painted; a failure
   * to write the file or to open the share sheet reaches the caller.
   */
  async share(
    card: ShareableCardProps,
    fileName: string,
    subject: string,
    options: ShareCardOptions = {},
  ): Promise<boolean> {
    if (options.isShown && !options.isShown()) return false;
    const bytes = await ShareCard.paint(card);
    if (!bytes) return false;
    const file = await tempFiles.write(`${safeFileName(fileName)}.png`, bytes);
    await shareSheet.shareFile(file, { mimeType: 'image/png', subject, anchor: options.origin });
    return true;
  },

  /** The card's PNG bytes, or null when painting failed. */
  paint: (card: ShareableCardProps): Promise<Uint8Array | null> => paintCard(card),
};
