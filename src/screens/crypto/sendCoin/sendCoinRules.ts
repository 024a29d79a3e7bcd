import { isKnownAsset } from '@/core/assets';
import { formatAmount, toMinor } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { bool, isJsonMap, type JsonMap, maps, num, optText, text } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';

import { addressLooksValid, shortAddress } from '../send/addressRules';

export const SEND_FALLBACK = 'Could not submit the send.';
export const LOAD_FALLBACK = 'Could not load your coins.';
/** In the PIN sheet when the send's answer was lost on the way back. */
export const UNKNOWN_OUTCOME_MESSAGE =
  'We could not confirm this send. Enter your PIN to check again; it will not be sent twice.';

/** The recovered coins worth showing: maps with a balance above zero, in the answer's order. */
export function readCoins(summary: JsonMap): readonly JsonMap[] {
  return maps(summary, 'natives').filter((coin) => num(coin, 'balance') > 0);
}

/** The chosen coin, else the first; undefined without coins. */
export function coinOf(
  coins: readonly JsonMap[],
  selected: string | undefined,
): JsonMap | undefined {
  return coins.find((coin) => text(coin, 'asset') === selected) ?? coins[0];
}

export function chainOfCoin(coin: JsonMap | undefined): string {
  return (coin && optText(coin, 'chain')) ?? 'bsc';
}

/**
 * Why a coin cannot be sent from here at all: its decimals are not in the asset registry, so
 * no typed amount can be turned into its units.
 */
export function unknownScaleMessage(coin: JsonMap): string | undefined {
  const asset = text(coin, 'asset');
  return isKnownAsset(asset)
    ? undefined
    : `${asset || 'This coin'} cannot be sent from the app yet: we do not know its decimal places. Contact support to have it sent back.`;
}

/** The typed amount in the coin's minor units; 0 when nothing sensible was typed. */
export function coinMinor(amount: string, coin: JsonMap | undefined): number {
  return toMinor(amount, coin ? text(coin, 'asset') : 'TRX') ?? 0;
}

/** Whether the send may go ahead: a known coin, not halted, a matching address, within limits. */
export function canSend(coin: JsonMap | undefined, address: string, amount: string): boolean {
  if (coin === undefined || bool(coin, 'halted')) return false;
  if (unknownScaleMessage(coin) !== undefined) return false;
  if (!addressLooksValid(chainOfCoin(coin), address)) return false;
  const minor = coinMinor(amount, coin);
  if (postableAmount(amount, text(coin, 'asset')) === undefined) return false;
  return minor > 0 && minor >= num(coin, 'minimum') && minor <= num(coin, 'balance');
}

/** What is posted for a send, without its key. */
export interface CoinOrder {
  asset: string;
  address: string;
  amount: number;
}

export function coinOrder(coin: JsonMap, address: string, amount: string): CoinOrder | undefined {
  const asset = text(coin, 'asset');
  const posted = postableAmount(amount, asset);
  return posted === undefined ? undefined : { asset, address: address.trim(), amount: posted };
}

export function isSameOrder(a: CoinOrder, b: CoinOrder): boolean {
  return a.asset === b.asset && a.address === b.address && a.amount === b.amount;
}

export function coinKey(now: number = Date.now()): string {
  return idempotencyKey('uns', now);
}

export function coinSubtitle(minor: number, order: CoinOrder): string {
  return `${formatAmount(minor, order.asset)} to ${shortAddress(order.address)}`;
}

export function coinReceiptPath(answer: unknown, minor: number, order: CoinOrder): string {
  return receiptPath({
    reference: isJsonMap(answer) ? text(answer, 'reference') : '',
    title: 'Send requested',
    amount: formatAmount(minor, order.asset),
    to: shortAddress(order.address),
    pending: true,
  });
}

/** The note above the address: which coin this is and where it may go. */
export function coinStory(coin: JsonMap): string {
  const label = text(coin, 'chain_label');
  return `This is ${text(coin, 'asset')} you sent to your ${label} deposit address instead of USDT. We recovered it and credited it back. You can send it to any ${label} address.`;
}
