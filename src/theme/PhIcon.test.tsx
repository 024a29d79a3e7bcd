/*
 * Renders icons and finds each drawn layer by its character, then checks the colour, font family
 * and size on it. The last table checks the glyph data alone, without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { PhGlyph } from './glyphs';
import { PhIcon } from './PhIcon';
import { ThemeBrightnessProvider } from './ThemeBrightnessProvider';

const char = (codePoint: number) => String.fromCodePoint(codePoint);
/**
 * The icon hides its content from accessibility, and queries may skip such elements unless told to
 * include them.
 */
const layer = (codePoint: number) =>
  screen.getByText(char(codePoint), { includeHiddenElements: true });

describe('PhIcon', () => {
  it('draws 0B1220 without a colour, also in dark mode', () => {
    render(
      <ThemeBrightnessProvider brightness="dark">
        <PhIcon glyph={PhGlyph.caretLeft} style="bold" size={18} />
      </ThemeBrightnessProvider>,
    );
    expect(layer(0xe138)).toHaveStyle({ color: '#0B1220', fontFamily: 'PhosphorBold' });
  });

  it('draws the main code point from the family of the style', () => {
    const { rerender } = render(<PhIcon glyph={PhGlyph.medal} style="fill" size={16} />);
    expect(layer(0xe320)).toHaveStyle({ fontFamily: 'PhosphorFill', fontSize: 16, lineHeight: 16 });
    // Only the family changes with the style; the code point stays the same.
    rerender(<PhIcon glyph={PhGlyph.medal} style="bold" size={16} />);
    expect(layer(0xe320)).toHaveStyle({ fontFamily: 'PhosphorBold' });
  });

  it('stacks the duotone layers, the lower at alpha 0.2 whatever the colour alpha', () => {
    render(<PhIcon glyph={PhGlyph.buildings} style="duotone" size={20} color="#2563EB80" />);
    // Alpha 0.2 is 0.2 × 255 = 51, hex 33, and it replaces the 80 given in the colour instead of
    // multiplying with it. The upper layer keeps 80.
    expect(layer(0xe102)).toHaveStyle({ color: '#2563EB33', fontFamily: 'PhosphorDuotone' });
    expect(layer(0xe105)).toHaveStyle({ color: '#2563EB80' });
  });

  it.each([
    ['receipt', PhGlyph.receipt, 0xe3f1],
    ['shield check', PhGlyph.shieldCheck, 0xe40f],
    ['shield warning', PhGlyph.shieldWarning, 0xe414],
    ['plus', PhGlyph.plus, 0xe3d5],
  ])('takes the duotone top layer of %s from its own code point', (_, glyph, fg) => {
    expect(glyph.duotoneFg).toBe(fg);
    expect(glyph.duotoneBg).toBe(glyph.main);
  });
});
