import { text } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { type Payee, payeeMatches } from '@/widgets/payeeSearch';

import { ifscPattern } from './ifsc';
import { SAVED_PAYEES_PATH } from './payeeQueries';

export type PayeeKind = 'bank' | 'upi';

/** A kind's payees number at least this many before the list gets a search field. */
export const SEARCH_FROM = 6;
export const MIN_ACCOUNT_LENGTH = 8;
export const IFSC_LENGTH = 11;

/** "bank" or "upi" as the record says; a record without a type is a bank account. */
export function payeeKind(payee: Payee): string {
  const type = payee.type;
  return typeof type === 'string' ? type : 'bank';
}

/** The payees of one kind that match the query, in the server's order. */
export function shownPayees(payees: readonly Payee[], kind: PayeeKind, query: string): Payee[] {
  return payees.filter((p) => payeeKind(p) === kind && payeeMatches(p, query));
}

/** The payee's nickname, else the holder's name, else "". */
export function payeeTitle(payee: Payee): string {
  return text(payee, 'nickname') || text(payee, 'holder_name');
}

/** The card's account line: the account or UPI id and the IFSC that are given. */
export function payeeCardLine(payee: Payee): string {
  const account = text(payee, 'account_number') || text(payee, 'upi_id');
  return [account, text(payee, 'ifsc')].filter((part) => part !== '').join('  ·  ');
}

/** The path that deletes one saved payee, its id percent-encoded. */
export function removalPath(payee: Payee): string {
  return `${SAVED_PAYEES_PATH}/${pathSegment(text(payee, 'id'))}`;
}

export interface PayeeForm {
  kind: PayeeKind;
  nickname: string;
  holderName: string;
  accountNumber: string;
  ifsc: string;
  bankName: string;
  upiId: string;
}

export const emptyPayeeForm: PayeeForm = {
  kind: 'bank',
  nickname: '',
  holderName: '',
  accountNumber: '',
  ifsc: '',
  bankName: '',
  upiId: '',
};

const withoutSpaces = (value: string) => value.replace(/\s/g, '');

export function isIfscValid(ifsc: string): boolean {
  return ifscPattern.test(ifsc.toUpperCase());
}

/** The IFSC field's error line: only once all 11 characters are in and they break the pattern. */
export function ifscError(ifsc: string): string | undefined {
  return ifsc.length === IFSC_LENGTH && !isIfscValid(ifsc)
    ? 'That IFSC doesn’t look right.'
    : undefined;
}

/** Whether "Save account" may run. Any character but whitespace counts in the account number. */
export function isFormReady(form: PayeeForm): boolean {
  if (form.nickname.trim().length < 2 || form.holderName.trim().length < 2) return false;
  if (form.kind === 'upi') return form.upiId.includes('@');
  return withoutSpaces(form.accountNumber).length >= MIN_ACCOUNT_LENGTH && isIfscValid(form.ifsc);
}

/** What "Save account" posts: only the fields of the chosen kind, all texts. */
export function createRequest(form: PayeeForm): Record<string, string> {
  const common = {
    nickname: form.nickname.trim(),
    holder_name: form.holderName.trim(),
    type: form.kind,
  };
  if (form.kind === 'upi') return { ...common, upi_id: form.upiId.trim() };
  const bankName = form.bankName.trim();
  return {
    ...common,
    account_number: withoutSpaces(form.accountNumber),
    ifsc: form.ifsc.toUpperCase(),
    ...(bankName !== '' && { bank_name: bankName }),
  };
}
