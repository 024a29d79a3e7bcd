import type { CopyText } from './types';

/** What the app copied, newest last. */
export const copied: string[] = [];

export const copyText: CopyText = async (text) => {
  copied.push(text);
};
