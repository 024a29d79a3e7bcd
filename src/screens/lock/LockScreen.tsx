/*
 * Shows a locked session's PIN pad and biometric options, and opens the app through either one. A
 * full PIN goes to the server and a biometric check goes through a shared single-prompt guard;
 * both successes end in the same unlock step, which marks the session unlocked and moves to the
 * home page. State drives what is drawn, while refs hold the flags that handlers must read at
 * once, before the next render. The typed PIN is dropped after each answer and whenever the page
 * gains or loses focus.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { biometricsNotifier, type BiometricKind, useBiometrics } from '@/core/biometrics';
import { initials } from '@/core/format';
import { haptics } from '@/platform/haptics';
import { go, push } from '@/router';
import { greeting } from '@/screens/splash/greeting';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, fixedColors, PhGlyph, PhIcon, withAlpha } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Keypad } from '@/widgets/Keypad';
import { LiveRegion } from '@/widgets/LiveRegion';
import { UNLOCK_PAUSE_MS } from '@/widgets/pinEntry';
import { PinDots } from '@/widgets/PinDots';
import { Screen } from '@/widgets/Screen';
import { usePinEntry } from '@/widgets/usePinEntry';
import { usePinLength } from '@/widgets/usePinLength';

import { automaticUnlock, singlePrompt } from './automaticUnlock';
import { useMounted } from '@/widgets/useMounted';

const WASH = fixedColors.onBrandWashFixed;
const WHITE = fixedColors.white;

/**
 * Typing the record by BiometricKind makes the compiler ask for a label as soon as a kind is
 * added.
 */
const biometricLabels: Readonly<Record<BiometricKind, string>> = {
  face: 'Face ID',
  fingerprint: 'Fingerprint',
  iris: 'Iris',
  none: 'Biometrics',
};

