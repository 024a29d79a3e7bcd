import type { Orientation } from './types';

// A browser tab cannot be held upright; the layout is a phone column anyway.
export const orientation: Orientation = {
  lockPortrait: async () => {},
};
