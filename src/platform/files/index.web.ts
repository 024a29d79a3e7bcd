import { safeFileName } from './naming';
import type { FileViewer, TempFile, TempFiles } from './types';

export { safeFileName } from './naming';
export type { FileViewer, TempFile, TempFiles } from './types';

// The browser has no file system for the app: a "file" is a blob behind an object URL, kept by
// name so that writing the same name again replaces it.
const byName = new Map<string, string>();

function keep(name: string, blob: Blob): TempFile {
  const safe = safeFileName(name);
  const old = byName.get(safe);
  if (old !== undefined) URL.revokeObjectURL(old);
  const uri = URL.createObjectURL(blob);
  byName.set(safe, uri);
  return { uri, name: safe };
}

export const tempFiles: TempFiles = {
  async write(name, bytes) {
    return keep(name, new Blob([bytes.slice()]));
  },

  async download(url, name, headers) {
    const response = await fetch(url, { headers: { ...headers } });
    if (!response.ok) throw new Error(`Download failed (${response.status}).`);
    return keep(name, await response.blob());
  },
};

// The browser shows the file in a new tab: PDF in its own viewer, CSV as text.
export const fileViewer: FileViewer = {
  async open(file) {
    if (typeof window.open !== 'function') return false;
    window.open(file.uri, '_blank', 'noopener');
    return true;
  },
};
