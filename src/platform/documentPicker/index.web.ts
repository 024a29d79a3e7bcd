/*
 * Picks a file through the browser's chooser and hands it on as an object URL with a cleaned name.
 * A cancelled chooser gives null.
 */
import { chooseBrowserFile } from '../files/browserChooser';
import { extensionOf } from '../files/mediaTypes';
import { safeFileName, safePickedName } from '../files/naming';
import { type DocumentPicker, UnsupportedFileError } from './types';

export type { DocumentPicker, PickedDocument } from './types';
export { UnsupportedFileError } from './types';

export const documentPicker: DocumentPicker = {
  async pickFile(extensions) {
    // ['pdf', 'csv'] becomes ".pdf,.csv".
    const file = await chooseBrowserFile(extensions.map((e) => `.${e}`).join(','));
    if (!file) return null;
    // `accept` only steers the chooser, so the ending is checked again, before an object URL is
    // made for a refused file.
    if (!extensions.includes(extensionOf(file.name))) throw new UnsupportedFileError(file.name);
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
