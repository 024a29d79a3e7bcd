import { assetLabel } from '@/core/assets';
import { formatAmount, toMinor } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { isJsonMap, type JsonMap } from '@/core/json';
import { isPlainAmount, postableAmount } from '@/core/plainAmount';
import type { Wallet } from '@/models';
import { receiptPath } from '@/navigation/receiptPath';
import type { SessionState } from '@/state/session';

/** Fewest characters of the trimmed find text before "Continue" looks it up. */
export const MIN_LOOKUP_LENGTH = 3;
export const MAX_NOTE_LENGTH = 140;

export const LOOKUP_FALLBACK = 'Could not find that account.';
export const SEND_FALLBACK = 'Could not send the money.';
/** Under the amount when the amount handed to the screen could not be taken. */
export const REFUSED_AMOUNT_MESSAGE = 'That amount could not be used. Enter it again.';
/** In the PIN sheet when the transfer's answer was lost on the way back. */
export const UNKNOWN_OUTCOME_MESSAGE =
  'We could not confirm this transfer. Enter your PIN to check again; it will not be sent twice.';

export function lookupPath(query: string): string {
  return `/transfer/lookup?q=${encodeURIComponent(query.trim())}`;
}

export function canLookUp(query: string): boolean {
  return query.trim().length >= MIN_LOOKUP_LENGTH;
}

/** A new idempotency key for one review of a send. */
export function sendKey(now: number = Date.now()): string {
  return idempotencyKey('snd', now);
}

/**
 * The asset the screen sends in: the one picked in the wallet sheet, else the one handed to the
 * screen when the session holds a wallet of it, else the primary asset.
 */
export function sendAsset(
  session: SessionState,
  picked: string | undefined,
  given: string | undefined,
): string {
  if (picked !== undefined) return picked;
  const wallet = given === undefined ? undefined : session.wallet(given);
  return wallet?.asset ?? session.primaryAsset;
}

/**
 * Under the amount when the screen is handed an asset the session holds no wallet of, else
 * undefined: the screen then sends in the primary asset, so the given amount is not taken.
 */
export function unheldAssetMessage(
  session: SessionState,
  given: string | undefined,
): string | undefined {
  if (given === undefined || given === '' || session.wallet(given) !== undefined) return undefined;
  return `This code asks for ${assetLabel(given)}, which you don't hold. Enter an amount in ${assetLabel(session.primaryAsset)}.`;
}

/** The amount the screen starts with: the given one only when it is a plain amount of `asset`. */
export function startingAmount(
  given: string | undefined,
  asset: string,
): { amount: string; isRefused: boolean } {
  if (given === undefined || given === '') return { amount: '', isRefused: false };
  return isPlainAmount(given, asset)
    ? { amount: given, isRefused: false }
    : { amount: '', isRefused: true };
}

/** The wallets that can pay; the primary one alone when none holds anything available. */
export function sendableWallets(session: SessionState): readonly Wallet[] {
  const holding = session.wallets.filter((w) => w.available > 0);
  if (holding.length > 0) return holding;
  const primary = session.primaryWallet;
  return primary ? [primary] : [];
}

/** The minor amount of a typed amount; 0 when it cannot be held exactly. */
export function minorAmount(amount: string, asset: string): number {
  return toMinor(amount, asset) ?? 0;
}

/** Why the typed amount cannot be reviewed, or undefined when it can. */
export function amountProblem(minor: number, available: number, asset: string): string | undefined {
  if (minor <= 0) return 'Enter an amount.';
  if (available < minor) return `You only have ${formatAmount(available, asset)} available.`;
  return undefined;
}

const textOf = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? map[key] : '');

export function recipientName(recipient: JsonMap): string {
  return textOf(recipient, 'name');
}

export function recipientHandle(recipient: JsonMap): string {
  return textOf(recipient, 'handle');
}

/** What is posted for a reviewed send, without its idempotency key. */
export interface SendOrder {
  handle: unknown;
  /** The number read from the same text whose minor amount was checked. */
  amount: number;
  asset: string;
  /** Trimmed; left out when blank. */
  note?: string;
}

export function sendOrder({
  recipient,
  amount,
  asset,
  note,
}: {
  recipient: JsonMap;
  amount: string;
  asset: string;
  note: string;
}): SendOrder {
  const trimmed = note.trim();
  return {
    handle: recipient.handle,
    amount: postableAmount(amount, asset) ?? 0,
    asset,
    ...(trimmed !== '' && { note: trimmed }),
  };
}

/** Whether two orders post the same transfer. */
export function isSameOrder(a: SendOrder, b: SendOrder): boolean {
  return a.handle === b.handle && a.amount === b.amount && a.asset === b.asset && a.note === b.note;
}

/** The PIN sheet's subtitle: the amount and payee, then the price when the backend gave one. */
export function sendSummary(minor: number, asset: string, name: string, quote: unknown): string {
  const lines = [`${formatAmount(minor, asset)} to ${name}`];
  if (isJsonMap(quote)) {
    if (quote.free === true) {
      lines.push('No fee on wallet-to-wallet transfers');
    } else if (typeof quote.fee === 'string' && typeof quote.total === 'string') {
      lines.push(`Fee ${quote.fee} · Total ${quote.total}`);
    }
  }
  return lines.join('\n');
}

/** The receipt of a successful send. */
export function sendReceiptPath(answer: unknown, minor: number, asset: string, name: string) {
  const reference = isJsonMap(answer) ? textOf(answer, 'reference') : '';
  return receiptPath({
    reference,
    title: 'Money sent',
    amount: formatAmount(minor, asset),
    to: name,
  });
}
