/*
 * Collects a bank payee's details in a bottom sheet and posts them. One form object holds the four
 * fields, and the rules module decides when it is ready and what body it becomes. A successful
 * post closes the sheet through `onSaved`, which resolves the opener's promise; a failed one
 * leaves the sheet open with the typed text and a message.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { useMounted } from '@/widgets/useMounted';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { openSheet } from '@/widgets/modals';

import {
  canSavePayee,
  ifscError,
  type NewPayee,
  newPayeeBody,
  PAYEES_PATH,
  SAVE_FALLBACK,
} from './domesticRules';

/** Saves another person's bank account; resolves with true once saved, undefined when dismissed. */
export function addDomesticPayee() {
  return openSheet<true>(({ close }) => <AddPayeeSheet onSaved={() => close(true)} />);
}

function AddPayeeSheet({ onSaved }: { onSaved: () => void }) {
  const { color } = useTheme();
  // Read as a function after the request, because the sheet can be dismissed while the post is
  // still running.
  const mounted = useMounted();
  const [form, setForm] = useState<NewPayee>({ name: '', account: '', ifsc: '', bank: '' });
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // A ref changes at once, whereas `isBusy` changes only with the next render. Two quick taps
  // could both see `isBusy` as false, but the second finds this already true.
  const saving = useRef(false);

  // The updater form builds on the latest state, so edits to two fields before a render both
  // survive.
  const edit = (field: keyof NewPayee) => (value: string) =>
    setForm((now) => ({ ...now, [field]: value }));

  // Posts the form as it stood at the render whose button was tapped; typing during the request
  // does not alter the body.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      await api.post(PAYEES_PATH, newPayeeBody(form));
      if (mounted()) onSaved();
    } catch (failure) {
      if (mounted()) setError(failureMessage(failure, SAVE_FALLBACK));
    } finally {
      // Released after success and failure alike, otherwise one failed post would block each later
      // try from this sheet.
      saving.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // Recomputed on each render. While it is false, or a post is running, the button gets no
  // handler.
  const isReady = canSavePayee(form);
  return (
    <AppSheet heightFactor={0.82} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <AppText style={AppType.title} heading>
          Who are you paying?
        </AppText>
        <AppInput
          label="Name on the account"
          value={form.name}
          onChanged={(value) => {
            edit('name')(value);
            setError(null);
          }}
          hint="Exactly as their bank has it"
          note="A mismatch is the most common reason a transfer is returned."
          textCapitalization="words"
        />
        <AppInput
          label="Account number"
          value={form.account}
          onChanged={edit('account')}
          keyboardType="number-pad"
        />
        <AppInput
          label="IFSC code"
          value={form.ifsc}
          onChanged={edit('ifsc')}
          hint="HDFC0001234"
          textCapitalization="characters"
          maxLength={11}
          autocorrect={false}
          error={ifscError(form.ifsc)}
        />
        <AppInput
          label="Bank name (optional)"
          value={form.bank}
          onChanged={edit('bank')}
          textCapitalization="words"
        />
        <LiveRegion>
          {error !== null && (
            <AppText style={AppType.caption} color={color.danger}>
              {error}
            </AppText>
          )}
        </LiveRegion>
        <View style={styles.button}>
          <AppButton
            label="Save payee"
            loading={isBusy}
            onPressed={isReady && !isBusy ? () => void save() : undefined}
          />
        </View>
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 4 },
  button: { marginTop: 4 },
});
