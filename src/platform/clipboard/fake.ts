import type { CopyText, ReadText } from './types';

/** What the app copied, newest last. */
export const copied: string[] = [];

export const copyText: CopyText = async (text) => {
  copied.push(text);
};

/** What a paste reads; an error makes the read fail. */
export const clipboard: { text: string | Error } = { text: '' };

export const readText: ReadText = async () => {
  if (clipboard.text instanceof Error) throw clipboard.text;
  return clipboard.text;
};
