import { assetMeta, toMinor } from './format';

const plainDecimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Whether a text is a plain decimal ("150", "150.5", "0.", ".5") with at most the asset's
 * decimals. Anything else ("1e3", "1,000", " 5", "12.345" for rupees) is not an amount to take.
 */
export function isPlainAmount(text: string, asset: string): boolean {
  if (!plainDecimal.test(text)) return false;
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= assetMeta(asset).scale;
}

/**
 * The number to post for a typed amount, or undefined when it cannot be posted: not a plain
 * decimal with at most the asset's decimals, or not above zero. The number is read from the same
 * text as `toMinor`, and refused when a double cannot hold that minor amount exactly.
 */
export function postableAmount(text: string, asset: string): number | undefined {
  if (!isPlainAmount(text, asset)) return undefined;
  const minor = toMinor(text, asset);
  if (minor === null || minor <= 0) return undefined;
  const posted = Number(text);
  return Math.round(posted * 10 ** assetMeta(asset).scale) === minor ? posted : undefined;
}
