/*
 * Holds the bottom sheets that create a tax or an item and create or change a customer. Each keeps
 * its typed values in local state and passes `SheetForm` an `onSave` that returns the request
 * promise. `SheetForm` awaits that promise, closes with `true` when it resolves and shows the
 * failure in the sheet when it rejects, so the sheets have no error handling of their own. The
 * lists behind them are not touched here; the `true` is the caller's sign that something was
 * saved.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { type JsonMap, optInt, text } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { AppType, useTheme } from '@/theme';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import type { SheetControls } from '@/widgets/modals';

import { customerBody, customerInputs, type CustomerKey, defaultTaxId } from './settingsRules';
import { SheetForm } from './SheetForm';
import { SwitchRow } from './SwitchRow';

/**
 * The boolean is the result a sheet closes with.
 */
type Controls = SheetControls<boolean>;

/** A new tax; "Use by default" starts on for the first one. */
export function TaxSheet({ controls, isFirst }: { controls: Controls; isFirst: boolean }) {
  // Name and rate stay strings up to the request, where they are trimmed but not parsed, so an
  // empty or malformed rate is sent as typed and it is up to the server to refuse it.
  const [name, setName] = useState('');
  const [rate, setRate] = useState('');
  const [isGst, setGst] = useState(false);
  // `isFirst` sets only the starting position: the user can switch it off, and a later change of
  // the prop has no effect while the sheet is open.
  const [isDefault, setDefault] = useState(isFirst);
  return (
    <SheetForm
      title="Add a tax"
      buttonLabel="Save tax"
      failure="Could not save that tax."
      controls={controls}
      onSave={() =>
        api.post('/invoices/taxes', {
          name: name.trim(),
          percent: rate.trim(),
          is_gst: isGst,
          is_default: isDefault,
        })
      }
    >
      <AppInput label="Name" hint="GST" value={name} onChanged={setName} />
      <AppInput
        label="Rate %"
        hint="18"
        keyboardType="decimal-pad"
        value={rate}
        onChanged={setRate}
      />
      <SwitchRow title="This is GST" value={isGst} onChanged={setGst} />
      <SwitchRow title="Use by default" value={isDefault} onChanged={setDefault} />
    </SheetForm>
  );
}

/** A new item, with the default tax chosen to start with. */
export function ItemSheet({ controls, taxes }: { controls: Controls; taxes: readonly JsonMap[] }) {
  const { color } = useTheme();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [hsnCode, setHsnCode] = useState('');
  const [unit, setUnit] = useState('');
  // Worked out once, when the sheet mounts. From then on the choice belongs to the user, and
  // `null` stands for no tax, which is also what is posted as `invoice_tax_rate_id`.
  const [taxId, setTaxId] = useState<number | null>(() => defaultTaxId(taxes));
  return (
    <SheetForm
      title="Add an item"
      buttonLabel="Save item"
      failure="Could not save that item."
      controls={controls}
      onSave={() =>
        api.post('/invoices/products', {
          name: name.trim(),
          price: price.trim(),
          hsn_code: hsnCode.trim(),
          unit: unit.trim(),
          invoice_tax_rate_id: taxId,
        })
      }
    >
      <AppInput label="Name" value={name} onChanged={setName} />
      <AppInput label="Price" keyboardType="decimal-pad" value={price} onChanged={setPrice} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <AppInput label="HSN / SAC" value={hsnCode} onChanged={setHsnCode} />
        </View>
        <View style={styles.half}>
          <AppInput label="Unit" hint="pcs" value={unit} onChanged={setUnit} />
        </View>
      </View>
      {taxes.length > 0 && (
        <View style={styles.taxes}>
          <AppText style={AppType.caption} color={color.ink500}>
            Tax
          </AppText>
          <View style={styles.chips}>
            {taxes.map((tax, at) => {
              // Turns a missing id into `null`, the same type `taxId` uses.
              const id = optInt(tax, 'id') ?? null;
              // The null check matters when no tax is chosen: `taxId` is then `null`, and a record
              // without an id would otherwise compare equal and look selected.
              const isChosen = id !== null && id === taxId;
              // Tapping the chosen chip clears the choice and tapping another moves it, so at most
              // one id is held: with 3 chosen, a tap on 3 gives `null` and a tap on 5 gives 5. A
              // record without an id is keyed by position, as in `at2`, which cannot clash with a
              // numeric id.
              return (
                <Pressable
                  key={id ?? `at${at}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isChosen }}
                  onPress={() => setTaxId(isChosen ? null : id)}
                  style={[
                    styles.chip,
                    isChosen
                      ? { backgroundColor: color.primary, borderColor: color.primary }
                      : { backgroundColor: color.surface, borderColor: color.ink200 },
                  ]}
                >
                  <AppText style={AppType.bodyStrong} color={isChosen ? color.white : color.ink700}>
                    {`${text(tax, 'name')} ${text(tax, 'percent_label')}`}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      )}
    </SheetForm>
  );
}

/**
 * Inputs appear in this order. `state` is excluded by type because the sheet has no input for it,
 * yet it stays in `inputs`.
 */
const CUSTOMER_LABELS: readonly [Exclude<CustomerKey, 'state'>, string][] = [
  ['name', 'Name'],
  ['phone', 'Phone'],
  ['email', 'Email'],
  ['address', 'Address'],
  ['gst_number', 'GST number'],
  ['vat_number', 'VAT number'],
  ['tax_number', 'Tax number'],
  ['place_of_supply', 'Place of supply'],
];

/** A new customer, or changes to a saved one; its `state` travels back as it was. */
export function CustomerSheet({ controls, customer }: { controls: Controls; customer?: JsonMap }) {
  // Filled once from the customer, or from nothing for a new one, so a prop that changes while the
  // sheet is open does not overwrite what was typed.
  const [inputs, setInputs] = useState(() => customerInputs(customer));
  // Both branches must return their promise; without it `SheetForm` would have nothing to wait for
  // and would close before the answer, hiding a refusal.
  const save = () => {
    const body = customerBody(inputs);
    if (!customer) return api.post('/invoices/customers', body);
    // The id becomes part of the URL path, hence the pass through `pathSegment`.
    return api.put(`/invoices/customers/${pathSegment(text(customer, 'id'))}`, body);
  };
  // Each edit copies the latest inputs and replaces one key, which keeps `state` and the other
  // fields. The conditional spreads add keyboard or multiline props to the matching key and
  // nothing to the rest, as spreading `false` adds no props.
  return (
    <SheetForm
      title={customer ? 'Edit customer' : 'Add a customer'}
      buttonLabel={customer ? 'Save changes' : 'Save customer'}
      failure="Could not save that customer."
      controls={controls}
      onSave={save}
    >
      {CUSTOMER_LABELS.map(([key, label]) => (
        <AppInput
          key={key}
          label={label}
          value={inputs[key]}
          onChanged={(value) => setInputs((now) => ({ ...now, [key]: value }))}
          {...(key === 'email' && { keyboardType: 'email-address', autocorrect: false })}
          {...(key === 'phone' && { keyboardType: 'phone-pad' })}
          {...(key === 'address' && { multiline: true, lines: { min: 2, max: 4 } })}
        />
      ))}
    </SheetForm>
  );
}

/**
 * `chips` wraps, so a long list of taxes runs on to further rows instead of leaving the sheet at
 * the side.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  taxes: { gap: 6, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 0.5, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
