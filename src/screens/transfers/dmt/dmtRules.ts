import { ApiClient } from '@/core/api';
import { formatAmount, toMinor } from '@/core/format';
import { idempotencyKey } from '@/core/idempotency';
import { asMap, type JsonMap, num, optInt, optText } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { postableAmount } from '@/core/plainAmount';
import { receiptPath } from '@/navigation/receiptPath';
import { ifscPattern } from '@/screens/money/payees/ifsc';
import { withQuery } from '@/state/queries';
import { type BadgeTone, statusTone } from '@/widgets/badgeTone';
import { type Payee, payeeDestination, payeeText } from '@/widgets/payeeSearch';

export const LOOKUP_FALLBACK = 'Could not check that number.';
export const REGISTER_FALLBACK = 'Could not register that number.';
export const SAVE_FALLBACK = 'Could not add that beneficiary.';
export const REMOVE_FALLBACK = 'Could not remove that beneficiary.';
export const SEND_FALLBACK = 'Could not submit the transfer.';
export const STOPPED_NOTICE =
  'Sending from this number has been stopped. Contact support and they can tell you why.';
/** Shown in place of a sender's page opened without a sender to show. */
export const NO_SENDER_MESSAGE =
  'No sender was chosen. Go back and look up the sender’s mobile number first.';
/** Under the amount when the typed text is not an amount that can be posted as it stands. */
export const UNPOSTABLE_MESSAGE = 'That amount could not be used. Enter it again.';

export const MOBILE_LENGTH = 10;
export const MOBILE_MAX_CHARS = 14;
export const IFSC_LENGTH = 11;
export const IFSC_ERROR = 'That IFSC doesn’t look right.';
const MIN_ACCOUNT_LENGTH = 8;
const MIN_ID_DIGITS = 8;
/** Above this share of the month's limit the bar turns to the danger colour. */
const DANGER_RATIO = 0.9;

export const digitsOf = (text: string) => text.replace(/\D/g, '');
const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/** Whether "Continue" of the lookup can run: exactly ten digits, whatever else is typed. */
export function canLookUp(mobile: string): boolean {
  return digitsOf(mobile).length === MOBILE_LENGTH;
}

/** What the lookup's answer calls for below the number. */
export type LookupView = 'none' | 'unregistered' | 'otherAccount' | 'stopped' | 'send';

export function lookupView(result: JsonMap | null): LookupView {
  if (result === null) return 'none';
  if (result.registered !== true) return 'unregistered';
  if (result.is_owner !== true) return 'otherAccount';
  if (result.next === 'blocked') return 'stopped';
  if (result.next === 'send') return 'send';
  return 'none';
}

/** A sender's id as it goes into a path or a route, or undefined when there is none to use. */
export function usableId(value: unknown): string | undefined {
  const id = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof id !== 'string') return undefined;
  const trimmed = id.trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..' ? undefined : trimmed;
}

export const remitterPath = (id: string) => `/dmt/remitters/${pathSegment(id)}`;
export const beneficiariesPath = (id: string) => `${remitterPath(id)}/beneficiaries`;
export const removalPath = (beneficiaryId: string) =>
  `/dmt/beneficiaries/${pathSegment(beneficiaryId)}`;

export const registerRoute = (mobile: string) => withQuery('/transfers/dmt-register', { mobile });
export const beneficiariesRoute = (remitterId: string) =>
  withQuery('/transfers/dmt-beneficiaries', { remitterId });
export const sendRoute = (remitterId: string, beneficiaryId?: string) =>
  withQuery('/transfers/dmt-send', { remitterId, beneficiaryId });

/** The beneficiary cap, cut to a whole number; 0 (no cap) when absent. */
export function capOf(remitter: JsonMap): number {
  return optInt(remitter, 'max_beneficiaries') ?? 0;
}

/** A cap below 1 means no cap: such a sender is never full. */
export function isFull(count: number, cap: number): boolean {
  return cap >= 1 && count >= cap;
}

