/*
 * Pins the colour helpers that depend on the brightness mode, and the exact colours they return.
 * The mode is one variable shared by the whole tokens module, so tests either set it with
 * `setAppBrightness` or pass a brightness, and it is put back to light after each test. Derived
 * colours are parsed back with `parseColor` and `toHsl` to compare hue, saturation, lightness and
 * alpha.
 */
import { parseColor, toHsl } from './color';
import {
  accentInk,
  AppColor,
  assetColor,
  overlayFor,
  setAppBrightness,
  wash,
  washSoft,
} from './tokens';

afterEach(() => setAppBrightness('light'));

describe('role colours', () => {
  it.each([
    ['light', '#F6F7F9', '#7F8A9C', '#0B4F4A'],
    ['dark', '#151D2B', '#808B9C', '#2F9885'],
  ] as const)('follow the %s mode at every read', (mode, bg, subtle, primary) => {
    setAppBrightness(mode);
    expect([AppColor.bg, AppColor.textSubtle, AppColor.primary]).toEqual([bg, subtle, primary]);
    expect(AppColor.gold).toBe('#C8A24A');
  });
});

describe('accentInk', () => {
  it('lifts a dark colour to lightness 0.72 in dark mode, keeping its hue and saturation', () => {
    setAppBrightness('dark');
    const before = toHsl(parseColor('#0B4F4A'));
    const after = toHsl(parseColor(accentInk('#0B4F4A')));
    // The tolerances leave room for `formatColor` rounding each channel to a whole byte: lightness
    // may be off by 0.005, hue by half a degree and saturation by 0.05.
    expect(after.l).toBeCloseTo(0.72, 2);
    expect(after.h).toBeCloseTo(before.h, 0);
    expect(after.s).toBeCloseTo(before.s, 1);
  });

  it('keeps the alpha of a translucent colour', () => {
    expect(parseColor(accentInk('#0B4F4A80', 'dark')).a).toBeCloseTo(0x80 / 255, 2);
  });

  it.each([
    ['any colour in light mode', '#0B4F4A', 'light'],
    ['a colour already at lightness 0.68 or more', '#B1E5D7', 'dark'],
  ] as const)('returns %s unchanged', (_, color, mode) => {
    expect(accentInk(color, mode)).toBe(color);
  });
});

describe('wash and washSoft', () => {
  // 26 is 1A and 20 is 14 in hex. Multiplying would turn the second row's alpha into about 13, or
  // 0D.
  it.each([
    [wash, '#2563EB', '#2563EB1A'],
    [wash, '#2563EB80', '#2563EB1A'],
    [washSoft, '#2563EB', '#2563EB14'],
    [washSoft, 'rgba(37, 99, 235, 0.5)', '#2563EB14'],
  ])('replace the alpha instead of multiplying it', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });
});

describe('assetColor', () => {
  it.each([
    ['usdt', '#26A17B'],
    ['XAU', '#C8A24A'],
    ['xag', '#94A3B8'],
    ['KCoin', '#C8A24A'],
    ['gbp', '#6B4E9E'],
    ['INR', '#0B4F4A'],
    ['ZZZ', '#0B4F4A'],
    [null, '#0B4F4A'],
    [undefined, '#0B4F4A'],
  ])('of %p is %s', (code, expected) => {
    expect(assetColor(code)).toBe(expected);
  });

  // In dark mode `AppColor.primary` is #2F9885, so this fails if the fallback starts to follow the
  // mode.
  it('keeps the light brand green for unknown codes in dark mode too', () => {
    setAppBrightness('dark');
    expect(assetColor('ABC')).toBe('#0B4F4A');
  });
});

describe('overlayFor', () => {
  // Brand pages give the same bars in both modes; only the other pages follow the brightness.
  it.each([
    [true, 'light', 'light-content', '#052622'],
    [true, 'dark', 'light-content', '#052622'],
    [false, 'light', 'dark-content', '#F6F7F9'],
    [false, 'dark', 'light-content', '#151D2B'],
  ] as const)('brand %p in %s mode', (onBrand, mode, status, nav) => {
    setAppBrightness(mode);
    const style = overlayFor(onBrand);
    expect(style.statusBarStyle).toBe(status);
    expect(style.navigationBarColor).toBe(nav);
    expect(style.navigationBarIcons).toBe(status === 'light-content' ? 'light' : 'dark');
  });
});
