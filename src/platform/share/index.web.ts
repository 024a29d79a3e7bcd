import { copyText } from '@/platform/clipboard';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareRect, ShareSheet } from './types';

// The user closing the browser's share sheet is not a failure: the sheet was shown.
function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function download(uri: string, name: string) {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// The Web Share API where the browser has one; otherwise files are downloaded and texts copied.
export const shareSheet: ShareSheet = {
  async shareFile(file, { mimeType, subject }) {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: subject });
      } catch (error) {
        if (!isCancel(error)) throw error;
        return 'dismissed';
      }
      return 'shared';
    }
    download(file.uri, file.name);
    return 'downloaded';
  },

  async shareText(text, { subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return 'shared';
    }
    await copyText(text);
    return 'copied';
  },
};
