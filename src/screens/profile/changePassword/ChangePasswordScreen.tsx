/*
 * Collects the current password, a new one and its repetition, posts them, and then swaps the form
 * for a confirmation page. The fields live in one form object, from which isPasswordChangeReady
 * decides whether the button works and confirmationProblem supplies the line under the last field.
 * Pressing the button runs submit, which moves through busy to either done or an error message. A
 * failed send leaves the form as typed, so the user can correct one field and try again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { canPop, go, pop } from '@/router';
import { ErrorBox } from '@/screens/auth/ErrorBox';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import {
  confirmationProblem,
  isPasswordChangeReady,
  type PasswordForm,
} from './changePasswordRules';

/**
 * An empty confirmation counts as not yet typed, so the untouched form shows no mismatch, while
 * its empty current password keeps the button disabled.
 */
const EMPTY: PasswordForm = { current: '', password: '', confirmation: '' };

/** Changes the sign-in password; the PIN stays and other devices stay signed in. */
export function ChangePasswordScreen() {
  const { color } = useTheme();
  const isMounted = useMounted();
  const once = useOneAtATime();
  const [form, setForm] = useState(EMPTY);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [isDone, setDone] = useState(false);
  const isReady = isPasswordChangeReady(form);

  // Makes the change handler for one field. It builds on the latest form rather than the one of
  // this render, so two changes that land before a redraw don't overwrite each other.
  const field = (key: keyof PasswordForm) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Runs under the key 'change' because isBusy disables the button only after a redraw, and a
  // second tap can come before that.
  const submit = () =>
    once('change', async () => {
      // The same test that disables the button, repeated before any state is touched, so an
      // unready form leaves the earlier message in place and sends nothing.
      if (!isReady) return;
      // The old refusal goes when a new attempt starts, not while the user types, so it can still
      // be read during the correction.
      setError(null);
      setBusy(true);
      try {
        // Sent exactly as typed: blanks at the ends are part of a password.
        await api.post('/auth/change-password', {
          current_password: form.current,
          password: form.password,
          password_confirmation: form.confirmation,
        });
        // The user may leave while the request is running, so state is set only if the screen is
        // still there. The same holds for the two setters below.
        if (isMounted()) setDone(true);
      } catch (failure) {
        if (isMounted()) setError(failureMessage(failure, 'Could not change your password.'));
      } finally {
        // Runs after success and failure alike; without it a refusal would leave the button
        // loading and disabled for good.
        if (isMounted()) setBusy(false);
      }
    });

  const lock = (glyph: typeof PhGlyph.lockKey) => (
    <PhIcon glyph={glyph} style="regular" size={19} color={color.ink400} />
  );

  // Returning here replaces the whole form, so a finished change can't be sent again from this
  // page. Done goes back where there is a page to go back to, else to /profile, so it also works
  // when this screen was opened directly.
  if (isDone) {
    return (
      <Screen>
        <AppHeader title="Password" />
        <View style={styles.done}>
          <View style={[styles.doneIcon, { backgroundColor: color.successBg }]}>
            <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={42} color={color.success} />
          </View>
          <AppText style={AppType.headline} center heading>
            Password changed
          </AppText>
          <View style={styles.doneText}>
            <AppText style={AppType.body} color={color.ink500} center>
              Use your new password the next time you sign in.
            </AppText>
          </View>
        </View>
        <AppButton
          label="Done"
          size="lg"
          expand
          onPressed={() => (canPop() ? pop() : go('/profile'))}
        />
      </Screen>
    );
  }

  return (
    <Screen>
      <AppHeader title="Change password" subtitle="Your PIN is separate and stays the same" />
      <AppInput
        label="Current password"
        hint="The one you use today"
        value={form.current}
        onChanged={field('current')}
        icon={lock(PhGlyph.lockSimple)}
        obscure
        autocorrect={false}
      />
      <View style={styles.gap} />
      <AppInput
        label="New password"
        hint="At least 8 characters"
        note="Use something you don't use anywhere else."
        value={form.password}
        onChanged={field('password')}
        icon={lock(PhGlyph.lockKey)}
        obscure
        autocorrect={false}
      />
      <View style={styles.gap} />
      <AppInput
        label="Confirm new password"
        hint="Type it once more"
        value={form.confirmation}
        onChanged={field('confirmation')}
        error={confirmationProblem(form)}
        icon={lock(PhGlyph.lockKey)}
        obscure
        autocorrect={false}
      />
      <ErrorBox message={error} />
      <View style={styles.gap} />
      <AppCard color={color.brand50} borderColor={color.brand100}>
        <AppText style={AppType.caption} color={color.ink600}>
          Changing your password does not sign out your other devices. Use Devices to do that.
        </AppText>
      </AppCard>
      <View style={styles.gap} />
      <AppButton
        label="Change password"
        size="lg"
        expand
        loading={isBusy}
        disabled={isBusy || !isReady}
        onPressed={() => void submit()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  done: { alignItems: 'center', paddingVertical: 44 },
  doneIcon: {
    width: 84,
    height: 84,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  doneText: { marginTop: 8, maxWidth: 280 },
});
