import type { View } from 'react-native';

/** The output size of a capture, in pixels. */
export interface CaptureSize {
  width: number;
  height: number;
}

/** Paints a mounted view (laid out, possibly off-screen) to PNG bytes of the given size. */
export type CapturePng = (view: View, size: CaptureSize) => Promise<Uint8Array>;
