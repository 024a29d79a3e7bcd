import { formatAmount, toMinor } from '@/core/format';
import { asMap, bool, int, type Json, type JsonMap, maps, optText, text } from '@/core/json';
import { receiptPath } from '@/navigation/receiptPath';
import { networksFrom } from '@/widgets/network/networkRules';
import { priceableAmount } from '@/widgets/tradeTicket/tradeRules';
import { pathSegment } from '@/core/pathSegment';

/** The methods answer as the screen reads it. */
export interface PayinMethods {
  /** The asset the amount is typed, limited and shown in. */
  asset: string;
  /** Minor units of `asset`; 0 for none. */
  min: number;
  /** Minor units of `asset`; below 1 means no upper limit. */
  max: number;
  expiryMinutes: number;
  methods: readonly JsonMap[];
  offers: readonly JsonMap[];
}

export const NO_METHODS: PayinMethods = {
  asset: 'INR',
  min: 0,
  max: 0,
  expiryMinutes: 15,
  methods: [],
  offers: [],
};

export function readPayinMethods(answer: unknown): PayinMethods {
  const map = asMap(answer);
  return {
    asset: optText(map, 'asset') ?? 'INR',
    min: int(map, 'min'),
    max: int(map, 'max'),
    expiryMinutes: int(map, 'expiry_minutes', 15),
    methods: maps(map, 'methods'),
    offers: maps(map, 'offers'),
  };
}

export const isExternal = (method: JsonMap) => method.external === true;

/** The method selected before any tap: the first one that is not external, else "upi". */
export function defaultMethod(methods: readonly JsonMap[]): string {
  const first = methods.find((m) => !isExternal(m));
  return first ? text(first, 'key') : 'upi';
}

export function methodByKey(methods: readonly JsonMap[], key: string): JsonMap | undefined {
  return methods.find((m) => text(m, 'key') === key);
}

/** The chain to keep for `networks`: `chain` when one of them has it, else the first one's. */
export function syncChain(networks: readonly JsonMap[], chain: string | null): string | null {
  if (networks.length === 0) return null;
  if (networks.some((n) => n.chain === chain)) return chain;
  const first = networks[0]?.chain;
  return typeof first === 'string' ? first : null;
}

/** The chains of a method, none without one. */
export const methodNetworks = (method: JsonMap | undefined) => networksFrom(method);

/** The line under the amount: both limits, only the minimum, or none. */
export function limitsHint({ min, max, asset }: PayinMethods): string | undefined {
  if (max >= 1) return `Between ${formatAmount(min, asset)} and ${formatAmount(max, asset)}`;
  if (min >= 1) return `Minimum ${formatAmount(min, asset)}`;
  return undefined;
}

export type AmountCheck = { amount: number } | { error: string };

/**
 * The typed amount as posted (major units), or why it is not sent. The limits apply only with a
 * methods answer, both inclusive.
 */
export function checkAmount(typed: string, limits: PayinMethods | undefined): AmountCheck {
  const asset = limits?.asset ?? 'INR';
  const amount = priceableAmount(typed, asset);
  if (amount === undefined) return { error: 'Enter a valid amount.' };
  const minor = toMinor(typed, asset) ?? 0;
  if (limits && minor < limits.min) {
    return { error: `The minimum top-up is ${formatAmount(limits.min, asset)}.` };
  }
  if (limits && limits.max >= 1 && minor > limits.max) {
    return { error: `The maximum top-up is ${formatAmount(limits.max, asset)}.` };
  }
  return { amount };
}

export function payinBody(
  amount: number,
  method: string,
  chain: string | null,
  coupon: string | null,
): Record<string, Json> {
  return {
    amount,
    method,
    ...(chain !== null && { chain }),
    ...(coupon !== null && { coupon }),
  };
}

const HIDDEN = new Set(['type', 'intent', 'chain', 'network_label']);

export interface InstructionRow {
  key: string;
  label: string;
  value: string;
}

function valueText(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The instruction rows, in answer order, without the keys that steer the page and the nulls. */
export function instructionRows(payin: JsonMap): InstructionRow[] {
  const instructions = asMap(payin.instructions);
  return Object.entries(instructions).flatMap(([key, value]) =>
    HIDDEN.has(key) || value === null || value === undefined
      ? []
      : [{ key, label: humanise(key), value: valueText(value) }],
  );
}

/** An instruction key as its label: account_number reads "Account Number", vpa "UPI ID". */
export function humanise(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ')
    .replaceAll('Vpa', 'UPI ID')
    .replaceAll('Ifsc', 'IFSC');
}

export function instructionsHeading(payin: JsonMap): string {
  const instructions = asMap(payin.instructions);
  switch (instructions.type) {
    case 'upi':
      return 'Pay to this UPI ID';
    case 'usdt': {
      const network =
        optText(instructions, 'network_label') ??
        optText(instructions, 'network') ??
        'this network';
      return `Send Tether on ${network}`;
    }
    default:
      return 'Transfer to this account';
  }
}

export interface ReferenceField {
  label: string;
  placeholder: string;
  hint: string;
}

export function referenceField(payin: JsonMap): ReferenceField {
  return {
    label: optText(payin, 'reference_label') ?? 'Payment reference (UTR)',
    placeholder: optText(payin, 'reference_placeholder') ?? 'e.g. 402312345678',
    hint: optText(payin, 'reference_hint') ?? 'We confirm the top-up against it.',
  };
}

export const MIN_REFERENCE = 4;

/** Where the payment reference of a pay-in is posted; the reference is one path segment. */
export function referencePath(payin: JsonMap): string {
  return `/payin/${pathSegment(text(payin, 'reference'))}/reference`;
}

export function payinAmountText(payin: JsonMap): string {
  return formatAmount(payin.amount ?? 0, optText(payin, 'asset') ?? 'INR');
}

export function payinReceiptPath(payin: JsonMap): string {
  return receiptPath({
    reference: text(payin, 'reference'),
    title: 'Payment submitted',
    amount: payinAmountText(payin),
    pending: true,
    note: "We'll credit your wallet as soon as we've matched it against our bank.",
  });
}

/** A coupon offer of the methods answer. */
export interface Offer {
  code: string | undefined;
  requiresCode: boolean;
  bonus: string;
  label: string;
  /** Minor units of the top-up's asset. */
  minDeposit: number;
  minDepositText: string;
}

export function readOffer(offer: JsonMap): Offer {
  return {
    code: optText(offer, 'code'),
    requiresCode: bool(offer, 'requires_code'),
    bonus: text(offer, 'bonus_display'),
    label: text(offer, 'label'),
    minDeposit: int(offer, 'min_deposit'),
    minDepositText: text(offer, 'min_deposit_display'),
  };
}

const IN_APP_PATH = /^\/(?!\/)[^\s:\\]*$/;

/**
 * The page an external method opens: its "route" when that is a path of this app, else
 * "/crypto". A full address or a scheme from the backend never reaches the router.
 */
export function externalRoute(method: JsonMap): string {
  const route = optText(method, 'route');
  return route !== undefined && IN_APP_PATH.test(route) ? route : '/crypto';
}
