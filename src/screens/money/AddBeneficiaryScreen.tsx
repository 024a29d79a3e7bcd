/*
 * Collects the details of one bank account or UPI id and posts them as a saved payee. A single
 * form object holds the texts of both kinds, so switching between them loses nothing; the payee
 * rules decide when it is ready and turn it into the request. Saving runs through a one-at-a-time
 * guard, leaves the page on success, and on failure stays with the inputs intact and a message
 * beside the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { pop } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { SAVED_PAYEES_PATH } from './payees/payeeQueries';
import {
  createRequest,
  emptyPayeeForm,
  IFSC_LENGTH,
  ifscError,
  isFormReady,
  type PayeeForm,
  type PayeeKind,
} from './payees/payeeRules';

/**
 * "as const" keeps the values as the literals 'bank' and 'upi', so they fit PayeeKind and not just
 * string.
 */
const KINDS = [
  { label: 'Bank account', value: 'bank' },
  { label: 'UPI ID', value: 'upi' },
] as const;

/** The form that saves one bank account or UPI id to withdraw to. */
export function AddBeneficiaryScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // Comparing with true makes a missing user or an absent flag count as not locked.
  const isNameLocked = useSession((s) => s.user?.payeeNameLocked === true);
  // The initial form is built once, on the first render, from the store's current user. A later
  // change of the user does not overwrite what has been typed; a locked name is therefore in place
  // from the start and its field is disabled below.
  const [form, setForm] = useState<PayeeForm>(() => {
    const user = sessionNotifier.store.getState().user;
    return user?.payeeNameLocked === true
      ? { ...emptyPayeeForm, holderName: user.payeeName }
      : emptyPayeeForm;
  });
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  // Merges into the latest form, not the one of this render, so two edits in quick succession both
  // survive. Changing only the kind leaves the other kind's texts where they were.
  const edit = (changes: Partial<PayeeForm>) => setForm((before) => ({ ...before, ...changes }));

  // The guard is keyed by name and drops a second tap while a save is running, without waiting for
  // the disabled or loading look to be drawn.
  const save = () =>
    oneAtATime('save', async () => {
      // The old message goes before the new attempt, so what is shown belongs to the latest
      // answer.
      setError(null);
      setBusy(true);
      try {
        await api.post(SAVED_PAYEES_PATH, createRequest(form));
      } catch (failure) {
        // A failure that arrives after the user has left has nowhere to be shown, so no state is
        // touched.
        if (mounted()) {
          setError(failureMessage(failure, 'Could not save that account.'));
          setBusy(false);
        }
        // Keeps a failed save away from the pop below; the form is left as typed for another try.
        return;
      }
      // If the user has already gone back, a pop here would close whatever page is now on top.
      if (!mounted()) return;
      setBusy(false);
      pop();
    });

  // The nickname and holder name stay in place for both kinds, while the fields below them are
  // swapped. Since each input takes its value from the form, fields that come back show their
  // earlier text. The IFSC is put in upper case on every change, so the error check and the
  // request both see "HDFC0001234" for a typed "hdfc0001234".
  return (
    <Screen
      footer={
        <>
          {/* Beside the button, so a refusal shows however far the form runs below the fold. */}
          <LiveRegion>
            {error !== null && (
              <View style={[styles.error, { backgroundColor: color.dangerBg }]}>
                <AppText style={AppType.body} color={color.danger}>
                  {error}
                </AppText>
              </View>
            )}
          </LiveRegion>
          <AppButton
            label="Save account"
            size="lg"
            loading={isBusy}
            disabled={!isFormReady(form)}
            onPressed={() => void save()}
          />
        </>
      }
    >
      <AppHeader title="Add an account" subtitle="Where withdrawals will be sent" />
      <Segmented
        value={form.kind}
        segments={KINDS}
        onChanged={(kind: PayeeKind) => edit({ kind })}
      />
      <View style={styles.fields}>
        <AppInput
          label="Nickname"
          hint="e.g. My savings"
          maxLength={40}
          value={form.nickname}
          onChanged={(nickname) => edit({ nickname })}
        />
        <AppInput
          label="Account holder name"
          hint="Exactly as it appears at the bank"
          textCapitalization="words"
          note={
            isNameLocked
              ? 'Withdrawals go to an account in your own name. The bank account you add must be held by you.'
              : 'A mismatch here is the most common reason a withdrawal is declined.'
          }
          enabled={!isNameLocked}
          value={form.holderName}
          onChanged={(holderName) => edit({ holderName })}
        />
        {form.kind === 'bank' ? (
          <>
            <AppInput
              label="Account number"
              hint="000123456789"
              keyboardType="number-pad"
              maxLength={20}
              value={form.accountNumber}
              onChanged={(accountNumber) => edit({ accountNumber })}
            />
            <AppInput
              label="IFSC code"
              hint="HDFC0001234"
              textCapitalization="characters"
              maxLength={IFSC_LENGTH}
              autocorrect={false}
              error={ifscError(form.ifsc)}
              value={form.ifsc}
              onChanged={(ifsc) => edit({ ifsc: ifsc.toUpperCase() })}
            />
            <AppInput
              label="Bank name (optional)"
              hint="HDFC Bank"
              textCapitalization="words"
              value={form.bankName}
              onChanged={(bankName) => edit({ bankName })}
            />
          </>
        ) : (
          <AppInput
            label="UPI ID"
            hint="name@bank"
            autocorrect={false}
            textCapitalization="none"
            keyboardType="email-address"
            value={form.upiId}
            onChanged={(upiId) => edit({ upiId })}
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * The error's bottom margin keeps it clear of the save button that follows it in the footer.
 */
const styles = StyleSheet.create({
  fields: { gap: 14, marginTop: 18 },
  error: { borderRadius: 12, padding: 12, marginBottom: 12 },
});
