import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';

import { appFonts } from '@/theme/fonts';

export default function RootLayout() {
  const [loaded, error] = useFonts(appFonts);
  // Nothing is drawn until the fonts are in, so no text flashes in a fallback face.
  if (!loaded && !error) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
