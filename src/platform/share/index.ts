/*
 * Shares files through expo-sharing and texts through React Native's Share; a rejection from
 * either passes on to the caller.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareRect, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  // Android's chooser does not tell whether something was shared.
  async shareFile(file, { mimeType, subject, anchor }) {
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: subject, anchor });
    return 'shared';
  },

  async shareText(text, { subject }) {
    // The result is discarded, so a dismissed sheet also reports 'shared'.
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
};
