import type { TempFile } from '@/platform/files/types';

/** A rectangle in window coordinates, the share sheet's anchor on large screens. */
export interface ShareRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareFileOptions {
  /** The file's media type ("image/png", "application/pdf"). */
  mimeType: string;
  /** The subject the receiving app may use (a mail's subject, a chat's caption). */
  subject: string;
  anchor?: ShareRect;
}

/**
 * How a share ended: the system sheet was shown, the user closed it without sharing (only where
 * the platform tells), or, in a browser without one, the file was downloaded or the text copied
 * instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

/** The system share sheet. Rejects when it cannot be opened. */
export interface ShareSheet {
  shareFile(file: TempFile, options: ShareFileOptions): Promise<ShareOutcome>;
  shareText(text: string, options: { subject?: string }): Promise<ShareOutcome>;
}
