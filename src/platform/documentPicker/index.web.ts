import { safeFileName, safePickedName } from '../files/naming';
import { type DocumentPicker, UnsupportedFileError } from './types';

export type { DocumentPicker, PickedDocument } from './types';
export { UnsupportedFileError } from './types';

/** Opens the browser's file chooser for one file; null when it is closed without one. */
function choose(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker: DocumentPicker = {
  async pickFile(extensions) {
    const file = await choose(extensions.map((e) => `.${e}`).join(','));
    const extension = /\.([A-Za-z0-9]+)$/.exec(file?.name ?? '')?.[1]?.toLowerCase() ?? '';
    if (!file) return null;
    if (!extensions.includes(extension)) throw new UnsupportedFileError(file.name);
    return {
      uri: URL.createObjectURL(file),
      name: safePickedName(file.name),
      originalName: file.name,
      ...(file.type !== '' && { mimeType: file.type }),
    };
  },

  async pickImage() {
    const file = await choose('image/*');
    if (!file) return null;
    return {
      uri: URL.createObjectURL(file),
      name: safeFileName(file.name),
      ...(file.type !== '' && { mimeType: file.type }),
    };
  },
};
