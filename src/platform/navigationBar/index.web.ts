import type { NavigationBarIconsProps } from './types';

export type { NavigationBarIcons } from './types';

// Browsers have no system navigation bar.
export function NavigationBarStyle(_props: NavigationBarIconsProps) {
  return null;
}
