import type { TextStyle } from 'react-native';

import { darkColors, isDarkMode } from '@/theme';

export type BizWeight = 400 | 500 | 600 | 700 | 800;

// Each weight of Inter is its own family on Android and the web.
const interFamilies: Readonly<Record<BizWeight, string>> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
};

export interface BizTextOptions {
  color?: string;
  /** Line height as a multiple of the size; the font's own when absent. */
  height?: number;
  spacing?: number;
  weight?: BizWeight;
}

/**
 * Business mode's palette and text style. In dark mode each colour is the shared dark role
 * colour it stands beside; only the business greens have a dark value of their own.
 */
export const Biz = {
  /** The dark colour in dark mode (read at every call), else the light one. */
  _d(light: string, dark: string): string {
    return isDarkMode() ? dark : light;
  },
  get page(): string {
    return Biz._d('#FAFBFB', darkColors.bg);
  },
  get ink(): string {
    return Biz._d('#131A3F', darkColors.ink900);
  },
  get inkSoft(): string {
    return Biz._d('#10173A', darkColors.ink800);
  },
  get muted(): string {
    return Biz._d('#5D6371', darkColors.ink500);
  },
  get tabIdle(): string {
    return Biz._d('#6B7183', darkColors.ink400);
  },
  get tabActive(): string {
    return Biz._d('#0E4A38', '#7FD0BD');
  },
  /** Cards, sheets, the bottom bar, round buttons, unselected chips. */
  get card(): string {
    return Biz._d('#FFFFFF', darkColors.surface);
  },
  /** Dividers, the sheet handle, chip borders. */
  get hairline(): string {
    return Biz._d('#EEF1F4', darkColors.ink200);
  },
  /** "See All" links, the chosen period's tick, report change lines. */
  get accentInk(): string {
    return Biz._d('#0F4D3B', '#7FD0BD');
  },
  /** Every text of business mode: Inter, regular unless a weight is given. */
  text(size: number, options: BizTextOptions = {}): TextStyle {
    const style: TextStyle = {
      fontFamily: interFamilies[options.weight ?? 400],
      fontSize: size,
      letterSpacing: options.spacing ?? 0,
    };
    if (options.height !== undefined) style.lineHeight = options.height * size;
    if (options.color !== undefined) style.color = options.color;
    return style;
  },
} as const;

/** The fill of the shell's raised create button, top left to bottom right. */
export const createGradient = { from: '#13906F', to: '#08493A' } as const;

/** The four colours that mark one kind of record: its glyph, the glyph's box and its badge. */
export class Tint {
  static readonly green = new Tint('#16A36E', '#DDF7EE', '#16352C', '#0B6B49');
  static readonly red = new Tint('#E5484D', '#FEE9E7', '#3A1F22', '#C92A2F');
  static readonly violet = new Tint('#8B5CF6', '#EEE6FF', '#2A2342', '#6D3FE0');
  static readonly blue = new Tint('#2F6FE4', '#E1ECFD', '#1B2A44', '#1F55C7');
  static readonly amber = new Tint('#F2A93B', '#FCF3DD', '#3A3020', '#DB8A1C');
  static readonly orange = new Tint('#F07B2A', '#FDEDE3', '#3A2A1C', '#D9611A');
  static readonly ochre = new Tint('#9B6A1F', '#F8EDD8', '#3A3020', '#7A5216');

  private constructor(
    /** The glyph's colour; a badge's text in dark mode. */
    readonly fg: string,
    readonly bgLight: string,
    readonly bgDark: string,
    /** A deeper accent: a badge's text in light mode, a glossy glyph's gradient end. */
    readonly ink: string,
  ) {}

  get background(): string {
    return Biz._d(this.bgLight, this.bgDark);
  }

  /** A badge's text colour. */
  get badgeText(): string {
    return Biz._d(this.ink, this.fg);
  }
}
