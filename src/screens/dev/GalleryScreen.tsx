import { useState } from 'react';
import { useColorScheme } from 'react-native';

import { type AppBrightness, ThemeBrightnessProvider } from '@/theme';

import { GalleryPage } from './GalleryPage';

/** Every shared view on one page, in light or dark, for checking the look while developing. */
export function GalleryScreen() {
  const device = useColorScheme();
  const [brightness, setBrightness] = useState<AppBrightness>(device === 'dark' ? 'dark' : 'light');
  return (
    <ThemeBrightnessProvider brightness={brightness}>
      <GalleryPage brightness={brightness} onBrightness={setBrightness} />
    </ThemeBrightnessProvider>
  );
}
