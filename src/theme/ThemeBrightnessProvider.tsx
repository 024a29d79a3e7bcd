import { createContext, type ReactNode, useContext } from 'react';
import { useColorScheme } from 'react-native';

import { type AppBrightness, setAppBrightness } from './tokens';

export const BrightnessContext = createContext<AppBrightness | null>(null);

interface Props {
  /** The brightness to paint with; the device's own when absent. */
  brightness?: AppBrightness;
  children: ReactNode;
}

/**
 * Decides light or dark for everything under it. The outermost provider also sets the mode
 * that `AppColor` reads, so code outside components follows the same brightness.
 */
export function ThemeBrightnessProvider({ brightness, children }: Props) {
  const parent = useContext(BrightnessContext);
  const device = useColorScheme();
  const resolved: AppBrightness = brightness ?? (device === 'dark' ? 'dark' : 'light');
  if (parent === null) setAppBrightness(resolved);
  return <BrightnessContext.Provider value={resolved}>{children}</BrightnessContext.Provider>;
}