/** "3" without a cap, else "3 of 5". */
export function countLabel(count: number, cap: number): string {
  return cap < 1 ? String(count) : `${count} of ${cap}`;
}

/** The lookup answer's beneficiaries: a list, or a map holding it under "data". */
export function lookupBeneficiaries(result: JsonMap): JsonMap[] {
  return ApiClient.rows(result.beneficiaries);
}

/** A loaded sender's beneficiaries: the list itself, absent counting as empty. */
export function remitterBeneficiaries(remitter: JsonMap): JsonMap[] {
  const value = remitter.beneficiaries;
  return Array.isArray(value) ? ApiClient.rows(value) : [];
}

export interface MonthlyBar {
  /** 0 to 1. */
  ratio: number;
  isDanger: boolean;
}

/** The used share of the month's limit, or undefined when there is no limit above 0. */
export function monthlyBar(remitter: JsonMap): MonthlyBar | undefined {
  const limit = num(remitter, 'monthly_limit');
  if (limit <= 0) return undefined;
  const ratio = Math.min(1, Math.max(0, num(remitter, 'monthly_used') / limit));
  return { ratio, isDanger: ratio > DANGER_RATIO };
}

/** "₹4,500 of ₹5,000 used"; the limit alone when the used figure is missing. */
export function usedLine(remitter: JsonMap): string {
  const limit = optText(remitter, 'monthly_limit_display') ?? '';
  const used = optText(remitter, 'monthly_used_display');
  return used === undefined ? `Limit ${limit}` : `${used} of ${limit} used`;
}

export interface RegistrationForm {
  mobile: string;
  name: string;
  idNumber: string;
  pincode: string;
}

export function isRegistrationReady(form: RegistrationForm): boolean {
  return (
    digitsOf(form.mobile).length === MOBILE_LENGTH &&
    form.name.trim().length >= 2 &&
    digitsOf(form.idNumber).length >= MIN_ID_DIGITS
  );
}

/** The registration's body: the number as the lookup sends it, ten digits only. */
export function registrationBody(form: RegistrationForm): Record<string, string> {
  const pincode = form.pincode.trim();
  return {
    mobile: digitsOf(form.mobile),
    name: form.name.trim(),
    id_number: digitsOf(form.idNumber),
    id_type: 'aadhaar',
    ...(pincode !== '' && { pincode }),
  };
}

export interface BeneficiaryForm {
  name: string;
  account: string;
  ifsc: string;
  bank: string;
}

export const emptyBeneficiaryForm: BeneficiaryForm = { name: '', account: '', ifsc: '', bank: '' };

export function isIfscValid(ifsc: string): boolean {
  return ifscPattern.test(ifsc.toUpperCase());
}

/** The IFSC's error line: only once all eleven characters are in and they break the pattern. */
export function ifscError(ifsc: string): string | undefined {
  return ifsc.length === IFSC_LENGTH && !isIfscValid(ifsc) ? IFSC_ERROR : undefined;
}

/** Whether "Save beneficiary" can run; blanks in the account number do not count. */
export function canSaveBeneficiary(form: BeneficiaryForm): boolean {
  return (
    form.name.trim().length >= 2 &&
    withoutBlanks(form.account).length >= MIN_ACCOUNT_LENGTH &&
    isIfscValid(form.ifsc)
  );
}

export function beneficiaryBody(form: BeneficiaryForm): Record<string, string> {
  const bank = form.bank.trim();
  return {
    name: form.name.trim(),
    account_number: withoutBlanks(form.account),
    ifsc: form.ifsc.toUpperCase(),
    ...(bank !== '' && { bank_name: bank }),
  };
}

/** The beneficiaries page's line: the bank (else the IFSC), " · ", the masked account. */
export function beneficiaryCardLine(beneficiary: JsonMap): string {
  const bank = payeeText(beneficiary, 'bank_name') || payeeText(beneficiary, 'ifsc');
  return `${bank} · ${payeeText(beneficiary, 'account_masked')}`;
}

