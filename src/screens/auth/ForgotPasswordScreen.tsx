/*
 * Runs a password reset in two stages: the first view posts the email address to have a code sent,
 * and the second posts the address, the code and the new password together. A successful send
 * moves the screen to the second view, and a successful reset leaves for the sign-in route. Both
 * requests share one error text and one busy flag, which they change after an answer only if the
 * screen is still mounted. The address stays in state across the stages, because the second
 * request and the subtitle need it again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { go } from '@/router';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';

import { ErrorBox } from './ErrorBox';
import {
  canReset,
  canSendCode,
  forgotPasswordBody,
  resetPasswordBody,
  type ResetStage,
} from './forgotPasswordRules';
import { useMounted } from '@/widgets/useMounted';

/** Resets a forgotten password with a mailed code, without a session. */
export function ForgotPasswordScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [stage, setStage] = useState<ResetStage>('email');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Kept in a ref because it changes at once. Two quick taps can run in the same render, where a
  // state value would read false for both and let two requests out.
  const isSendingCode = useRef(false);

  const sendCode = async () => {
    // Each new code voids the last one: taps while one is on its way send nothing more.
    if (isSendingCode.current) return;
    // Set before the first await, so a tap handled while the request is out already finds it true.
    isSendingCode.current = true;
    setError(null);
    setBusy(true);
    try {
      // A rejected request jumps to the catch block and skips the stage change, so a failed first
      // send leaves the user on the email view with the address still filled in. A resend from the
      // second view sets the stage it already has.
      await api.public('/auth/forgot-password', forgotPasswordBody(email));
      if (mounted()) setStage('reset');
    } catch (e) {
      if (mounted()) setError(failureMessage(e, 'Could not send the code.'));
    } finally {
      // Cleared on success and on failure, or one failed send would block each later one. It
      // stands outside the mounted check because writing a ref renders nothing.
      isSendingCode.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const reset = async () => {
    setError(null);
    setBusy(true);
    try {
      await api.public('/auth/reset-password', resetPasswordBody(email, code, password));
      // Nothing here stores a session, so success leads to the sign-in page, where the new
      // password has to be entered.
      if (mounted()) go('/auth/sign-in');
    } catch (e) {
      if (mounted()) {
        setError(failureMessage(e, 'Could not reset your password.'));
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  // This early return comes after the hooks, so React sees the same hooks in the same order in
  // both stages.
  if (stage === 'email') {
    return (
      <Screen>
        <AppHeader title="Reset your password" subtitle="We'll email you a code" />
        <AppInput
          value={email}
          onChanged={setEmail}
          label="Email address"
          hint="you@example.com"
          icon={<PhIcon glyph={PhGlyph.at} style="regular" size={19} color={color.ink400} />}
          keyboardType="email-address"
          textCapitalization="none"
          autocorrect={false}
        />
        <ErrorBox message={error} />
        <View style={styles.gap16}>
          <AppButton
            label="Send reset code"
            onPressed={() => void sendCode()}
            loading={busy}
            disabled={!canSendCode(email)}
          />
        </View>
      </Screen>
    );
  }

  // Going back changes the stage and nothing else, so the code and password typed here are still
  // in state when a new send brings this view back.
  return (
    <Screen>
      <AppHeader
        title="Enter your code"
        subtitle={`Sent to ${email}`}
        onBack={() => setStage('email')}
      />
      <View style={[styles.note, { backgroundColor: color.brand50 }]}>
        <PhIcon glyph={PhGlyph.shieldCheck} style="duotone" size={18} color={color.primary} />
        <View style={styles.noteText}>
          <AppText style={AppType.caption} color={color.ink600}>
            If that email is registered, a code is on its way. Resetting your password will sign you
            out of every device.
          </AppText>
        </View>
      </View>
      <AppInput
        value={code}
        onChanged={setCode}
        label="Reset code"
        hint="6-digit code"
        keyboardType="number-pad"
        textCapitalization="none"
        maxLength={6}
      />
      <View style={styles.gap16}>
        <AppInput
          value={password}
          onChanged={setPassword}
          label="New password"
          hint="At least 8 characters"
          icon={
            <PhIcon glyph={PhGlyph.lockSimple} style="regular" size={19} color={color.ink400} />
          }
          obscure
          textCapitalization="none"
          autocorrect={false}
        />
      </View>
      <ErrorBox message={error} />
      <View style={styles.gap16}>
        <AppButton
          label="Set new password"
          onPressed={() => void reset()}
          loading={busy}
          disabled={!canReset(code, password)}
        />
      </View>
      <View style={styles.gap6}>
        <AppButton
          label="Resend code"
          variant="ghost"
          size="md"
          onPressed={() => void sendCode()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap16: { marginTop: 16 },
  gap6: { marginTop: 6 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    padding: 14,
    marginBottom: 22,
  },
  noteText: { flex: 1, marginLeft: 10 },
});
