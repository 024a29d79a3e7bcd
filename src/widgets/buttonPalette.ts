/*
 * Turns a button variant and a palette into concrete colours, and a button size into fixed
 * measurements. The two are independent, so any variant can be combined with any size. Nothing
 * here keeps state; the result follows the palette passed in.
 */
import { type Palette, primaryShadow, softShadow } from '@/theme';

export type ButtonVariant =
  'primary' | 'secondary' | 'ghost' | 'danger' | 'light' | 'onDark' | 'dark';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonLook {
  fill: string;
  /**
   * Equal to `fill` where no outline should show, so each look still names a border colour.
   */
  border: string;
  label: string;
  /**
   * Null means a flat button without a shadow.
   */
  shadow: { boxShadow: string } | null;
}

/**
 * There is no default case, so under strict null checks a variant added without a look here fails
 * to compile.
 */
export function buttonLook(variant: ButtonVariant, c: Palette): ButtonLook {
  switch (variant) {
    case 'primary':
      return { fill: c.primary, border: c.primary, label: c.white, shadow: primaryShadow };
    case 'secondary':
      return { fill: c.brand50, border: c.brand100, label: c.primary, shadow: null };
    case 'ghost':
      return { fill: 'transparent', border: 'transparent', label: c.primary, shadow: null };
    case 'danger':
      return { fill: c.dangerDeep, border: c.dangerDeep, label: c.white, shadow: null };
    case 'light':
      return { fill: c.surface, border: c.ink200, label: c.ink900, shadow: softShadow };
    case 'onDark':
      return { fill: c.white, border: c.white, label: c.brandDeep, shadow: softShadow };
    case 'dark':
      return { fill: c.brandDeep, border: c.brandDeep, label: c.white, shadow: null };
  }
}

/**
 * `small` is its own flag, so users of the table need not compare heights. Medium and large share
 * one radius.
 */
export const buttonMetrics: Readonly<
  Record<ButtonSize, { height: number; padding: number; radius: number; small: boolean }>
> = {
  sm: { height: 38, padding: 16, radius: 12, small: true },
  md: { height: 46, padding: 20, radius: 16, small: false },
  lg: { height: 54, padding: 24, radius: 16, small: false },
};
