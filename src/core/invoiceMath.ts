// Invoice figures in paise. Every rounding rounds the double as computed, halves away from zero,
// so the preview lands on the same paisa as the backend's copy of these rules.

/** One line's figures in paise. `total - tax` is the discounted amount. */
export interface InvoiceLineTotals {
  readonly gross: number;
  /** Not capped: a discount above 100 % is larger than `gross`. */
  readonly discount: number;
  readonly tax: number;
  readonly total: number;
}

// An optional sign, digits with at most one point (either end may be bare), an optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const ZERO: InvoiceLineTotals = { gross: 0, discount: 0, tax: 0, total: 0 };

/** Halves away from zero (`Math.round` alone takes −2.5 to −2). */
export function roundHalfAway(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** The rounded double as a whole number, or undefined when it is not finite or past 64 bits. */
function whole(value: number): bigint | undefined {
  const rounded = roundHalfAway(value);
  if (!Number.isFinite(rounded)) return undefined;
  const exact = BigInt(rounded);
  return fitsInt64(exact) ? exact : undefined;
}

/** A decimal text as a count of 1/`scale` units, or undefined when it does not read as one. */
export function readInvoiceMinor(
  text: string,
  { scale = 100 }: { scale?: number } = {},
): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const counted = whole(Number(trimmed) * scale);
  return counted === undefined ? undefined : Number(counted);
}

/** A decimal text as a count of 1/`scale` units; anything that does not read as one is 0. */
export function invoiceMinor(text: string, options: { scale?: number } = {}): number {
  return readInvoiceMinor(text, options) ?? 0;
}

/** `product / divisor` rounded, from an exact product; undefined past 64 bits. */
function share(a: bigint, b: bigint, divisor: number): bigint | undefined {
  const product = a * b;
  if (!fitsInt64(product)) return undefined;
  return whole(Number(product) / divisor);
}

function exact(value: number): bigint | undefined {
  return Number.isInteger(value) ? BigInt(value) : undefined;
}

/**
 * One line's figures: quantity in thousandths, prices in paise, the discount and the tax in
 * basis points. A figure past 64 bits makes the whole line 0, so the preview never fails.
 */
export function invoiceLineTotals(
  discountBps: number,
  quantity: number,
  taxBps: number,
  unitPrice: number,
): InvoiceLineTotals {
  const [discountRate, count, taxRate, price] = [discountBps, quantity, taxBps, unitPrice].map(
    exact,
  );
  if (
    discountRate === undefined ||
    count === undefined ||
    taxRate === undefined ||
    price === undefined
  ) {
    return ZERO;
  }
  const gross = share(count, price, 1000);
  if (gross === undefined) return ZERO;
  const discount = share(discountRate, gross, 10_000);
  if (discount === undefined) return ZERO;
  const left = gross - discount;
  const discounted = left < 0n ? 0n : left;
  const tax = share(taxRate, discounted, 10_000);
  if (tax === undefined) return ZERO;
  const total = discounted + tax;
  if (!fitsInt64(left) || !fitsInt64(total)) return ZERO;
  return {
    gross: Number(gross),
    discount: Number(discount),
    tax: Number(tax),
    total: Number(total),
  };
}
