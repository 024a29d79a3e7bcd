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
 * Downloads the statement at `path`, keeps it as `fileName` and hands it to the share sheet; a
 * sheet closed without sharing opens the file in the system viewer instead. Failures reach the
 * caller.
 */
export async function downloadStatement(
  fileFormat: StatementFormat,
  path: string,
  fileName: string,
): Promise<void> {
  const bytes = await api.bytes(path);
  const file = await tempFiles.write(fileName, bytes);
  const mimeType = statementMime[fileFormat];
  const outcome = await shareSheet.shareFile(file, { mimeType, subject: STATEMENT_SUBJECT });
  if (outcome === 'dismissed') await fileViewer.open(file, mimeType);
}

/** The whole statement, of one asset when filtered, kept as today's file. */
export function exportStatement(
  fileFormat: StatementFormat,
  asset: string | undefined,
): Promise<void> {
  return downloadStatement(
    fileFormat,
    statementPath(fileFormat, asset),
    statementFileName(fileFormat),
  );
}
