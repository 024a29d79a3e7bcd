import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, api } from '@/core/api';
import { haptics } from '@/platform/haptics';
import { go } from '@/router';
import { sessionNotifier } from '@/state/session';
import { AppType } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Keypad } from '@/widgets/Keypad';
import { advanceNewPin, NEW_PIN, NEW_PIN_PAUSE_MS, type NewPin } from '@/widgets/pinEntry';
import { PinDots } from '@/widgets/PinDots';
import { Screen } from '@/widgets/Screen';
import { usePinEntry } from '@/widgets/usePinEntry';
import { usePinLength } from '@/widgets/usePinLength';

import { MISMATCH_MESSAGE, PIN_ADVICE, PIN_PAGE_INK } from './pinScreenStyle';
import { useMounted } from './useMounted';

/** Where a signed-in user without a PIN chooses one, typed twice. */
export function SetPinScreen() {
  const { length, isLoading } = usePinLength();
  const isMounted = useMounted();
  const [newPin, setNewPin] = useState<NewPin>(NEW_PIN);
  const [errorMark, setErrorMark] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  const fail = (text: string) => {
    haptics.heavy();
    setErrorMark(text);
    setMessage(text);
    setNewPin(NEW_PIN);
  };

  const send = async (mpin: string) => {
    setBusy(true);
    try {
      await api.post('/auth/mpin', { mpin });
      sessionNotifier.setUnlocked();
      await sessionNotifier.refresh();
      if (!isMounted()) return;
      haptics.medium();
      go('/home');
    } catch (error) {
      if (!isMounted()) return;
      if (!(error instanceof ApiError)) return fail('Could not set your PIN.');
      if (error.needsPin || error.isPinLocked) {
        // The account has a PIN already (set on another device, say).
        await sessionNotifier.refresh();
        if (!isMounted()) return;
        if (sessionNotifier.state.user?.hasMpin) return go('/home');
      }
      fail(error.message);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const pin = usePinEntry({
    length,
    pauseMs: NEW_PIN_PAUSE_MS,
    isDisabled: isBusy || isLoading,
    onAppend: () => setErrorMark(null),
    onFull: async (entry) => {
      const step = advanceNewPin(newPin, entry);
      pin.clear();
      if (step.kind === 'confirm') return setNewPin(step.next);
      if (step.kind === 'mismatch') return fail(MISMATCH_MESSAGE);
      await send(step.pin);
    },
  });

  const isCreating = newPin.stage === 'create';
  return (
    <Screen brand>
      <View style={styles.column}>
        <AppText style={AppType.displayLarge} color={PIN_PAGE_INK.text} center>
          {isCreating ? 'Create your PIN' : 'Confirm your PIN'}
        </AppText>
        <View style={styles.subtitle}>
          <AppText style={AppType.body} color={PIN_PAGE_INK.muted} center>
            {isCreating
              ? `A ${length}-digit PIN confirms every payment you make.`
              : 'Enter it once more so we know it is right.'}
          </AppText>
        </View>
        <PinDots length={length} filled={pin.entry.length} error={errorMark !== null} onDark />
        <View style={styles.line}>
          {message !== null ? (
            <AppText style={AppType.bodyStrong} color={PIN_PAGE_INK.muted} center>
              {message}
            </AppText>
          ) : (
            <AppText style={AppType.caption} color={PIN_PAGE_INK.hint} center>
              {PIN_ADVICE}
            </AppText>
          )}
        </View>
        <Keypad onDigit={pin.pressDigit} onDelete={pin.pressDelete} onDark />
        <View style={styles.bottom} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', paddingTop: 48 },
  subtitle: { marginTop: 10, marginBottom: 44, paddingHorizontal: 30 },
  line: {
    height: 58,
    alignSelf: 'stretch',
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { height: 30 },
});
