import type { CapturePng, CaptureSize } from './types';

/** The sizes asked for, newest last; `failNext` makes the next capture throw. */
export const captures: CaptureSize[] = [];
export const captureControl: { failNext: boolean } = { failNext: false };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const capturePng: CapturePng = async (_view, size) => {
  if (captureControl.failNext) {
    captureControl.failNext = false;
    throw new Error('capture failed');
  }
  captures.push(size);
  return new Uint8Array(PNG_SIGNATURE);
};
