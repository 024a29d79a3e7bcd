import { formatColor, fromHsl, parseColor, toHsl, withAlpha } from './color';

export type AppBrightness = 'light' | 'dark';

/** The role colours that change with the mode. */
export interface RoleColors {
  ink50: string;
  ink100: string;
  ink200: string;
  ink300: string;
  ink400: string;
  ink500: string;
  ink600: string;
  ink700: string;
  ink800: string;
  ink900: string;
  textSubtle: string;
  primary: string;
  surface: string;
  bg: string;
  danger: string;
  dangerBg: string;
  successBg: string;
  warningBg: string;
  infoBg: string;
  brand50: string;
  brand100: string;
  onBrandWash: string;
}

export const lightColors: RoleColors = {
  ink50: '#F6F7F9',
  ink100: '#EFF1F4',
  ink200: '#E3E6EB',
  ink300: '#C6CBD4',
  ink400: '#98A2B3',
  ink500: '#667085',
  ink600: '#475467',
  ink700: '#2A3444',
  ink800: '#16202F',
  ink900: '#0B1220',
  textSubtle: '#7F8A9C',
  primary: '#0B4F4A',
  surface: '#FFFFFF',
  bg: '#F6F7F9',
  danger: '#DC2626',
  dangerBg: '#FDECEC',
  successBg: '#E6F6F0',
  warningBg: '#FEF3E2',
  infoBg: '#E8F0FE',
  brand50: '#EFFAF7',
  brand100: '#D7F2EA',
  onBrandWash: '#052622',
};

export const darkColors: RoleColors = {
  ink50: '#1D2635',
  ink100: '#27313F',
  ink200: '#333E50',
  ink300: '#4A5568',
  ink400: '#808B9C',
  ink500: '#9BA5B5',
  ink600: '#B7C0CD',
  ink700: '#DAE0E8',
  ink800: '#ECEFF3',
  ink900: '#F7F9FB',
  textSubtle: '#808B9C',
  primary: '#2F9885',
  surface: '#212B3B',
  bg: '#151D2B',
  danger: '#F87171',
  dangerBg: '#351B1B',
  successBg: '#11302A',
  warningBg: '#33260F',
  infoBg: '#17243F',
  brand50: '#17332C',
  brand100: '#1B4038',
  onBrandWash: '#B1E5D7',
};

/** Colours that are the same in both modes. */
export const fixedColors = {
  success: '#0E9F6E',
  warning: '#D97706',
  info: '#2563EB',
  brandDeep: '#052622',
  brandNight: '#08312C',
  gold: '#C8A24A',
  purple: '#7A4FE0',
  /** Fixed deposits: the term bar and the plans' marks. */
  indigo: '#3D5AFE',
  cyan: '#0E7490',
  usdt: '#26A17B',
  dangerDeep: '#B91C1C',
  successDeep: '#0B7A54',
  white: '#FFFFFF',
  /** Hints and links on the brand gradient. */
  mintInk: '#7FD0BD',
  /** Icons drawn without a colour. */
  iconDefault: '#0B1220',
  /** Top line of a pinned page footer. */
  footerLine: '#0000000D',
  /** Back button on brand pages: fill and border. */
  onDarkFill: '#FFFFFF1F',
  onDarkBorder: '#FFFFFF33',
  /** Secondary texts on brand and dark cards. */
  onDarkMuted: '#FFFFFF99',
  onDarkFaint: '#FFFFFF8C',
  /** The value card's gradient. */
  valueCardFrom: '#11201D',
  valueCardTo: '#05100E',
  /** Dimmed page behind sheets and dialogs. */
  barrier: '#0B122073',
  /** The K Coin mark's disc. */
  coinDisc: '#0C0F0C',
  /** The K Coin banner's gradient runs from `brandNight` to this. */
  coinBannerTo: '#0E5A50',
  silver: '#94A3B8',
  /** The gold and silver portfolio card's gradient. */
  metalCardFrom: '#221B12',
  metalCardTo: '#0C0A07',
  /** A price move on a dark card: up and down. */
  riseOnDark: '#4ADE80',
  fallOnDark: '#FCA5A5',
  /** The brand green of the light mode, kept in dark mode too (neutral toasts, unknown assets). */
  brandGreen: '#0B4F4A',
  /** Subtitles on brand pages. */
  onBrandWashFixed: '#B1E5D7',
  /** The shared picture card's inks, light whatever the mode. */
  cardInk: '#111827',
  cardMuted: '#6B7280',
  cardFaint: '#9CA3AF',
  /** A chosen tile of a list of reasons: its border (and its fill at alpha 26/255). */
  choiceTeal: '#137F70',
  /** The round close button over an announcement's picture: black at 54 %. */
  popupClose: '#0000008A',
  /** Camera pages before the preview shows. */
  black: '#000000',
  /** The camera pages' header buttons over the preview: black at 40 %. */
  scanButtonIdle: '#00000066',
  /** A switch over the preview that cannot be used: white at 40 %. */
  scanIconOff: '#FFFFFF66',
} as const;

