import { type JsonMap, optInt, text } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';

/** The profile's texts in the order the save sends them (`gst_mode` goes between). */
export const PROFILE_KEYS = [
  'company_name',
  'tax_number',
  'gst_number',
  'vat_number',
  'email',
  'phone',
  'address_line',
  'city',
  'state',
  'postal_code',
  'number_prefix',
  'bank_account_name',
  'bank_account_number',
  'bank_ifsc',
  'bank_name',
  'upi_id',
  'terms',
  'notes',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileInputs = Record<ProfileKey, string>;

export interface ProfileForm {
  inputs: ProfileInputs;
  gstMode: boolean;
}

/** The inputs as the stored profile fills them; only the JSON true turns the GST split on. */
export function profileForm(profile: JsonMap): ProfileForm {
  const inputs = Object.fromEntries(PROFILE_KEYS.map((key) => [key, text(profile, key)]));
  return { inputs: inputs as ProfileInputs, gstMode: profile.gst_mode === true };
}

/** The body of the save: every text trimmed, in order, with `gst_mode` after the prefix. */
export function profileBody(form: ProfileForm): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = {};
  for (const key of PROFILE_KEYS) {
    body[key] = form.inputs[key].trim();
    if (key === 'number_prefix') body.gst_mode = form.gstMode;
  }
  return body;
}

/** The customer keys the editor reads and sends, in order; `state` has no input of its own. */
export const CUSTOMER_KEYS = [
  'name',
  'phone',
  'email',
  'address',
  'state',
  'gst_number',
  'vat_number',
  'tax_number',
  'place_of_supply',
] as const;

export type CustomerKey = (typeof CUSTOMER_KEYS)[number];

export function customerInputs(customer: JsonMap | undefined): Record<CustomerKey, string> {
  const inputs = Object.fromEntries(
    CUSTOMER_KEYS.map((key) => [key, customer ? text(customer, key) : '']),
  );
  return inputs as Record<CustomerKey, string>;
}

export function customerBody(inputs: Record<CustomerKey, string>): Record<CustomerKey, string> {
  const body = Object.fromEntries(CUSTOMER_KEYS.map((key) => [key, inputs[key].trim()]));
  return body as Record<CustomerKey, string>;
}

/** The id of the first default tax, which a new item starts with. */
export function defaultTaxId(taxes: readonly JsonMap[]): number | null {
  const found = taxes.find((tax) => tax.is_default === true);
  return (found && optInt(found, 'id')) ?? null;
}

/** The path of one catalogue record, its id as one segment; null for an id no path can carry. */
export function recordPath(
  kind: 'taxes' | 'products' | 'customers',
  record: JsonMap,
): string | null {
  try {
    return `/invoices/${kind}/${pathSegment(text(record, 'id'))}`;
  } catch {
    return null;
  }
}
