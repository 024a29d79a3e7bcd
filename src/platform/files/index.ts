import { File, Paths } from 'expo-file-system';

import { safeFileName } from './naming';
import type { FileViewer, TempFiles } from './types';

export { safeFileName } from './naming';
export type { FileViewer, TempFile, TempFiles } from './types';

function target(name: string): File {
  const file = new File(Paths.cache, safeFileName(name));
  if (file.exists) file.delete();
  return file;
}

export const tempFiles: TempFiles = {
  async write(name, bytes) {
    const file = target(name);
    file.create();
    file.write(bytes);
    return { uri: file.uri, name: file.name };
  },

  async download(url, name, headers) {
    const file = target(name);
    const saved = await File.downloadFileAsync(url, file, { headers: { ...headers } });
    return { uri: saved.uri, name: file.name };
  },
};

// Handing a file to a viewer needs an intent that grants it read access to the file, which no
// installed module can send; the share sheet is the way out of the app on Android.
export const fileViewer: FileViewer = {
  async open() {
    return false;
  },
};
