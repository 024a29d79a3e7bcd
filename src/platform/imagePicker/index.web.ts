/*
 * Picks a picture through the browser's file chooser and returns it as a JPEG behind a blob: URL.
 * Both pick methods follow one path: load the chosen file through a temporary object URL, draw it
 * on a canvas, encode the canvas, and revoke the temporary URL. They differ in geometry: fitWithin
 * keeps the whole picture, squareCrop its centre.
 */
import { chooseBrowserFile } from '../files/browserChooser';
import { fitWithin } from './fitWithin';
import { squareCrop } from './squareCrop';
import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

const MAX_SIDE = 1024;
const JPEG_QUALITY = 0.85;
const DOCUMENT_LIMIT = 2048;
const DOCUMENT_QUALITY = 0.8;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = uri;
  });
}

/**
 * Turns toBlob's callback into a promise; a null blob, its sign of failure, becomes a rejection.
 */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be saved.'))),
      'image/jpeg',
      quality,
    ),
  );
}

// The browser has no crop screen: the whole picture is kept, scaled to fit the limit.
async function pickDocumentPhoto(): Promise<PickedImage | null> {
  const file = await chooseBrowserFile('image/*');
  if (!file) return null;
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    // Checked before fitWithin, which raises each side to at least 1 and would give even an empty
    // picture a canvas.
    if (image.naturalWidth === 0 || image.naturalHeight === 0) {
      throw new Error('The picture is empty.');
    }
    const size = fitWithin(image.naturalWidth, image.naturalHeight, DOCUMENT_LIMIT);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be scaled.');
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await jpegOf(canvas, DOCUMENT_QUALITY);
    // This URL stays live for whoever receives the picture; the finally block revokes only the
    // source.
    return { uri: URL.createObjectURL(blob), name: 'document.jpg', mimeType: 'image/jpeg' };
  } finally {
    URL.revokeObjectURL(source);
  }
}

// The browser has no crop screen: the centred square is kept, at most 1024 on a side.
export const imagePicker: ImagePicker = {
  pickDocumentPhoto: () => pickDocumentPhoto(),
  async pickSquarePhoto() {
    const file = await chooseBrowserFile('image/*');
    if (!file) return null;
    const source = URL.createObjectURL(file);
    try {
      const image = await loadImage(source);
      const crop = squareCrop(image.naturalWidth, image.naturalHeight, MAX_SIDE);
      // The side is the shorter dimension, so it is 0 when either one is.
      if (crop.side === 0) throw new Error('The picture is empty.');
      const canvas = document.createElement('canvas');
      canvas.width = crop.size;
      canvas.height = crop.size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The picture could not be cropped.');
      // Copies the square at (x, y) onto the whole canvas: a 3000 × 2000 picture gives x 500, y 0
      // and side 2000, drawn at 1024 × 1024.
      context.drawImage(image, crop.x, crop.y, crop.side, crop.side, 0, 0, crop.size, crop.size);
      const blob = await jpegOf(canvas, JPEG_QUALITY);
      return { uri: URL.createObjectURL(blob), name: 'avatar.jpg', mimeType: 'image/jpeg' };
    } finally {
      URL.revokeObjectURL(source);
    }
  },
};
