/*
 * Collects the texts of a new payment link in a sheet and hands back a checked link. The typed
 * strings live in local state seeded from the draft. Pressing the button runs them through
 * newLinkFrom, which gives either an error for one field, shown under that field with the sheet
 * left open, or a link, passed to onClose together with the raw inputs. Sending the link is left
 * to the caller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppType } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';

import {
  type NewLink,
  type NewLinkField,
  newLinkFrom,
  type NewLinkInputs,
} from './paymentLinkRules';

/** What the sheet closes with: the link to create and the inputs as typed, kept for a retry. */
export interface NewLinkResult {
  link: NewLink;
  inputs: NewLinkInputs;
}

interface Props {
  /** What was typed last time, when creating that link failed. */
  draft: NewLinkInputs;
  onClose: (result?: NewLinkResult) => void;
}

/** The sheet where a new payment link is named and, optionally, priced and limited. */
export function NewLinkSheet({ draft, onClose }: Props) {
  // The draft only seeds the state on mount; a later change of the prop would not reach fields
  // already on screen.
  const [inputs, setInputs] = useState(draft);
  const [error, setError] = useState<{ field: NewLinkField; message: string } | null>(null);

  // Builds the change handler of one input. An error goes away only when its own field is edited:
  // with an error on amount, typing a title leaves it up. Description passes no field, since no
  // error is shown under it.
  const edit = (key: keyof NewLinkInputs, field?: NewLinkField) => (next: string) => {
    setInputs((before) => ({ ...before, [key]: next }));
    if (error !== null && error.field === field) setError(null);
  };
  const errorOf = (field: NewLinkField) => (error?.field === field ? error.message : undefined);

  const submit = () => {
    const made = newLinkFrom(inputs);
    // Only a rejection carries a field key, so this check tells the two results apart and lets
    // made.link be read below.
    if ('field' in made) {
      setError(made);
      return;
    }
    onClose({ link: made.link, inputs });
  };

  return (
    <AppSheet heightFactor={0.82} top={18} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={AppType.title} heading>
          New payment link
        </AppText>
        <View style={styles.fields}>
          <AppInput
            value={inputs.title}
            onChanged={edit('title', 'title')}
            label="What is this for?"
            hint="Invoice 204, studio session…"
            textCapitalization="sentences"
            error={errorOf('title')}
          />
          <AppInput
            value={inputs.description}
            onChanged={edit('description')}
            label="Description (optional)"
            textCapitalization="sentences"
          />
          <AppInput
            value={inputs.amount}
            onChanged={edit('amount', 'amount')}
            label="Amount"
            prefix="₹"
            note="Leave blank to let the payer decide."
            keyboardType="decimal-pad"
            error={errorOf('amount')}
          />
          <AppInput
            value={inputs.uses}
            onChanged={edit('uses', 'uses')}
            label="Times it can be paid"
            note="Blank means unlimited. Set 1 for a single invoice."
            keyboardType="number-pad"
            error={errorOf('uses')}
          />
        </View>
        <AppButton label="Create link" size="lg" onPressed={submit} />
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  fields: { gap: 12, marginTop: 14, marginBottom: 18 },
});
