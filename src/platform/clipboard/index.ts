/*
 * Copies and reads text through Expo's clipboard, giving an empty string when the read yields
 * nothing.
 */
import * as Clipboard from 'expo-clipboard';

import type { CopyText, ReadText } from './types';

export const copyText: CopyText = async (text) => {
  await Clipboard.setStringAsync(text);
};

export const readText: ReadText = async () => (await Clipboard.getStringAsync()) ?? '';
