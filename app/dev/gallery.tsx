import { Redirect } from 'expo-router';
import type { ComponentType } from 'react';

import type * as Gallery from '@/screens/dev/GalleryScreen';

// The test is written out here rather than imported, so that a production build folds it to
// false and leaves the gallery (and its sample values) out of the bundle.
const GalleryScreen: ComponentType | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/screens/dev/GalleryScreen') as typeof Gallery).GalleryScreen
    : undefined;

export default function GalleryRoute() {
  if (!GalleryScreen) return <Redirect href="/" />;
  return <GalleryScreen />;
}
