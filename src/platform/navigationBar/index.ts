import { NavigationBar } from 'expo-navigation-bar';
import { createElement } from 'react';

import type { NavigationBarIconsProps } from './types';

export type { NavigationBarIcons } from './types';

/** Declares the button colour while mounted; the newest mounted one wins. */
export function NavigationBarStyle({ icons }: NavigationBarIconsProps) {
  // The library names the bar's look: a "dark" bar carries light buttons.
  return createElement(NavigationBar, { style: icons === 'light' ? 'dark' : 'light' });
}
