/*
 * Captures a mounted view as PNG bytes, going through base64 text.
 */
import { captureRef } from 'react-native-view-shot';

import type { CapturePng } from './types';

export type { CaptureSize, CapturePng } from './types';

export const capturePng: CapturePng = async (view, { width, height }) => {
  const base64 = await captureRef(view, { format: 'png', result: 'base64', width, height });
  const binary = atob(base64);
  // atob yields one character per byte, so each char code is that byte's value.
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  if (bytes.length === 0) throw new Error('The view could not be captured.');
  return bytes;
};
