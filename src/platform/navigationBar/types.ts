/** Colour of the navigation bar's buttons. The bar itself is transparent: the page shows through it. */
export type NavigationBarIcons = 'light' | 'dark';

export interface NavigationBarIconsProps {
  icons: NavigationBarIcons;
}
