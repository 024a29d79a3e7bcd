import * as Picker from 'expo-image-picker';

import { safeFileName } from '../files/naming';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';

// The library's own editor crops, locked to a square; it saves a JPEG at the given quality.
export const imagePicker: ImagePicker = {
  async pickSquarePhoto() {
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.85,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      // The gallery's own name travels in the upload, kept to safe characters.
      name: safeFileName(asset.fileName ?? 'avatar.jpg'),
      mimeType: asset.mimeType ?? 'image/jpeg',
    };
  },
};
