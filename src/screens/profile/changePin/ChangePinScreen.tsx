/*
 * Takes three PIN entries on one keypad and sends the current and the new PIN together after the
 * last. usePinEntry gathers the digits and calls onFull with a complete entry; advanceChangePin
 * then answers with the next state or with the body to send. The state object decides the title,
 * the message and the error look of the dots, while the digits being typed stay in usePinEntry. A
 * refusal puts the state back to the first stage, and success leaves the screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { haptics } from '@/platform/haptics';
import { canPop, go, pop, push } from '@/router';
import { PIN_PAGE_INK } from '@/screens/auth/pinScreenStyle';
import { useMounted } from '@/widgets/useMounted';
import { AppType } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Keypad } from '@/widgets/Keypad';
import { LiveRegion } from '@/widgets/LiveRegion';
import { PinDots } from '@/widgets/PinDots';
import { Screen } from '@/widgets/Screen';
import { usePinEntry } from '@/widgets/usePinEntry';
import { usePinLength } from '@/widgets/usePinLength';

import {
  advanceChangePin,
  CHANGE_PIN,
  CHANGE_PIN_PAUSE_MS,
  changeRefused,
  STAGE_TITLES,
} from './changePinRules';

/**
 * Shared by Cancel and a successful change; without a page to go back to, it opens /profile
 * instead.
 */
function leave() {
  if (canPop()) pop();
  else go('/profile');
}

/** Changes the PIN in three steps: the current one, a new one, the new one again. */
export function ChangePinScreen() {
  const { length, isLoading } = usePinLength();
  const isMounted = useMounted();
  const [state, setState] = useState(CHANGE_PIN);
  const [isBusy, setBusy] = useState(false);

  // Handles its own failures, so the caller needs no catch. A refusal discards both PINs held in
  // the state, because the backend may have refused the current one, and the user starts from the
  // first stage with the reason shown.
  const send = async (body: { mpin: string; current_mpin: string }) => {
    setBusy(true);
    try {
      // The current PIN goes in the body, so no "X-Mpin" header is sent.
      await api.post('/auth/mpin', body, { requireObject: true });
      if (!isMounted()) return;
      haptics.medium();
      leave();
    } catch (error) {
      if (!isMounted()) return;
      haptics.heavy();
      setState(changeRefused(failureMessage(error, 'Could not change your PIN.')));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const pin = usePinEntry({
    length,
    pauseMs: CHANGE_PIN_PAUSE_MS,
    isDisabled: isBusy || isLoading,
    // The next digit ends the error look but leaves the message. Returning the same object when
    // there is no error lets React skip a needless redraw.
    onAppend: () => setState((s) => (s.hasError ? { ...s, hasError: false } : s)),
    onFull: async (entry) => {
      // For example, with '1234' stored and stage 'new', the entry '2468' gives stage 'confirm'
      // with next '2468'; a second '2468' gives the submit body.
      const step = advanceChangePin(state, entry);
      if (step.kind !== 'submit') {
        // The dots draw the length of this entry, so it is emptied for each new stage; otherwise
        // the next PIN would begin with a full row.
        pin.clear();
        if (step.kind === 'mismatch') haptics.heavy();
        return setState(step.state);
      }
      // Here the entry is emptied only after the request has ended, whichever way it went, while
      // isBusy blocks further digits.
      try {
        await send(step.body);
      } finally {
        pin.clear();
      }
    },
  });

  return (
    <Screen brand scroll={false}>
      <View style={styles.column}>
        <AppText style={AppType.displayLarge} color={PIN_PAGE_INK.text} center heading>
          {STAGE_TITLES[state.stage]}
        </AppText>
        <View style={styles.dots}>
          <PinDots length={length} filled={pin.entry.length} error={state.hasError} onDark />
        </View>
        <LiveRegion style={styles.message}>
          {state.message !== null && (
            <AppText style={AppType.bodyStrong} color={PIN_PAGE_INK.muted} center>
              {state.message}
            </AppText>
          )}
        </LiveRegion>
        <Keypad onDigit={pin.pressDigit} onDelete={pin.pressDelete} onDark />
        <View style={styles.links}>
          <PageLink
            label="I don't remember my current PIN"
            color={PIN_PAGE_INK.muted}
            onPress={() => void push('/auth/reset-pin')}
          />
          <PageLink label="Cancel" color={PIN_PAGE_INK.hint} onPress={leave} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * A text link for the bottom of the page. It takes no disabled flag, so the PIN reset and Cancel
 * stay usable while a change is being sent.
 */
function PageLink({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <AppText style={AppType.bodyStrong} color={color} center>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  dots: { marginTop: 36 },
  message: {
    height: 50,
    alignSelf: 'stretch',
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: { marginTop: 18, alignItems: 'center', gap: 4 },
  link: { paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
});
