import { safeFileName } from '../files/naming';
import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument } from './types';

/** Opens the browser's file chooser for one image; null when it is closed without one. */
function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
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
  async pickImage() {
    const file = await chooseImage();
    if (!file) return null;
    return {
      uri: URL.createObjectURL(file),
      name: safeFileName(file.name),
      ...(file.type !== '' && { mimeType: file.type }),
    };
  },
};
