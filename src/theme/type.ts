/*
 * Defines the text styles of the app as a fixed scale of size, weight, letter spacing and line
 * height. `style` builds each entry and turns its weight into a font family name, the same lookup
 * that `poppins` offers for single texts. The names must match the keys under which the fonts are
 * loaded.
 */
import type { TextStyle } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700;

// Each weight of Poppins is its own family on Android and the web.
const families: Readonly<Record<FontWeight, string>> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

export function poppins(weight: FontWeight): string {
  return families[weight];
}

export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  letterSpacing: number;
  /** In pixels. */
  lineHeight: number;
}

/**
 * Sets no fontWeight, because the family already carries the weight. The line height is absolute,
 * so ratios are multiplied out by the caller: 19 * 1.9 gives 36.1.
 */
function style(size: number, weight: FontWeight, spacing: number, lineHeight: number) {
  return { fontFamily: families[weight], fontSize: size, letterSpacing: spacing, lineHeight };
}

/** The type scale. No style carries a colour; `AppText` supplies it. */
export const AppType = {
  overline: style(10, 600, 1.1, 14),
  caption: style(11, 500, 0.2, 15),
  captionTight: style(11, 500, 0.1, 14),
  body: style(13, 400, 0, 19),
  bodyStrong: style(13, 500, 0, 19),
  bodyLarge: style(15, 400, 0, 22),
  bodyLargeStrong: style(15, 500, 0, 22),
  figureSmall: style(15, 500, -0.2, 20),
  sectionTitle: style(15, 600, -0.1, 20),
  titleSmall: style(16, 600, -0.2, 20),
  title: style(17, 600, -0.2, 23),
  lead: style(19, 500, 0, 26),
  fraction: style(19, 500, -0.3, 19 * 1.9),
  headline: style(20, 600, -0.3, 26),
  headlineTight: style(20, 600, -0.4, 26),
  display: style(24, 600, -0.5, 30),
  displayLarge: style(26, 600, -0.5, 32),
  figure30: style(30, 600, 0, 38),
  figure32: style(32, 600, -1.0, 38),
  figure32Tight: style(32, 600, -1.0, 32 * 1.1),
  amount: style(34, 700, -0.8, 40),
  figure40: style(40, 600, -1.4, 40 * 1.08),
  figure40Bold: style(40, 700, -1.2, 40 * 1.2),
  figure42: style(42, 600, -1.4, 42 * 1.08),
  figure44: style(44, 600, -1.8, 44 * 1.06),
} satisfies Record<string, AppTextStyle & TextStyle>;

/**
 * Follows the keys of the scale by itself, since `satisfies` checks the entries without widening
 * their names to string.
 */
export type AppTypeName = keyof typeof AppType;
