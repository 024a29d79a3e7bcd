import { StatusBar } from 'react-native';

import { NavigationBarStyle } from '@/platform/navigationBar';
import type { SystemBarStyle } from '@/theme';

/**
 * The page's status and navigation bar icons. Both bars are transparent and the app draws edge to
 * edge, so the bars show the page colour beneath them.
 */
export function SystemBars({ style }: { style: SystemBarStyle }) {
  return (
    <>
      <StatusBar barStyle={style.statusBarStyle} backgroundColor="transparent" translucent />
      <NavigationBarStyle icons={style.navigationBarIcons} />
    </>
  );
}
