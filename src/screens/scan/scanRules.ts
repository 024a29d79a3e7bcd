import { assetMeta } from '@/core/assets';
import { ModelParseError, objectOf, optObject, optText } from '@/models/read';

/** What a resolved payment code asks for. */
export interface ResolvedCode {
  handle: string;
  /** In minor units of `asset`; absent when the code leaves the amount to the payer. */
  amount?: number;
  asset: string;
}

/** The code to resolve: the text of the first code of a report, or null. */
export function firstCode(texts: readonly string[]): string | null {
  const [first] = texts;
  return first ? first : null;
}

/** Reads the "/qr/resolve" answer; an answer of another shape throws. */
export function readResolvedCode(data: unknown): ResolvedCode {
  const json = objectOf(data, 'resolved code');
  const recipient = optObject(json, 'recipient') ?? {};
  const asset = optText(json, 'asset') ?? 'INR';
  const amount = json.amount ?? undefined;
  if (
    amount !== undefined &&
    (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0)
  ) {
    // Minor units are whole: anything else would post a different amount than the code asks.
    throw new ModelParseError('"amount" is not a whole number of minor units');
  }
  return {
    handle: optText(recipient, 'handle') ?? '',
    asset,
    ...(amount !== undefined && { amount }),
  };
}

/**
 * Minor units as a decimal text in major units, exact, with no more decimals than the asset's
 * scale and always one (500 at scale 2 gives "5.0"; 1234567 at scale 6 gives "1.234567").
 */
export function majorAmount(minor: number, asset: string): string {
  const scale = assetMeta(asset).scale;
  const digits = String(minor).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  if (scale === 0) return whole;
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${whole}.${fraction || '0'}`;
}

/** The send screen's path for a resolved code. */
export function sendPath(code: ResolvedCode): string {
  const query = new URLSearchParams();
  query.set('handle', code.handle);
  if (code.amount !== undefined) query.set('amount', majorAmount(code.amount, code.asset));
  query.set('asset', code.asset);
  return `/money/send?${query.toString()}`;
}
