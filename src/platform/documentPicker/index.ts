import * as Picker from 'expo-document-picker';

import { extensionOf, MEDIA_TYPES } from '../files/mediaTypes';
import { safeFileName, safePickedName } from '../files/naming';
import { type DocumentPicker, UnsupportedFileError } from './types';

export type { DocumentPicker, PickedDocument } from './types';
export { UnsupportedFileError } from './types';

// A copy in the cache keeps the file readable for the upload after the chooser closes.
export const documentPicker: DocumentPicker = {
  async pickFile(extensions) {
    // Android's chooser filters by media type; the name is checked as well, as a provider may
    // label a file loosely.
    const types = [...new Set(extensions.map((e) => MEDIA_TYPES[e] ?? '*/*'))];
    const result = await Picker.getDocumentAsync({
      type: types,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    if (!extensions.includes(extensionOf(asset.name))) throw new UnsupportedFileError(asset.name);
    return {
      uri: asset.uri,
      name: safePickedName(asset.name),
      originalName: asset.name,
      ...(asset.mimeType !== undefined && { mimeType: asset.mimeType }),
    };
  },

  async pickImage() {
    const result = await Picker.getDocumentAsync({
      type: 'image/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      name: safeFileName(asset.name),
      ...(asset.mimeType !== undefined && { mimeType: asset.mimeType }),
    };
  },
};
