import { api } from '@/core/api';
import { tempFiles } from '@/platform/files';
import { type ShareRect, shareSheet } from '@/platform/share';
import { ShareCard } from '@/widgets/shareCard/ShareCard';

import {
  cardFileName,
  cardRows,
  hasEntry,
  ledgerReceiptPath,
  pdfFileName,
  type ReceiptFields,
  receiptSubject,
  receiptText,
} from './receiptRules';

export interface ShareContext {
  /** The time stamp the page shows, the picture's subtitle. */
  stamp: string;
  /** The page's rectangle on screen, for the share sheet's anchor. */
  anchor: () => Promise<ShareRect | undefined>;
  /** False once the page has gone: nothing more is shared. */
  isShown: () => boolean;
}

async function shareAsImage(f: ReceiptFields, context: ShareContext): Promise<boolean> {
  if (f.amount === undefined || f.amount === '') return false;
  const card = {
    title: f.title ?? 'Receipt',
    amount: f.amount,
    subtitle: context.stamp,
    rows: cardRows(f),
  };
  return ShareCard.share(card, cardFileName(f, Date.now()), receiptSubject(f), {
    origin: await context.anchor(),
    isShown: context.isShown,
  });
}

/** The picture when it can be painted, else the text form. */
async function shareImageOrText(f: ReceiptFields, context: ShareContext): Promise<void> {
  if (await shareAsImage(f, context)) return;
  if (!context.isShown()) return;
  await shareSheet.shareText(receiptText(f), { subject: receiptSubject(f) });
}

/**
 * Shares the receipt: the ledger entry's PDF when the path names one, else the picture, else the
 * text. A failed PDF or picture falls back to the picture and then the text; a failure of the
 * fallback ends the share silently.
 */
export async function shareReceipt(f: ReceiptFields, context: ShareContext): Promise<void> {
  try {
    if (hasEntry(f)) {
      const bytes = await api.bytes(ledgerReceiptPath(f.entry));
      const file = await tempFiles.write(pdfFileName(f.entry), bytes);
      if (!context.isShown()) return;
      await shareSheet.shareFile(file, {
        mimeType: 'application/pdf',
        subject: receiptSubject(f),
        anchor: await context.anchor(),
      });
    } else {
      await shareImageOrText(f, context);
    }
  } catch {
    if (!context.isShown()) return;
    await shareImageOrText(f, context).catch(() => undefined);
  }
}
