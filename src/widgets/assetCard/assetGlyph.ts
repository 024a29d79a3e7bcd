import { PhGlyph } from '@/theme';

/** The watermark and pill glyph of an asset. */
export function assetGlyph(code: string): PhGlyph {
  const upper = code.toUpperCase();
  if (upper === 'USDT') return PhGlyph.currencyCircleDollar;
  if (upper === 'XAU' || upper === 'XAG') return PhGlyph.medal;
  return PhGlyph.currencyInr;
}
