import type { CopyText, ReadText } from './types';

// The asynchronous clipboard needs a secure page; older pages fall back to a selected field.
export const copyText: CopyText = async (text) => {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('The browser refused to copy.');
};

// Reading needs the asynchronous clipboard and the user's permission; without them it rejects.
export const readText: ReadText = async () => {
  if (!navigator.clipboard?.readText) throw new Error('This browser cannot read the clipboard.');
  return await navigator.clipboard.readText();
};
