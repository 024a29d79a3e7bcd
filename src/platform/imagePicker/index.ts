import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { safeFileName } from '../files/naming';
import { fitWithin } from './fitWithin';
import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

const DOCUMENT_LIMIT = 2048;

/** The library's editor crops freely; the manipulator then fits the crop within the limit. */
async function pickDocumentPhoto(): Promise<PickedImage | null> {
  const result = await Picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.92,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  let context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) {
    context = context.resize(fitWithin(asset.width, asset.height, DOCUMENT_LIMIT));
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: 'document.jpg', mimeType: 'image/jpeg' };
}

// The library's own editor crops, locked to a square; it saves a JPEG at the given quality.
export const imagePicker: ImagePicker = {
  // Android's crop screen has no title of its own.
  pickDocumentPhoto: () => pickDocumentPhoto(),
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
