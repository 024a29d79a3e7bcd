import { assetMeta, toMinor } from '@/core/format';
import { asMap, type Json, optText } from '@/core/json';
import type { QueryParams } from '@/state/queries';

/** The "/qr/mine" answer as the page draws it. */
export interface ReceiveCode {
  /** The text inside the QR code; "" draws the empty-code message. */
  code: string;
  /** Minor units the code asks for; absent for the permanent code. */
  amount?: Json;
  asset: string | undefined;
  /** The code stops being honoured at some point. */
  expires: boolean;
}

export function readReceiveCode(answer: unknown): ReceiveCode {
  const json = asMap(answer);
  const amount = json.amount;
  return {
    code: optText(json, 'code') ?? '',
    ...(amount !== undefined && amount !== null && { amount }),
    asset: optText(json, 'asset'),
    expires: json.expires_at !== undefined && json.expires_at !== null,
  };
}

/** The query of "/qr/mine": the amount as typed, when one is requested, then the asset. */
export function receiveQuery(asset: string, amount?: string): QueryParams {
  return amount === undefined ? { asset } : { amount, asset };
}

const plainDecimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Whether the typed text can be requested as it stands: a plain decimal with no more decimals
 * than the asset has, of at least one minor unit.
 */
export function isRequestable(typed: string, asset: string): boolean {
  if (!plainDecimal.test(typed)) return false;
  const point = typed.indexOf('.');
  if (point >= 0 && typed.length - point - 1 > assetMeta(asset).scale) return false;
  return (toMinor(typed, asset) ?? 0) >= 1;
}

/** How the request field marks the asset: fiat by its symbol before the amount, the rest after. */
export function amountMarks(asset: string): { prefix?: string; suffix?: string; hint: string } {
  const meta = assetMeta(asset);
  const hint = meta.scale > 0 ? `0.${'0'.repeat(Math.min(meta.scale, 2))}` : '0';
  return meta.kind === 'fiat' ? { prefix: meta.symbol, hint } : { suffix: meta.symbol, hint };
}
