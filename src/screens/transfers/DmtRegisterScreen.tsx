/*
 * Collects a sender's number, name, identity number and optional PIN code, posts them once and
 * replaces itself with the beneficiaries page of the new sender. The fields live in one form
 * object, from which both the button's enabled state and the request body are derived by the
 * shared rules. A refusal leaves that object untouched and only adds a message, so the user can
 * correct and resubmit. State is written after the request only while the screen is still mounted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { asMap } from '@/core/json';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import {
  beneficiariesRoute,
  isRegistrationReady,
  MOBILE_MAX_CHARS,
  REGISTER_FALLBACK,
  registrationBody,
  type RegistrationForm,
  usableId,
} from './dmt/dmtRules';

export interface DmtRegisterScreenProps {
  /**
   * Fills the number field at the start; when it is absent the field starts empty.
   */
  mobile?: string;
}

/** Registers a mobile number as a sender, then opens its beneficiaries. */
export function DmtRegisterScreen({ mobile }: DmtRegisterScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The initializer runs on the first render only, so a later change of the mobile prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<RegistrationForm>(() => ({
    mobile: mobile ?? '',
    name: '',
    idNumber: '',
    pincode: '',
  }));
  // Null means no message; the box below is drawn for any other value.
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  // Merges into the latest state rather than the rendered one, so two edits before a render both
  // survive. Each field passes only its own key and the other three are carried over.
  const edit = (changes: Partial<RegistrationForm>) =>
    setForm((before) => ({ ...before, ...changes }));

  // The named run keeps a second tap from posting again while the first request is open.
  const submit = () =>
    oneAtATime('submit', async () => {
      // Cleared before the request, so an old refusal is gone while the next attempt runs and
      // stays gone if that one succeeds.
      setError(null);
      setBusy(true);
      let answer: unknown;
      try {
        // The text goes through registrationBody at this point, while the fields keep what was
        // typed: 98765 43210 stays in the input and 9876543210 is posted.
        answer = await api.post('/dmt/remitters', registrationBody(form));
      } catch (failure) {
        // The user may have left during the request; the failure is then dropped without a state
        // update.
        if (mounted()) {
          setError(failureMessage(failure, REGISTER_FALLBACK));
          setBusy(false);
        }
        return;
      }
      // Also guards the navigation: an answer that arrives after the user has left must not
      // replace the page they are on now.
      if (!mounted()) return;
      setBusy(false);
      // Without an id the beneficiaries page says that no sender was chosen.
      pushReplacement(beneficiariesRoute(usableId(asMap(answer).id) ?? ''));
    });

  // The identity field takes 14 characters, which is twelve digits plus the two blanks of its
  // hint. The live region stays mounted and only its content comes and goes, so that a new error
  // can be announced by a screen reader.
  return (
    <Screen>
      <AppHeader title="Register sender" subtitle="One-time, per mobile number" />
      <AppCard color={color.brand50} borderColor={color.brand100}>
        <View style={styles.note}>
          <PhIcon glyph={PhGlyph.shieldCheck} style="duotone" size={20} color={color.primary} />
          <View style={styles.grow}>
            <AppText style={AppType.caption} color={color.ink800}>
              We keep only the last four digits of the identity number and a one-way hash — never
              the number itself.
            </AppText>
          </View>
        </View>
      </AppCard>
      <View style={styles.fields}>
        <AppInput
          label="Mobile number"
          prefix="+91"
          hint="98765 43210"
          keyboardType="phone-pad"
          maxLength={MOBILE_MAX_CHARS}
          value={form.mobile}
          onChanged={(text) => edit({ mobile: text })}
        />
        <AppInput
          label="Full name"
          hint="As it appears on the ID"
          textCapitalization="words"
          value={form.name}
          onChanged={(name) => edit({ name })}
        />
        <AppInput
          label="Aadhaar number"
          note="Used once to verify identity, then discarded."
          hint="0000 0000 0000"
          keyboardType="number-pad"
          maxLength={14}
          value={form.idNumber}
          onChanged={(idNumber) => edit({ idNumber })}
        />
        <AppInput
          label="PIN code (optional)"
          hint="560001"
          keyboardType="number-pad"
          maxLength={6}
          value={form.pincode}
          onChanged={(pincode) => edit({ pincode })}
        />
      </View>
      <LiveRegion>
        {error !== null && (
          <View style={[styles.error, { backgroundColor: color.dangerBg }]}>
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          </View>
        )}
      </LiveRegion>
      <View style={styles.action}>
        <AppButton
          label="Register sender"
          size="lg"
          loading={isBusy}
          disabled={!isRegistrationReady(form)}
          onPressed={() => void submit()}
        />
      </View>
      <View style={styles.footnote}>
        <AppText style={AppType.caption} color={color.textSubtle} center>
          Registrations are reviewed before the first transfer.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  grow: { flex: 1 },
  fields: { gap: 14, marginTop: 18 },
  error: { borderRadius: 12, padding: 12, marginTop: 14 },
  action: { marginTop: 18 },
  footnote: { marginTop: 14 },
});
