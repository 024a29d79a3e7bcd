import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export const orientation: Orientation = {
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // The system may refuse (multi-window); the app still works.
    }
  },
};
