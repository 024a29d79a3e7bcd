import { formatAmount, toMinor } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { asMap, optInt, optText } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';
import { type Payee, payeeText } from '@/widgets/payeeSearch';

export const ASSET = 'INR';
/** More payees than this and the chips give way to the selector alone. */
export const MAX_CHIPS = 4;

export const PAYEES_PATH = '/payout/beneficiaries';
export const PAYEES_QUERY = { purpose: 'other' } as const;

export const TRANSFER_FALLBACK = 'Could not send that transfer.';
export const SAVE_FALLBACK = 'Could not save that payee.';
export const IFSC_ERROR = 'That does not look like an IFSC code.';
/** Under the amount when the typed text is not an amount that can be posted as it stands. */
export const UNPOSTABLE_MESSAGE = 'That amount could not be used. Enter it again.';

/** Whether the chips row shows for this many payees. */
export function showsChips(count: number): boolean {
  return count > 0 && count <= MAX_CHIPS;
}

/** Two payees are the same when their ids are; a payee without an id matches nothing. */
export function isSamePayee(a: Payee | null, b: Payee | null): boolean {
  if (a === null || b === null) return false;
  return a.id !== undefined && a.id !== null && a.id === b.id;
}

/** The chip's text: the nickname, else the holder name, else "". */
export function chipLabel(payee: Payee): string {
  return payeeText(payee, 'nickname') || payeeText(payee, 'holder_name');
}

/** The selector's and the picker row's title: the nickname, else the holder name, else "Payee". */
export function payeeTitle(payee: Payee): string {
  return chipLabel(payee) || 'Payee';
}

/** The picker row's second line: the holder name when it differs from the nickname, then the account details given. */
export function pickerLine(payee: Payee): string {
  const nickname = payeeText(payee, 'nickname');
  const holder = payeeText(payee, 'holder_name');
  const parts = [
    nickname !== '' && holder !== '' && nickname !== holder ? holder : '',
    payeeText(payee, 'account_number'),
    payeeText(payee, 'ifsc'),
    payeeText(payee, 'upi_id'),
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

/** A bank payee (also one without a kind) rather than a UPI id. */
export function isBankPayee(payee: Payee): boolean {
  return payee.type === undefined || payee.type === 'bank';
}

export interface Fact {
  label: string;
  value: string;
}

/** The detail card's lines under "Paying". */
export function payeeFacts(payee: Payee): Fact[] {
  if (!isBankPayee(payee)) {
    return [{ label: 'UPI id', value: payeeText(payee, 'upi_id') || '—' }];
  }
  const bank = payeeText(payee, 'bank_name');
  return [
    { label: 'Account number', value: payeeText(payee, 'account_number') || '—' },
    { label: 'IFSC', value: payeeText(payee, 'ifsc') || '—' },
    ...(bank !== '' ? [{ label: 'Bank', value: bank }] : []),
  ];
}

export function minorOf(amount: string): number {
  return toMinor(amount, ASSET) ?? 0;
}

/** The footer button: "Send", and the amount once it reaches one paisa. */
export function sendLabel(minor: number): string {
  return minor < 1 ? 'Send' : `Send ${formatAmount(minor, ASSET)}`;
}

/** What is posted for one reviewed transfer, without its key. */
export interface DomesticOrder {
  beneficiary_id: unknown;
  /** The typed text itself, a plain decimal of at most two places. */
  amount: string;
}

export type Check = { order: DomesticOrder; minor: number; payee: Payee } | { error: string };

/** The checks of "Send", in their order: payee, amount, what is available, a postable amount. */
export function checkTransfer(payee: Payee | null, amount: string, available: number): Check {
  if (payee === null) return { error: 'Choose who to pay.' };
  const minor = minorOf(amount);
  if (minor <= 0) return { error: 'Enter an amount.' };
  if (minor > available) return { error: 'That is more than you can spend right now.' };
  // The figure checked is the one posted: nothing but a plain decimal goes out.
  if (postableAmount(amount, ASSET) === undefined) return { error: UNPOSTABLE_MESSAGE };
  return { order: { beneficiary_id: payee.id, amount }, minor, payee };
}

/** Whether two orders move the same money to the same payee. */
export function isSameOrder(a: DomesticOrder, b: DomesticOrder): boolean {
  return a.beneficiary_id === b.beneficiary_id && minorOf(a.amount) === minorOf(b.amount);
}

export function transferKey(now: number = Date.now()): string {
  return idempotencyKey('dmt', now);
}

/** The PIN sheet's subtitle. */
export function transferSummary(minor: number, payee: Payee): string {
  return `${formatAmount(minor, ASSET)} to ${payeeText(payee, 'holder_name')}`;
}

/** The receipt of a submitted transfer. */
export function domesticReceiptPath(answer: unknown, minor: number, payee: Payee): string {
  const reply = asMap(answer);
  const fee = optInt(reply, 'fee') ?? 0;
  const total = optInt(reply, 'total_debit');
  const destination = reply.destination;
  const bank = reply.bank_name;
  return receiptPath({
    reference: optText(reply, 'reference') ?? '',
    title: 'Transfer submitted',
    amount:
      typeof reply.amount_formatted === 'string'
        ? reply.amount_formatted
        : formatAmount(minor, ASSET),
    to: payeeText(payee, 'holder_name'),
    pending: true,
    entry: optText(reply, 'entry_id'),
    destination: typeof destination === 'string' ? destination : undefined,
    bank: typeof bank === 'string' ? bank : undefined,
    fee: fee > 0 ? formatAmount(fee, ASSET) : undefined,
    total: total === undefined ? undefined : formatAmount(total, ASSET),
  });
}

let ifscPattern: RegExp | undefined;

/** Four capital letters, a zero, six capital letters or digits. */
function ifscRule(): RegExp {
  ifscPattern ??= /^[A-Z]{4}0[A-Z0-9]{6}$/;
  return ifscPattern;
}

export function isIfscValid(ifsc: string): boolean {
  return ifscRule().test(ifsc.toUpperCase());
}

/** The IFSC's error line: from the first character until the code is whole and valid. */
export function ifscError(ifsc: string): string | undefined {
  return ifsc !== '' && !isIfscValid(ifsc) ? IFSC_ERROR : undefined;
}

export interface NewPayee {
  name: string;
  account: string;
  ifsc: string;
  bank: string;
}

const squeezed = (text: string) => text.replace(/\s/g, '');

/** Whether "Save payee" can run. */
export function canSavePayee({ name, account, ifsc }: NewPayee): boolean {
  return name.trim().length >= 2 && squeezed(account).length >= 8 && isIfscValid(ifsc);
}

/** The create request of the add sheet; every value is text. */
export function newPayeeBody({ name, account, ifsc, bank }: NewPayee): Record<string, string> {
  const trimmedName = name.trim();
  const trimmedBank = bank.trim();
  return {
    nickname: trimmedName,
    holder_name: trimmedName,
    type: 'bank',
    purpose: 'other',
    account_number: squeezed(account),
    ifsc: ifsc.toUpperCase().trim(),
    ...(trimmedBank !== '' && { bank_name: trimmedBank }),
  };
}
