/*
 * Collects an identifier and a password, hands them to `sessionNotifier.login`, and moves on to
 * the route `signInDestination` picks from the answer. The button and the keyboard's go key both
 * lead to `submit`, and both depend on `signInReady`. A failed attempt stays on the screen with
 * its message in `ErrorBox`, and the typed values are kept for another try.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { go, push, pushReplacement } from '@/router';
import { sessionNotifier } from '@/state/session';
import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { Screen } from '@/widgets/Screen';

import { AuthLink } from './AuthLink';
import { AuthSwitchLine } from './AuthSwitchLine';
import { ErrorBox } from './ErrorBox';
import { signInDestination, signInReady } from './signInRules';
import { useMounted } from '@/widgets/useMounted';

/** Signs in with an e-mail address or mobile number and a password. */
export function SignInScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  // Handed to the password input through `inputRef`, so the next key on the identifier can move
  // the focus there.
  const passwordField = useRef<TextInput>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const ready = signInReady(identifier, password);

  const submit = async () => {
    setError(null);
    setBusy(true);
    try {
      const { next, user } = await sessionNotifier.login(identifier.trim(), password);
      // The screen may have gone during the await, and a late answer must not navigate from
      // wherever the user is by then.
      if (mounted()) go(signInDestination(next, user.emailVerified));
    } catch (e) {
      if (mounted()) {
        setError(failureMessage(e, 'Could not sign in. Please try again.'));
      }
    } finally {
      // Runs after success too, so the button does not stay loading if the screen is still
      // mounted.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <Screen>
      <AppHeader title="Welcome back" subtitle="Sign in to your wallet" />
      <AppInput
        value={identifier}
        onChanged={setIdentifier}
        label="Email or mobile number"
        hint="you@example.com"
        icon={<PhIcon glyph={PhGlyph.at} style="regular" size={19} color={color.ink400} />}
        keyboardType="email-address"
        textCapitalization="none"
        autocorrect={false}
        textInputAction="next"
        onSubmitted={() => passwordField.current?.focus()}
      />
      <View style={styles.gap16}>
        <AppInput
          value={password}
          onChanged={setPassword}
          label="Password"
          inputRef={passwordField}
          hint="Your password"
          icon={
            <PhIcon glyph={PhGlyph.lockSimple} style="regular" size={19} color={color.ink400} />
          }
          obscure
          textCapitalization="none"
          autocorrect={false}
          textInputAction="go"
          onSubmitted={() => {
            // The keyboard key does not pass through the button's `disabled` and `loading`, so
            // both conditions are checked again here.
            if (ready && !busy) void submit();
          }}
        />
      </View>
      <View style={styles.forgot}>
        <AuthLink label="Forgot password?" onPress={() => void push('/auth/forgot-password')} />
      </View>
      <ErrorBox message={error} />
      <View style={styles.gap24}>
        <AppButton
          label="Sign in"
          onPressed={() => void submit()}
          loading={busy}
          disabled={!ready}
        />
      </View>
      <AuthSwitchLine
        prompt="New to Kavrello?"
        label="Create an account"
        onPress={() => pushReplacement('/auth/sign-up')}
        marginTop={20}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  forgot: { marginTop: 12, alignSelf: 'flex-end' },
});