/** The lookup's row line: the bank and the account that are given, joined by " · ". */
export function lookupRowLine(beneficiary: JsonMap): string {
  const account =
    payeeText(beneficiary, 'account_number') || payeeText(beneficiary, 'account_masked');
  return [payeeText(beneficiary, 'bank_name'), account].filter((part) => part !== '').join(' · ');
}

// Sending

export const ASSET = 'INR';

export function minorOf(amount: string, asset: string): number {
  return toMinor(amount, asset) ?? 0;
}

/** The amount's hint: what the sender has left this month, else what the wallet has. */
export function amountHint(asset: string, available: number, remaining: number | undefined) {
  return remaining === undefined
    ? `Available ${formatAmount(available, asset)}`
    : `${formatAmount(remaining, asset)} left this month for this sender`;
}

/** What is posted for one reviewed send, without its key. */
export interface DmtOrder {
  remitter_id: unknown;
  beneficiary_id: unknown;
  /** Major units, read from the same text whose minor amount was checked. */
  amount: number;
}

export type SendCheck = { order: DmtOrder; minor: number } | { error: string };

/** The review's checks in order: an amount, the wallet, the month, then a postable amount. */
export function checkSend({
  remitter,
  beneficiary,
  amount,
  asset,
  available,
  remaining,
}: {
  remitter: JsonMap;
  beneficiary: Payee;
  amount: string;
  asset: string;
  available: number;
  remaining: number | undefined;
}): SendCheck {
  const minor = minorOf(amount, asset);
  if (minor <= 0) return { error: 'Enter an amount.' };
  if (minor > available) {
    return { error: `You only have ${formatAmount(available, asset)} available.` };
  }
  if (remaining !== undefined && minor > remaining) {
    return { error: `This sender has ${formatAmount(remaining, asset)} left this month.` };
  }
  // The figure checked is the one posted: nothing but a plain decimal goes out.
  const posted = postableAmount(amount, asset);
  if (posted === undefined) return { error: UNPOSTABLE_MESSAGE };
  return {
    order: { remitter_id: remitter.id, beneficiary_id: beneficiary.id, amount: posted },
    minor,
  };
}

export function isSameOrder(a: DmtOrder, b: DmtOrder): boolean {
  return (
    a.remitter_id === b.remitter_id &&
    a.beneficiary_id === b.beneficiary_id &&
    a.amount === b.amount
  );
}

export function sendKey(now: number = Date.now()): string {
  return idempotencyKey('dmr', now);
}

/** The PIN sheet's subtitle: the amount, " to ", the name and the account. */
export function sendSummary(minor: number, asset: string, beneficiary: Payee): string {
  return `${formatAmount(minor, asset)} to ${payeeText(beneficiary, 'name')}${payeeDestination(beneficiary)}`;
}

export function dmtReceiptPath(answer: unknown, minor: number, asset: string, beneficiary: Payee) {
  return receiptPath({
    reference: optText(asMap(answer), 'reference') ?? '',
    title: 'Transfer submitted',
    amount: formatAmount(minor, asset),
    to: payeeText(beneficiary, 'name'),
    pending: true,
  });
}

// History

export interface HistoryLine {
  title: string;
  destination: string;
  amount: string;
  from: string;
  status: string;
  tone: BadgeTone;
}

export function historyLine(row: JsonMap): HistoryLine {
  const remitter = optText(row, 'remitter');
  const status = optText(row, 'status') ?? '';
  return {
    title: optText(row, 'beneficiary') ?? 'Beneficiary',
    destination: optText(row, 'destination') ?? '',
    amount: formatAmount(num(row, 'amount'), ASSET),
    from: remitter === undefined ? (optText(row, 'reference') ?? '') : `From ${remitter}`,
    status,
    tone: statusTone(status),
  };
}