export type FixedColors = typeof fixedColors;
export type Palette = RoleColors & FixedColors;

let mode: AppBrightness = 'light';

/** Sets the mode that `AppColor` and the mode-reading helpers follow. The root view calls it. */
export function setAppBrightness(next: AppBrightness): void {
  mode = next;
}

export function appBrightness(): AppBrightness {
  return mode;
}

export function isDarkMode(): boolean {
  return mode === 'dark';
}

/** The light or the dark half of a pair, by the current mode. */
export function _t(light: string, dark: string): string {
  return mode === 'dark' ? dark : light;
}

const lightPalette: Palette = { ...lightColors, ...fixedColors };
const darkPalette: Palette = { ...darkColors, ...fixedColors };

export function paletteFor(brightness: AppBrightness): Palette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}

type RoleGetters = { readonly [K in keyof RoleColors]: string };

/**
 * The role colours of the current mode (read afresh at every access) and the fixed colours.
 * Views prefer `useTheme().color`, which follows the nearest brightness provider.
 */
export const AppColor: RoleGetters & FixedColors = Object.defineProperties(
  { ...fixedColors },
  Object.fromEntries(
    (Object.keys(lightColors) as (keyof RoleColors)[]).map((role) => [
      role,
      { enumerable: true, get: () => _t(lightColors[role], darkColors[role]) },
    ]),
  ),
) as RoleGetters & FixedColors;

/** The colour with its alpha set to 26/255: the tint behind icons, chips and selected items. */
export function wash(color: string): string {
  return withAlpha(color, 26 / 255);
}

/** The colour with its alpha set to 20/255. */
export function washSoft(color: string): string {
  return withAlpha(color, 20 / 255);
}

/** Keeps accent texts readable on dark surfaces: in dark mode a darker colour is lifted to lightness 0.72. */
export function accentInk(color: string, brightness: AppBrightness = mode): string {
  if (brightness === 'light') return color;
  const rgba = parseColor(color);
  const hsl = toHsl(rgba);
  if (hsl.l >= 0.68) return color;
  return formatColor(fromHsl({ ...hsl, l: 0.72 }, rgba.a));
}

const assetAccents: Readonly<Record<string, string>> = {
  USDT: '#26A17B',
  XAU: '#C8A24A',
  XAG: '#94A3B8',
  KCOIN: '#C8A24A',
  USD: '#2E7D5B',
  AED: '#1F7A8C',
  EUR: '#3D5A98',
  GBP: '#6B4E9E',
  SGD: '#B5533C',
};

/** The accent colour of an asset; unknown and missing codes get the brand green. */
export function assetColor(code?: string | null): string {
  if (code == null) return lightColors.primary;
  return assetAccents[code.toUpperCase()] ?? lightColors.primary;
}

export interface SystemBarStyle {
  /** Icons of the status bar. */
  statusBarStyle: 'light-content' | 'dark-content';
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarIcons: 'light' | 'dark';
}

/** System bar style of a page; brand pages and dark mode get light icons. */
export function overlayFor(onBrand: boolean, brightness: AppBrightness = mode): SystemBarStyle {
  const lightIcons = onBrand || brightness === 'dark';
  return {
    statusBarStyle: lightIcons ? 'light-content' : 'dark-content',
    statusBarColor: 'transparent',
    navigationBarColor: onBrand ? fixedColors.brandDeep : paletteFor(brightness).bg,
    navigationBarIcons: lightIcons ? 'light' : 'dark',
  };
}

export const softShadow = { boxShadow: '0px 2px 8px 0px rgba(11, 18, 32, 0.051)' } as const;
export const primaryShadow = { boxShadow: '0px 10px 20px 0px rgba(11, 79, 74, 0.278)' } as const;

/** Under floating toasts. */
export const floatShadow = { boxShadow: '0px 6px 18px 0px rgba(11, 18, 32, 0.18)' } as const;

/** Start and end colour of the brand gradient. */
export const brandGradient = { from: '#0B4F4A', to: '#052622' } as const;

/** Theme for the navigator: page background, cards, text and borders of the mode. */
export function buildTheme(brightness: AppBrightness = mode) {
  const c = paletteFor(brightness);
  return {
    dark: brightness === 'dark',
    colors: {
      primary: c.primary,
      background: c.bg,
      card: c.surface,
      text: c.ink900,
      border: c.ink200,
      notification: c.danger,
    },
  };
}
