import { api } from '@/core/api';
import { fileViewer, tempFiles } from '@/platform/files';
import { shareSheet } from '@/platform/share';

import {
  type StatementFormat,
  statementFileName,
  statementMime,
  statementPath,
} from './walletRules';

export const STATEMENT_SUBJECT = 'Kavrello statement';

/**
 * Downloads the statement, keeps it as today's file and hands it to the share sheet; a sheet
 * closed without sharing opens the file in the system viewer instead. Failures reach the caller.
 */
export async function exportStatement(
  fileFormat: StatementFormat,
  asset: string | undefined,
): Promise<void> {
  const bytes = await api.bytes(statementPath(fileFormat, asset));
  const file = await tempFiles.write(statementFileName(fileFormat), bytes);
  const mimeType = statementMime[fileFormat];
  const outcome = await shareSheet.shareFile(file, { mimeType, subject: STATEMENT_SUBJECT });
  if (outcome === 'dismissed') await fileViewer.open(file, mimeType);
}