/** The page of a signed-in but locked app: PIN or biometrics, "Scan & Pay", reset or sign out. */
export function LockScreen() {
  const user = useSession((s) => s.user);
  // Both flags must hold: a sensor that is present but switched off for this app hides the key and
  // the link, and no prompt appears by itself.
  const isBiometricUsable = useBiometrics((s) => s.available && s.enabled);
  const kind = useBiometrics((s) => s.kind);
  const { length, isLoading } = usePinLength();
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  const mounted = useMounted();
  // Doubles isBusy for tryBiometrics, which can then see a PIN check in flight without listing
  // isBusy as a dependency. Its identity stays steady, so the effect that prompts by itself is not
  // run again each time a check starts or ends.
  const isBusyRef = useRef(false);
  const isOpeningPage = useRef(false);
  const isSigningOut = useRef(false);

  // Shared by the PIN and the biometric path. The automatic prompt is re-armed here for the next
  // lock, and the session is marked unlocked before the navigation, so the home page is not opened
  // for a session that still counts as locked.
  const unlock = useCallback(() => {
    haptics.medium();
    automaticUnlock.reset();
    sessionNotifier.setUnlocked();
    go('/home');
  }, []);

  const pin = usePinEntry({
    length,
    pauseMs: UNLOCK_PAUSE_MS,
    isDisabled: isBusy || isLoading,
    // The first digit of a new attempt takes the last failure's message away.
    onAppend: () => setError(null),
    // Runs once the entry is full. The arrow function can name pin although it is being defined by
    // this same statement, because it is called only later, when pin has its value.
    onFull: async (entry) => {
      // The ref is set together with the state and takes effect at once, so a biometric tap before
      // the next render is already turned away.
      isBusyRef.current = true;
      setBusy(true);
      try {
        await api.post('/auth/mpin/verify', { mpin: entry }, { requireObject: true });
        // An answer that arrives after the screen is gone must not unlock or navigate from here.
        if (mounted()) unlock();
      } catch (failure) {
        // The finally block still runs after this return, so the entry is cleared and the ref
        // released even for a screen that has gone.
        if (!mounted()) return;
        haptics.heavy();
        setError(failureMessage(failure, 'Incorrect PIN.'));
      } finally {
        // The PIN is not kept once its request has answered.
        pin.clear();
        isBusyRef.current = false;
        if (mounted()) setBusy(false);
      }
    },
  });

  // Used by the automatic prompt, the keypad key and the text link. It reads the notifier's state
  // at call time, not the rendered values, so a setting changed since the last render counts.
  const tryBiometrics = useCallback(async () => {
    const state = biometricsNotifier().state;
    if (!state.available || !state.enabled || isBusyRef.current) return;
    // A tap while a prompt is already open gets false here and does nothing more; the first
    // prompt's own caller handles its result.
    const passed = await singlePrompt(() => biometricsNotifier().authenticate('Unlock Kavrello'));
    if (passed && mounted()) unlock();
  }, [mounted, unlock]);

  // One prompt by itself, at the first frame in which biometrics can be used.
  useEffect(() => {
    // The order matters: claim() spends the one automatic attempt, so it is reached only when
    // biometrics can be used. If they become usable later, the effect runs again and the attempt
    // is still there.
    if (!isBiometricUsable || !automaticUnlock.claim()) return;
    const frame = requestAnimationFrame(() => void tryBiometrics());
    // Leaving before the frame comes cancels the prompt, so it does not open for a screen that has
    // been removed.
    return () => cancelAnimationFrame(frame);
  }, [isBiometricUsable, tryBiometrics]);

  // A half-typed PIN never waits here for the user's return from another page.
  const clearEntry = pin.clear;
  // The callback runs on focus and its returned function on blur, so the entry is cleared both
  // ways. It has to be memoised: a new function on each render would run the effect again and wipe
  // digits while they are being typed.
  useFocusEffect(
    useCallback(() => {
      // Returning to this page is what allows the next openPage call.
      isOpeningPage.current = false;
      clearEntry();
      return clearEntry;
    }, [clearEntry]),
  );

  const signOut = async () => {
    if (isSigningOut.current) return;
    // Drops repeated taps while the logout is running; the finally block frees the flag even when
    // logout fails, so the user can try again.
    isSigningOut.current = true;
    try {
      await sessionNotifier.logout();
    } finally {
      isSigningOut.current = false;
    }
  };

  const openPage = (path: '/scan' | '/auth/reset-pin') => {
    // A second tap before the new page covers this one would stack another.
    if (isOpeningPage.current) return;
    isOpeningPage.current = true;
    void push(path);
  };

  const biometricLabel = biometricLabels[kind];
  // Only face has its own glyph; iris, for example, is labelled "Iris" but drawn with the
  // fingerprint.
  const biometricGlyph = kind === 'face' ? PhGlyph.scanSmiley : PhGlyph.fingerprintSimple;

  return (
    <Screen brand>
      <View style={styles.column}>
        <View style={styles.badge}>
          <AppText style={styles.badgeText} color={fixedColors.brandDeep}>
            {initials(user?.displayName)}
          </AppText>
        </View>
        <AppText style={AppType.caption} color={WASH} center>
          {greeting()}
        </AppText>
        <AppText style={AppType.headline} color={WHITE} center>
          {user ? user.displayName : 'Welcome back'}
        </AppText>
        <View style={styles.gap30} />
        <AppText style={AppType.bodyStrong} color={WASH} center>
          Enter your PIN
        </AppText>
        <View style={styles.gap20} />
        <PinDots length={length} filled={pin.entry.length} error={error !== null} onDark />
        <LiveRegion style={styles.errorBox}>
          {error !== null && (
            <AppText style={AppType.bodyStrong} color={WASH} center>
              {error}
            </AppText>
          )}
        </LiveRegion>
        <View style={[styles.keypad, isLoading && styles.waiting]}>
          <Keypad
            disabled={isLoading}
            onDigit={pin.pressDigit}
            onDelete={pin.pressDelete}
            onBiometric={isBiometricUsable ? () => void tryBiometrics() : undefined}
            biometricIcon={
              <PhIcon glyph={biometricGlyph} style="duotone" size={26} color={WHITE} />
            }
            onDark
          />
        </View>
        <View style={styles.gap18} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan & Pay"
          onPress={() => {
            haptics.light();
            openPage('/scan');
          }}
          style={styles.pill}
        >
          <PhIcon glyph={PhGlyph.qrCode} style="bold" size={18} color={WHITE} />
          <AppText style={AppType.bodyStrong} color={WHITE}>
            Scan & Pay
          </AppText>
        </Pressable>
        <View style={styles.gap18} />
        <View style={styles.links}>
          {isBiometricUsable && (
            <Link label={`Use ${biometricLabel}`} onPress={() => void tryBiometrics()} />
          )}
          <Link label="Forgot PIN?" onPress={() => openPage('/auth/reset-pin')} />
          <Link label="Sign out" onPress={() => void signOut()} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * A small text button for the bottom row. The haptic comes before the action, so the tap is felt
 * without waiting for it.
 */
function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={styles.link}
    >
      <AppText style={AppType.caption} color={WASH}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The error box is 46 high with or without a message, so the keypad under it does not jump. The
 * pill's border is white at 0x59 / 255, about 35% opacity.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  badge: {
    width: 62,
    height: 62,
    borderRadius: 22,
    backgroundColor: fixedColors.onBrandWashFixed,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  badgeText: { ...AppType.headline, fontSize: 20, letterSpacing: 0 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  gap18: { height: 18 },
  errorBox: {
    height: 46,
    alignSelf: 'stretch',
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    borderRadius: 999,
    borderWidth: 1.2,
    borderColor: withAlpha(WHITE, 0x59 / 255),
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  keypad: { alignSelf: 'stretch' },
  waiting: { opacity: 0.4 },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  // A 44-high touch area (15 of text and 14.5 above and below) that takes no room of its own;
  // at the sides it reaches halfway to the next link.
  link: {
    paddingVertical: 14.5,
    paddingHorizontal: 12,
    marginVertical: -14.5,
    marginHorizontal: -12,
  },
});
