/*
 * Asks for a new address and the account's password, checks them locally, and posts them to
 * `/auth/email`. On success the answer goes to `onDone`, and closing the sheet is left to the
 * caller. On failure the sheet stays open, with messages under the inputs they concern or, when
 * neither field is named, in one general line. The button and the keyboard's done key both run
 * `save`.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { api, ApiError, failureMessage } from '@/core/api';
import { asMap, type JsonMap } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppInput } from '@/widgets/AppInput';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';

import { useMounted } from '@/widgets/useMounted';
import { addressFormProblem } from './verifyEmailRules';

/** Sends the confirmation link to another address; closes with the backend's answer. */
export function VerifyEmailChangeSheet({ onDone }: { onDone: (answer: JsonMap) => void }) {
  const { color } = useTheme();
  const mounted = useMounted();
  const passwordField = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [emailError, setEmailError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();
  // Null renders no text. The `LiveRegion` around it stays in place, so a new message appears
  // inside an existing region.
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // The done key calls `save` directly, whatever the button shows, so a second press during a
    // request is dropped here.
    if (busy) return;
    const problem = addressFormProblem(email, password);
    // A problem found here ends the attempt before `busy` is set and before anything is sent. Both
    // fields can be marked in the same pass.
    if (problem) {
      if (problem.email) setEmailError(problem.email);
      if (problem.password) setPasswordError(problem.password);
      return;
    }
    setBusy(true);
    // Old messages go only once the local check has passed, so they are not on screen while the
    // new request is running.
    setEmailError(undefined);
    setPasswordError(undefined);
    setError(null);
    try {
      // The address is trimmed, but the password is sent exactly as typed.
      const answer = await api.post('/auth/email', { email: email.trim(), password });
      if (mounted()) onDone(asMap(answer));
    } catch (e) {
      // If the sheet was closed during the request there is nowhere left to show the failure, so
      // it is dropped.
      if (!mounted()) return;
      const byField = e instanceof ApiError;
      // Only an `ApiError` can name fields; for anything else both values are undefined and the
      // general line is used.
      const forEmail = byField ? e.fieldError('email') : undefined;
      const forPassword = byField ? e.fieldError('password') : undefined;
      setEmailError(forEmail);
      setPasswordError(forPassword);
      // The general line is for failures that no input can explain. A rejected address shows under
      // the email input alone, while a lost connection shows here.
      if (forEmail === undefined && forPassword === undefined) {
        setError(failureMessage(e, 'Could not change the address.'));
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return (
    <AppSheet heightFactor={0.82} padding={{ left: 20, right: 20 }} top={16} avoidKeyboard>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={AppType.title} heading>
          Change your email
        </AppText>
        <View style={styles.gap6}>
          <AppText style={AppType.body} color={color.ink500} height={20 / 13}>
            We will send the confirmation link to the new address instead.
          </AppText>
        </View>
        <View style={styles.gap18}>
          <AppInput
            value={email}
            onChanged={setEmail}
            label="Email"
            hint="you@example.com"
            keyboardType="email-address"
            textCapitalization="none"
            autocorrect={false}
            textInputAction="next"
            onSubmitted={() => passwordField.current?.focus()}
            error={emailError}
          />
        </View>
        <View style={styles.gap12}>
          <AppInput
            value={password}
            onChanged={setPassword}
            label="Password"
            inputRef={passwordField}
            obscure
            textCapitalization="none"
            autocorrect={false}
            textInputAction="done"
            onSubmitted={() => void save()}
            error={passwordError}
          />
        </View>
        <LiveRegion>
          {error !== null && (
            <View style={styles.gap12}>
              <AppText style={AppType.body} color={color.danger}>
                {error}
              </AppText>
            </View>
          )}
        </LiveRegion>
        <View style={styles.gap20}>
          <AppButton label="Send the link there" onPressed={() => void save()} loading={busy} />
        </View>
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  // Room for the button's shadow inside the scroll view.
  content: { paddingBottom: 24 },
  gap6: { marginTop: 6 },
  gap12: { marginTop: 12 },
  gap18: { marginTop: 18 },
  gap20: { marginTop: 20 },
});
