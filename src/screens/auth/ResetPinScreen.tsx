/*
 * Lets a user with a session replace a PIN in two stages: request a code, then enter that code and
 * type the new PIN twice. The entry hook collects both PIN entries and hands over the result once
 * they match, which starts the completing request. A success unlocks the session, refreshes it and
 * goes home; a failure starts the PIN entry again but leaves the typed code alone. The hook's
 * message also carries errors from sending a code, so both stages read the same text.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { haptics } from '@/platform/haptics';
import { go } from '@/router';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, PhGlyph, PhIcon, ThemeBrightnessProvider, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { Keypad } from '@/widgets/Keypad';
import { isResetCodeReady, RESET_CODE_MAX } from '@/widgets/pinEntry';
import { PinDots } from '@/widgets/PinDots';
import { Screen } from '@/widgets/Screen';
import { usePinLength } from '@/widgets/usePinLength';

import { PIN_ADVICE } from './pinScreenStyle';
import { NewPinMessage } from './NewPinMessage';
import { useMounted } from '@/widgets/useMounted';
import { useNewPinEntry } from './useNewPinEntry';

type Stage = 'request' | 'verify';

/** Replaces a forgotten PIN: a code by e-mail, then the new PIN twice. */
export function ResetPinScreen() {
  const { color } = useTheme();
  const email = useSession((s) => s.user?.email);
  const { length, isLoading } = usePinLength();
  const isMounted = useMounted();
  const [stage, setStage] = useState<Stage>('request');
  const [code, setCode] = useState('');
  const [isBusy, setBusy] = useState(false);
  // A ref is up to date for a second tap within the same render, which the busy state is not.
  const isSendingCode = useRef(false);
  const isCodeReady = isResetCodeReady(code);
  // Keys are ignored while a request is running, while the PIN length is still loading and until
  // the code is long enough. The hook outlives a change of stage, so a half-typed PIN is still
  // there after going back and returning.
  const { pin, isCreating, hasError, message, setMessage, fail } = useNewPinEntry({
    length,
    isDisabled: isBusy || isLoading || !isCodeReady,
    // The arrow delays the lookup of the function, which is declared further down. Passing it by
    // name here would read a constant before it is initialised and throw on the first render.
    onChosen: (mpin) => complete(mpin),
  });

  const sendCode = async () => {
    // Each new code voids the last one: taps while one is on its way send nothing more.
    if (isSendingCode.current) return;
    isSendingCode.current = true;
    // Removes an earlier failure, whichever of the two requests it came from, before the new
    // attempt.
    setMessage(null);
    setBusy(true);
    try {
      await api.post('/auth/mpin/reset/start');
      // Reached only when the request succeeded, so a refused first send keeps the request view
      // and shows its message there. On a resend the stage is the same already.
      if (isMounted()) setStage('verify');
    } catch (error) {
      if (isMounted()) {
        setMessage(failureMessage(error, 'Could not send the code.'));
      }
    } finally {
      // Must run after failures too, or the guard at the top would swallow each later tap.
      isSendingCode.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const complete = async (mpin: string) => {
    // Blocks the keys through the hook while the PIN is on its way. The keypad's own disabled look
    // depends on the code alone, so it is not dimmed during this time.
    setBusy(true);
    try {
      await api.post(
        '/auth/mpin/reset/complete',
        { code: code.trim(), mpin },
        { requireObject: true },
      );
      // Unlocking waits for an accepted answer, and the refresh follows it. Both come before the
      // mounted check because the session lives on after this screen; the vibration and the
      // navigation do not apply once it has closed.
      sessionNotifier.setUnlocked();
      await sessionNotifier.refresh();
      if (!isMounted()) return;
      haptics.medium();
      go('/home');
    } catch (error) {
      // Starts again from the first PIN entry with empty dots and shows the text. The code is
      // separate state and is not touched.
      if (isMounted()) fail(failureMessage(error, 'Could not reset your PIN.'));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // Every hook has run by this point, so returning early for one stage keeps their order the same
  // between renders.
  if (stage === 'request') {
    return (
      <Screen>
        <AppHeader title="Reset your PIN" subtitle="We will email you a code" />
        <AppCard radius={20} color={color.brand50} borderColor={color.brand100}>
          <View style={styles.noteRow}>
            <PhIcon glyph={PhGlyph.shieldCheck} style="duotone" size={20} color={color.primary} />
            <View style={styles.noteText}>
              <AppText style={AppType.caption} color={color.ink600} height={17 / 11}>
                {`The code goes to ${email ?? 'your registered email'}. Your PIN authorises payments, so changing it needs more than an unlocked phone.`}
              </AppText>
            </View>
          </View>
        </AppCard>
        <LiveRegion>
          {message !== null && (
            <View style={[styles.dangerBox, { backgroundColor: color.dangerBg }]}>
              <AppText style={AppType.body} color={color.danger}>
                {message}
              </AppText>
            </View>
          )}
        </LiveRegion>
        <View style={styles.gap20} />
        <AppButton label="Send me a code" loading={isBusy} onPressed={() => void sendCode()} />
      </Screen>
    );
  }

  return (
    <Screen brand>
      <AppHeader
        onDark
        title={isCreating ? 'Choose a new PIN' : 'Confirm your new PIN'}
        subtitle={`Code sent to ${email ?? 'your email'}`}
        onBack={() => setStage('request')}
      />
      {/* The input and the ghost button take their dark look, which reads on the brand page. */}
      <ThemeBrightnessProvider brightness="dark">
        <AppInput
          value={code}
          onChanged={setCode}
          label="Email code"
          hint="6-digit code"
          keyboardType="number-pad"
          textCapitalization="none"
          maxLength={RESET_CODE_MAX}
        />
      </ThemeBrightnessProvider>
      <View style={styles.gap30} />
      <PinDots length={length} filled={pin.entry.length} error={hasError} onDark />
      <NewPinMessage
        message={message}
        hint={isCodeReady ? PIN_ADVICE : 'Enter the code above, then choose your PIN.'}
        height={52}
      />
      <View style={!isCodeReady && styles.dimmed}>
        <Keypad
          onDigit={pin.pressDigit}
          onDelete={pin.pressDelete}
          disabled={!isCodeReady}
          onDark
        />
      </View>
      <View style={styles.gap12} />
      <ThemeBrightnessProvider brightness="dark">
        <AppButton
          label="Send a new code"
          variant="ghost"
          size="md"
          onPressed={() => void sendCode()}
        />
      </ThemeBrightnessProvider>
    </Screen>
  );
}

const styles = StyleSheet.create({
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  noteText: { flex: 1, marginLeft: 11 },
  dangerBox: { marginTop: 16, borderRadius: 12, padding: 12 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  dimmed: { opacity: 0.4 },
});
