/*
 * Lays out the invoice settings of a business from two tables, `BUSINESS` and `PAYABLE`, whose
 * entries are either one field or two fields side by side. `fields` walks a table and `input`
 * turns each field into a controlled `AppInput` that reads `form.inputs` by key and reports edits
 * under the same key. The state lives with the parent, so an edit shows only after a new `form`
 * arrives.
 */
import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/widgets/AppCard';
import { AppInput } from '@/widgets/AppInput';

import { CardCaption } from './CardCaption';
import type { ProfileForm, ProfileKey } from './settingsRules';
import { SwitchRow } from './SwitchRow';

interface Props {
  form: ProfileForm;
  onEdit: (key: ProfileKey, value: string) => void;
  /**
   * Separate from `onEdit` because the GST mode is a boolean beside `inputs`, not one of the texts
   * in it.
   */
  onGstMode: (value: boolean) => void;
}

/**
 * Key in the form, label, then optional `AppInput` props that apply to this field alone.
 */
type Field = readonly [ProfileKey, string, Partial<Parameters<typeof AppInput>[0]>?];

/**
 * Order here is order on screen, and a nested pair shares one row. Each key should appear once, as
 * the keys also serve as React keys.
 */
const BUSINESS: readonly (Field | readonly [Field, Field])[] = [
  ['company_name', 'Business name'],
  ['gst_number', 'GST number', { hint: 'GSTIN' }],
  ['vat_number', 'VAT number'],
  ['tax_number', 'Tax number'],
  ['phone', 'Phone', { keyboardType: 'phone-pad' }],
  ['email', 'Email', { keyboardType: 'email-address', autocorrect: false }],
  ['address_line', 'Address', { multiline: true, lines: { min: 2, max: 4 } }],
  [
    ['city', 'City'],
    ['state', 'State'],
  ],
  [
    ['postal_code', 'Postcode'],
    ['number_prefix', 'Number prefix', { hint: 'INV' }],
  ],
];

const PAYABLE: readonly (Field | readonly [Field, Field])[] = [
  ['bank_account_name', 'Account name'],
  ['bank_account_number', 'Account number'],
  [
    ['bank_ifsc', 'IFSC'],
    ['bank_name', 'Bank'],
  ],
  ['upi_id', 'UPI ID', { autocorrect: false }],
  ['terms', 'Default terms', { multiline: true, lines: { min: 2, max: 6 } }],
  ['notes', 'Default notes', { multiline: true, lines: { min: 2, max: 6 } }],
];

/**
 * Tells the two shapes apart by their first element: `['city', 'City']` starts with a string and
 * is a single field, while `[['city', 'City'], ['state', 'State']]` starts with an array and is a
 * pair.
 */
const isPair = (entry: Field | readonly [Field, Field]): entry is readonly [Field, Field] =>
  Array.isArray(entry[0]);

/** Who every invoice is from, the GST split and the details it is payable to. */
export function BusinessTab({ form, onEdit, onGstMode }: Props) {
  // `extra` is spread last so that a table entry can override the props set before it, such as
  // `textCapitalization`; a field without extras spreads `undefined`, which adds nothing.
  const input = ([key, label, extra]: Field) => (
    <AppInput
      key={key}
      label={label}
      value={form.inputs[key]}
      onChanged={(value) => onEdit(key, value)}
      textCapitalization="none"
      {...extra}
    />
  );
  // A pair takes the key of its first field, so the city and state row is keyed `city`.
  const fields = (entries: readonly (Field | readonly [Field, Field])[]) =>
    entries.map((entry) =>
      isPair(entry) ? (
        <View key={entry[0][0]} style={styles.pair}>
          <View style={styles.half}>{input(entry[0])}</View>
          <View style={styles.half}>{input(entry[1])}</View>
        </View>
      ) : (
        input(entry)
      ),
    );
  return (
    <View style={styles.cards}>
      <AppCard padded radius={20}>
        <View style={styles.fields}>
          {fields(BUSINESS)}
          <SwitchRow
            title="Split GST within my state"
            subtitle="Inside your state an invoice shows SGST and CGST; outside it, IGST."
            value={form.gstMode}
            onChanged={onGstMode}
          />
        </View>
      </AppCard>
      <AppCard padded radius={20}>
        <View style={styles.fields}>
          <CardCaption label="Payable to" />
          {fields(PAYABLE)}
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 16 },
  fields: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
