import { formatAmount } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { bool, isJsonMap, type JsonMap, optInt, optText, text } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';
import { networkChain, networksFrom } from '@/widgets/network/networkRules';

import { shortAddress } from './addressRules';

export const QUOTE_FAILED_MESSAGE = 'Could not price that right now. Try again.';
export const WITHDRAW_FALLBACK = 'Could not submit the withdrawal.';
export const HALTED_MESSAGE =
  'On-chain sends are paused for maintenance. Please try again shortly.';
export const REFUSED_AMOUNT_MESSAGE = 'Enter the amount as a plain number, like 25 or 25.5.';
/** In the PIN sheet when the withdrawal's answer was lost on the way back. */
export const UNKNOWN_OUTCOME_MESSAGE =
  'We could not confirm this withdrawal. Enter your PIN to check again; it will not be sent twice.';

const ASSET = 'USDT';

/** What the send page reads of the USDT summary. */
export interface SendSummary {
  /** Micro-USDT that may be sent. */
  available: number;
  halted: boolean;
  chain: string | undefined;
  chainLabel: string | undefined;
  tokenStandard: string | undefined;
  networks: readonly JsonMap[];
}

export function readSendSummary(answer: JsonMap): SendSummary {
  return {
    available: optInt(answer, 'available') ?? 0,
    halted: bool(answer, 'halted'),
    chain: optText(answer, 'chain'),
    chainLabel: optText(answer, 'chain_label'),
    tokenStandard: optText(answer, 'token_standard'),
    networks: networksFrom(answer),
  };
}

/** The chain in use: the one picked, else the summary's, else "bsc". */
export function chainInUse(summary: SendSummary | undefined, chosen: string | undefined): string {
  return chosen ?? summary?.chain ?? 'bsc';
}

/** The network of the chain in use, else the first; undefined without networks. */
export function railOf(summary: SendSummary | undefined, chain: string): JsonMap | undefined {
  const networks = summary?.networks ?? [];
  return networks.find((n) => networkChain(n) === chain) ?? networks[0];
}

/** The name of the chain for people: the rail's label, the summary's, its standard, or "this". */
export function chainLabelOf(summary: SendSummary | undefined, chain: string): string {
  const rail = railOf(summary, chain);
  return (
    (rail && optText(rail, 'chain_label')) ??
    summary?.chainLabel ??
    summary?.tokenStandard ??
    'this'
  );
}

/**
 * Minor units as a plain decimal at the asset's full scale, trailing zeros dropped, so that
 * "Max" asks for the whole amount rather than the few decimals a display shows.
 */
export function plainAmount(minor: number, scale: number): string {
  if (scale === 0) return String(minor);
  const digits = String(minor).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** What is posted for a withdrawal, without its key. */
export interface WithdrawOrder {
  address: string;
  /** The number read from the same text whose minor amount was checked. */
  amount: number;
  chain: string;
}

/** The order for the typed fields; undefined when the amount cannot be posted as typed. */
export function withdrawOrder(
  address: string,
  amount: string,
  chain: string,
): WithdrawOrder | undefined {
  const posted = postableAmount(amount, ASSET);
  return posted === undefined ? undefined : { address: address.trim(), amount: posted, chain };
}

export function isSameOrder(a: WithdrawOrder, b: WithdrawOrder): boolean {
  return a.address === b.address && a.amount === b.amount && a.chain === b.chain;
}

export function withdrawKey(now: number = Date.now()): string {
  return idempotencyKey('uwd', now);
}

/** The review's figures as the backend wrote them; a missing one is empty. */
export interface QuoteTexts {
  amount: string;
  fee: string;
  total: string;
}

export function readQuoteTexts(answer: unknown): QuoteTexts | undefined {
  if (!isJsonMap(answer)) return undefined;
  return { amount: text(answer, 'amount'), fee: text(answer, 'fee'), total: text(answer, 'total') };
}

export function availableMessage(available: number): string {
  return `You have ${formatAmount(available, ASSET)} available.`;
}

export function withdrawSubtitle(minor: number, address: string): string {
  return `${formatAmount(minor, ASSET)} to ${shortAddress(address)}`;
}

export function withdrawReceiptPath(answer: unknown, minor: number, address: string): string {
  return receiptPath({
    reference: isJsonMap(answer) ? text(answer, 'reference') : '',
    title: 'Withdrawal requested',
    amount: formatAmount(minor, ASSET),
    to: shortAddress(address),
    pending: true,
  });
}
