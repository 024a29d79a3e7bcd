/*
 * Checks the business palette and text style as plain values, without rendering. The colours are
 * getters over a global brightness, so a test switches that brightness and reads the same names
 * again; each test must therefore leave it at light.
 */
import { lightColors, setAppBrightness } from '@/theme';

import { Biz, Tint } from './style';

describe('business palette', () => {
  afterEach(() => setAppBrightness('light'));

  it('uses its own light colours and the shared dark role colours, read at each call', () => {
    setAppBrightness('light');
    expect(Biz.ink).toBe('#131A3F');
    // Guards against the light ink being swapped for the shared theme colour, which it replaces in
    // light mode only.
    expect(Biz.ink).not.toBe(lightColors.ink900);
    expect([Biz.page, Biz.muted, Biz.tabIdle, Biz.card]).toEqual([
      '#FAFBFB',
      '#5D6371',
      '#6B7183',
      '#FFFFFF',
    ]);
    setAppBrightness('dark');
    expect([Biz.ink, Biz.inkSoft, Biz.page, Biz.card, Biz.hairline]).toEqual([
      '#F7F9FB',
      '#ECEFF3',
      '#151D2B',
      '#212B3B',
      '#333E50',
    ]);
  });

  it('keeps the two business greens apart in light mode and joins them in dark mode', () => {
    expect([Biz.tabActive, Biz.accentInk]).toEqual(['#0E4A38', '#0F4D3B']);
    setAppBrightness('dark');
    expect([Biz.tabActive, Biz.accentInk]).toEqual(['#7FD0BD', '#7FD0BD']);
  });

  it('follows the mode for a tint background and a badge text', () => {
    expect([Tint.violet.background, Tint.violet.badgeText]).toEqual(['#EEE6FF', '#6D3FE0']);
    setAppBrightness('dark');
    expect([Tint.violet.background, Tint.violet.badgeText]).toEqual(['#2A2342', '#8B5CF6']);
    // Amber and ochre share one dark background, #3A3020, though their light ones differ.
    expect(Tint.amber.background).toBe(Tint.ochre.background);
  });
});

describe('business text style', () => {
  it('is Inter regular without spacing or line height by default', () => {
    expect(Biz.text(12)).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 12,
      letterSpacing: 0,
    });
  });

  it('takes weight, spacing, colour and a line height as a multiple of the size', () => {
    // The line height is a multiple that is turned into points: 1.5 × 20 = 30.
    expect(Biz.text(20, { weight: 800, spacing: -0.2, height: 1.5, color: '#123456' })).toEqual({
      fontFamily: 'Inter_800ExtraBold',
      fontSize: 20,
      letterSpacing: -0.2,
      lineHeight: 30,
      color: '#123456',
    });
  });
});
