/** A colour as 8-bit channels and a 0..1 alpha. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" (CSS order) or "rgb(a)(...)"; anything else is opaque black. */
export function parseColor(color: string): Rgba {
  const hex = HEX.exec(color.trim());
  if (hex) {
    let digits = hex[1];
    // Doubles each digit, so "#0AF" is read as "00AAFF" and the two-digit slices below fit every
    // form.
    if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const rgba = RGBA.exec(color.trim());
  if (rgba) {
    return {
      r: Number(rgba[1]),
      g: Number(rgba[2]),
      b: Number(rgba[3]),
      a: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  return { r: 0, g: 0, b: 0, a: 1 };
}

/**
 * Rounding and clamping keep a channel at two digits: 300 gives "FF", -3 gives "00", and 10 is
 * padded to "0A".
 */
const byte = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

/** "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function formatColor({ r, g, b, a }: Rgba): string {
  const base = `#${byte(r)}${byte(g)}${byte(b)}`;
  return a >= 1 ? base : base + byte(a * 255);
}

/** The colour with its alpha replaced (not multiplied). */
export function withAlpha(color: string, alpha: number): string {
  return formatColor({ ...parseColor(color), a: alpha });
}

export interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function toHsl({ r, g, b }: Rgba): Hsl {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  const d = max - min;
  // A grey has no hue. Leaving here avoids dividing by a zero d, and for black and white by a zero
  // divisor in the saturation.
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rf) h = ((gf - bf) / d) % 6;
  else if (max === gf) h = (bf - rf) / d + 2;
  else h = (rf - gf) / d + 4;
  h *= 60;
  // The remainder keeps its sign in JavaScript: (255, 0, 128) gives about -30 degrees, which
  // becomes 330.
  if (h < 0) h += 360;
  return { h, s, l };
}

/**
 * Expects h from 0 to 360. The 60-degree sector decides which channel gets c, x or 0, and m lifts
 * all three to the lightness: h 120, s 1, l 0.5 gives c 1, x 0, m 0, so (0, 255, 0). Channels stay
 * unrounded until `formatColor`.
 */
export function fromHsl({ h, s, l }: Hsl, a: number): Rgba {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255, a };
}
