/*
 * Checks how a service's accent colour and icon name are read, and the fallbacks for unusable
 * input.
 */
import { PhGlyph } from '@/theme';

import { parseHex, serviceGlyph } from './serviceGlyphs';

describe('parseHex', () => {
  // Eight digits come alpha first: in #801E6BFF the 80 moves to the end, giving #1E6BFF80, while a
  // full FF is left out of the result.
  it.each([
    ['#1E6BFF', '#1E6BFF'],
    ['1e6bff', '#1E6BFF'],
    ['  #1E6BFF ', '#1E6BFF'],
    ['#801E6BFF', '#1E6BFF80'],
    ['#FF1E6BFF', '#1E6BFF'],
    ['##1E6BFF', '#1E6BFF'],
  ])('reads %j as %s', (text, colour) => {
    expect(parseHex(text)).toBe(colour);
  });

  // '+1E6BF' has six characters and parseInt would accept its sign, so only the pattern check
  // turns it away.
  it.each(['', '#1E6', '#1E6BFF0', '#1E 6BFF', '#1E6BFG', '#+1E6BF', 'blue'])(
    'gives the brand green for %j',
    (text) => {
      expect(parseHex(text)).toBe('#0B4F4A');
    },
  );
});

describe('serviceGlyph', () => {
  it.each([
    ['Bank', PhGlyph.bank],
    ['AirplaneTilt', PhGlyph.paperPlaneTilt],
    ['Coin', PhGlyph.currencyCircleDollar],
    ['Notebook', PhGlyph.book],
    ['Link', PhGlyph.arrowsLeftRight],
  ])('draws %s', (name, glyph) => {
    expect(serviceGlyph(name)).toBe(glyph);
  });

  // 'toString' is inherited by plain objects, so it reaches the grid only because the lookup asks
  // for own properties.
  it.each(['bank', 'BANK', '', 'toString', 'NoSuchIcon', null, undefined])(
    'falls back to the grid for %p',
    (name) => {
      expect(serviceGlyph(name)).toBe(PhGlyph.gridFour);
    },
  );
});
