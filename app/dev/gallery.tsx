import { Redirect } from 'expo-router';

import { devToolsEnabled } from '@/screens/dev/devTools';
import { GalleryScreen } from '@/screens/dev/GalleryScreen';

export default function GalleryRoute() {
  if (!devToolsEnabled) return <Redirect href="/" />;
  return <GalleryScreen />;
}
