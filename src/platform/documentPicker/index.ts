import * as Picker from 'expo-document-picker';

import { safeFileName } from '../files/naming';
import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument } from './types';

// A copy in the cache keeps the file readable for the upload after the chooser closes.
export const documentPicker: DocumentPicker = {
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
