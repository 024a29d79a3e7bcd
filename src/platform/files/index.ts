import { File, Paths } from 'expo-file-system';

import { safeFileName } from './naming';
import type { TempFiles } from './types';

export { safeFileName } from './naming';
export type { TempFile, TempFiles } from './types';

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
