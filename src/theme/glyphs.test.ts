/*
 * Checks the `PhGlyph` table against the style sheets of the installed icon package, so a wrong
 * code point fails here instead of drawing a wrong or blank icon. Both tests parse a sheet with
 * `codePoints` and collect the names of the entries that do not match.
 */
import { readFileSync } from 'fs';

import { PhGlyph } from './glyphs';

// The code points as the shipped fonts' own style sheets assign them.
function codePoints(style: 'bold' | 'fill' | 'duotone'): Map<number, Set<number>> {
  const css = readFileSync(require.resolve(`@phosphor-icons/web/${style}`), 'utf8');
  const layers = new Map<string, number[]>();
  for (const [, name, content] of css.matchAll(
    /\.ph-([a-z0-9-]+?)(?:-duotone)?:(?:before|after) \{\s*content: "\\([0-9a-f]+)"/g,
  )) {
    layers.set(name, [...(layers.get(name) ?? []), parseInt(content, 16)]);
  }
  const byMain = new Map<number, Set<number>>();
  // The first code point of a name is its main one; later ones are its upper layers. Names that
  // share a main code point have their layers merged.
  for (const [first, ...rest] of layers.values()) {
    byMain.set(first, new Set([...(byMain.get(first) ?? []), ...rest]));
  }
  return byMain;
}

const glyphs = Object.entries(PhGlyph);

describe('glyph table', () => {
  it.each(['bold', 'fill'] as const)('draws every main code point in the %s font', (style) => {
    const known = codePoints(style);
    // Comparing names with an empty list makes a failure print the wrong glyphs.
    expect(glyphs.filter(([, g]) => !known.has(g.main)).map(([name]) => name)).toEqual([]);
  });

  it('stacks the duotone layers the duotone font pairs', () => {
    const pairs = codePoints('duotone');
    const wrong = glyphs
      .filter(([, g]) => g.duotoneBg !== g.main || !pairs.get(g.main)?.has(g.duotoneFg))
      .map(([name]) => name);
    expect(wrong).toEqual([]);
  });
});
