// The app's invoice arithmetic, kept here too because the backend imports nothing from the app:
// the same strict reading and the same roundings, so the stored figures match the preview.

export interface LineFigures {
  gross: number;
  discount: number;
  tax: number;
  total: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function roundHalfAway(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

const fits = (value: bigint) => value >= INT64_MIN && value <= INT64_MAX;

function whole(value: number): bigint | undefined {
  const rounded = roundHalfAway(value);
  if (!Number.isFinite(rounded)) return undefined;
  const exact = BigInt(rounded);
  return fits(exact) ? exact : undefined;
}

/** The decimal text as a count of 1/`scale` units, or undefined when it does not read as one. */
export function readMinor(text: string, scale: number): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const counted = whole(Number(trimmed) * scale);
  return counted === undefined ? undefined : Number(counted);
}

function share(a: bigint, b: bigint, divisor: number): bigint | undefined {
  const product = a * b;
  return fits(product) ? whole(Number(product) / divisor) : undefined;
}

/** One line's figures in paise, or undefined when a figure passes 64 bits. */
export function lineFigures(
  discountBps: number,
  quantity: number,
  taxBps: number,
  unitPrice: number,
): LineFigures | undefined {
  const gross = share(BigInt(quantity), BigInt(unitPrice), 1000);
  if (gross === undefined) return undefined;
  const discount = share(BigInt(discountBps), gross, 10_000);
  if (discount === undefined) return undefined;
  const left = gross - discount;
  const discounted = left < 0n ? 0n : left;
  const tax = share(BigInt(taxBps), discounted, 10_000);
  if (tax === undefined) return undefined;
  const total = discounted + tax;
  if (!fits(left) || !fits(total)) return undefined;
  return {
    gross: Number(gross),
    discount: Number(discount),
    tax: Number(tax),
    total: Number(total),
  };
}
