import { chooseBrowserFile } from '../files/browserChooser';
import { safeFileName, safePickedName } from '../files/naming';
import { type DocumentPicker, UnsupportedFileError } from './types';

export type { DocumentPicker, PickedDocument } from './types';
export { UnsupportedFileError } from './types';

export const documentPicker: DocumentPicker = {
  async pickFile(extensions) {
    const file = await chooseBrowserFile(extensions.map((e) => `.${e}`).join(','));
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
    const file = await chooseBrowserFile('image/*');
    if (!file) return null;
    return {
      uri: URL.createObjectURL(file),
      name: safeFileName(file.name),
      ...(file.type !== '' && { mimeType: file.type }),
    };
  },
};
