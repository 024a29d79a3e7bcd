/*
 * Collects a new PIN typed twice, posts it, then unlocks and refreshes the session and goes home.
 * The entry hook decides when a PIN is chosen and holds the title stage and the message; this
 * screen makes the request and sorts its failures. Errors that point to an existing PIN trigger a
 * refresh first, and the refreshed user decides between going home and starting again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, api } from '@/core/api';
import { haptics } from '@/platform/haptics';
import { go } from '@/router';
import { sessionNotifier } from '@/state/session';
import { AppType } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Keypad } from '@/widgets/Keypad';
import { PinDots } from '@/widgets/PinDots';
import { Screen } from '@/widgets/Screen';
import { usePinLength } from '@/widgets/usePinLength';

import { PIN_ADVICE, PIN_PAGE_INK } from './pinScreenStyle';
import { NewPinMessage } from './NewPinMessage';
import { useMounted } from '@/widgets/useMounted';
import { useNewPinEntry } from './useNewPinEntry';

/** Where a signed-in user without a PIN chooses one, typed twice. */
export function SetPinScreen() {
  const { length, isLoading } = usePinLength();
  const isMounted = useMounted();
  const [isBusy, setBusy] = useState(false);
  const { pin, isCreating, hasError, message, fail } = useNewPinEntry({
    length,
    isDisabled: isBusy || isLoading,
    // Wrapped in an arrow because the function is a constant declared below and cannot be read yet
    // during this call.
    onChosen: (mpin) => send(mpin),
  });

  const send = async (mpin: string) => {
    setBusy(true);
    try {
      await api.post('/auth/mpin', { mpin }, { requireObject: true });
      // Runs after the server has accepted the PIN, and before the mounted check, since the
      // session outlasts this screen.
      sessionNotifier.setUnlocked();
      await sessionNotifier.refresh();
      if (!isMounted()) return;
      haptics.medium();
      go('/home');
    } catch (error) {
      if (!isMounted()) return;
      // Errors from outside the API layer have no text meant for users, so a fixed sentence
      // replaces theirs.
      if (!(error instanceof ApiError)) return fail('Could not set your PIN.');
      if (error.needsPin || error.isPinLocked) {
        // The account has a PIN already (set on another device, say).
        await sessionNotifier.refresh();
        // Checked again because the screen may have closed during the refresh just awaited.
        if (!isMounted()) return;
        if (sessionNotifier.state.user?.hasMpin) return go('/home');
      }
      // Reached by ordinary refusals, and by PIN errors when the refreshed user still has no PIN.
      fail(error.message);
    } finally {
      // Runs on the early returns above as well, so none of them leaves the keys blocked.
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <Screen brand>
      <View style={styles.column}>
        <AppText style={AppType.displayLarge} color={PIN_PAGE_INK.text} center heading>
          {isCreating ? 'Create your PIN' : 'Confirm your PIN'}
        </AppText>
        <View style={styles.subtitle}>
          <AppText style={AppType.body} color={PIN_PAGE_INK.muted} center>
            {isCreating
              ? `A ${length}-digit PIN confirms every payment you make.`
              : 'Enter it once more so we know it is right.'}
          </AppText>
        </View>
        <PinDots length={length} filled={pin.entry.length} error={hasError} onDark />
        <NewPinMessage message={message} hint={PIN_ADVICE} height={58} />
        <Keypad onDigit={pin.pressDigit} onDelete={pin.pressDelete} onDark />
        <View style={styles.bottom} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', paddingTop: 48 },
  subtitle: { marginTop: 10, marginBottom: 44, paddingHorizontal: 30 },
  bottom: { height: 30 },
});
