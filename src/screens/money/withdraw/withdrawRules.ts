import { formatAmount } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { isJsonMap, optInt, text } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';
import type { Payee } from '@/widgets/payeeSearch';

export const QUOTE_FALLBACK = 'Could not price that withdrawal.';
export const PAYOUT_FALLBACK = 'Could not submit the withdrawal.';
/** In the PIN sheet when the withdrawal's answer was lost on the way back. */
export const UNKNOWN_OUTCOME_MESSAGE =
  'We could not confirm this withdrawal. Enter your PIN to check again; it will not be sent twice.';

/** A priced withdrawal, in minor units of the asset. */
export interface WithdrawQuote {
  amount: number;
  fee: number;
  total: number;
  available: number;
}

/**
 * The quote's figures, or undefined when it lacks a total or the available balance: without
 * them nothing says the withdrawal is covered, so it is no price at all.
 */
export function readQuote(answer: unknown): WithdrawQuote | undefined {
  if (!isJsonMap(answer)) return undefined;
  const total = optInt(answer, 'total');
  const available = optInt(answer, 'available');
  if (total === undefined || available === undefined) return undefined;
  return {
    amount: optInt(answer, 'amount') ?? 0,
    fee: optInt(answer, 'fee') ?? 0,
    total,
    available,
  };
}

/** Why the quote cannot go ahead, or undefined when the balance covers its total. */
export function shortfall(quote: WithdrawQuote, asset: string): string | undefined {
  return quote.available < quote.total
    ? `You need ${formatAmount(quote.total, asset)} including the fee.`
    : undefined;
}

/** The PIN sheet's subtitle: amount + fee = total. */
export function withdrawSummary(quote: WithdrawQuote, asset: string): string {
  const amount = formatAmount(quote.amount, asset);
  const fee = formatAmount(quote.fee, asset);
  return `${amount} + ${fee} fee = ${formatAmount(quote.total, asset)}`;
}

/** What is posted for a reviewed withdrawal, without its idempotency key. */
export interface PayoutOrder {
  beneficiary_id: unknown;
  /** The number read from the same text whose minor amount was checked. */
  amount: number;
}

/** The order for a payee and a typed amount; undefined when the amount cannot be posted. */
export function payoutOrder(payee: Payee, amount: string, asset: string): PayoutOrder | undefined {
  const posted = postableAmount(amount, asset);
  return posted === undefined ? undefined : { beneficiary_id: payee.id, amount: posted };
}

export function isSameOrder(a: PayoutOrder, b: PayoutOrder): boolean {
  return a.beneficiary_id === b.beneficiary_id && a.amount === b.amount;
}

/** A new idempotency key for one review of a withdrawal. */
export function withdrawKey(now: number = Date.now()): string {
  return idempotencyKey('wdr', now);
}

/** The row's second line: the holder and where the money lands. */
export function payeeSubline(payee: Payee): string {
  return `${text(payee, 'holder_name')} · ${text(payee, 'destination')}`;
}

/** The receipt of a requested withdrawal: the typed amount, not the total with the fee. */
export function withdrawReceiptPath(answer: unknown, minor: number, asset: string, payee: Payee) {
  return receiptPath({
    reference: isJsonMap(answer) ? text(answer, 'reference') : '',
    title: 'Withdrawal requested',
    amount: formatAmount(minor, asset),
    to: text(payee, 'holder_name'),
    pending: true,
  });
}
