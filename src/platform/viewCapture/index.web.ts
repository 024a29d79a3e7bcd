import { toBlob } from 'html-to-image';

import type { CapturePng } from './types';

export type { CaptureSize, CapturePng } from './types';

// On the web build a view is a DOM element: it is drawn to a canvas through an SVG copy.
export const capturePng: CapturePng = async (view, { width }) => {
  const node = view as unknown as HTMLElement;
  const ratio = width / Math.max(1, node.offsetWidth);
  const blob = await toBlob(node, { pixelRatio: ratio, backgroundColor: '#FFFFFF' });
  if (!blob) throw new Error('The view could not be captured.');
  return new Uint8Array(await blob.arrayBuffer());
};
