import { useContext, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { BrightnessContext } from './ThemeBrightnessProvider';
import {
  accentInk,
  type AppBrightness,
  overlayFor,
  type Palette,
  paletteFor,
  type SystemBarStyle,
} from './tokens';

export interface Theme {
  brightness: AppBrightness;
  isDark: boolean;
  /** Role colours of this brightness and the fixed colours. */
  color: Palette;
  /** The light or the dark value of a pair. */
  pick: (light: string, dark: string) => string;
  accentInk: (color: string) => string;
  overlay: (onBrand: boolean) => SystemBarStyle;
}

/** The palette for the nearest `ThemeBrightnessProvider`, or the device's brightness without one. */
export function useTheme(): Theme {
  const provided = useContext(BrightnessContext);
  const device = useColorScheme();
  const brightness: AppBrightness = provided ?? (device === 'dark' ? 'dark' : 'light');
  return useMemo(
    () => ({
      brightness,
      isDark: brightness === 'dark',
      color: paletteFor(brightness),
      pick: (light: string, dark: string) => (brightness === 'dark' ? dark : light),
      accentInk: (color: string) => accentInk(color, brightness),
      overlay: (onBrand: boolean) => overlayFor(onBrand, brightness),
    }),
    [brightness],
  );
}
