import type { JsonMap } from '@/core/json';

/** A saved payee as the backend sends it: "name", "bank_name", "account_number", "ifsc", ... */
export type Payee = JsonMap;

// Searched one by one, in this order: words spread over two fields match nothing.
const SEARCHED_KEYS = [
  'label',
  'name',
  'account_name',
  'account_number',
  'ifsc',
  'bank_name',
  'upi_id',
  'nickname',
] as const;

const squeezed = (value: string) => value.toLowerCase().replace(/\s/g, '');

/**
 * True when one of the payee's text fields contains the query, ignoring case and spaces on both
 * sides. An empty query matches every payee; a value that is not text never matches.
 */
export function payeeMatches(payee: Payee, query: string): boolean {
  const wanted = squeezed(query.trim());
  if (wanted === '') return true;
  return SEARCHED_KEYS.some((key) => {
    const value = payee[key];
    return typeof value === 'string' && squeezed(value).includes(wanted);
  });
}

/** The payee's text under `key`, "" when absent or not text. */
export function payeeText(payee: Payee, key: string): string {
  const value = payee[key];
  return typeof value === 'string' ? value : '';
}

/** The account as received: the number, else the masked number, else "". Nothing is masked here. */
export function payeeAccount(payee: Payee): string {
  return payeeText(payee, 'account_number') || payeeText(payee, 'account_masked');
}

/** " · " and the account, for a summary line after the payee's name; "" without an account. */
export function payeeDestination(payee: Payee): string {
  const account = payeeAccount(payee);
  return account === '' ? '' : ` · ${account}`;
}

/** The payee's third line: the account and the IFSC that are given, or "" with neither. */
export function payeeAccountLine(payee: Payee): string {
  return [payeeAccount(payee), payeeText(payee, 'ifsc')]
    .filter((part) => part !== '')
    .join('  ·  ');
}
