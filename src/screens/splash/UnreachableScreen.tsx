/*
 * Offers two actions, retry and sign-out, both run through `act`, which lets only one proceed at a
 * time and shows a spinner on its own button. The page does not navigate: it changes the session
 * through `sessionNotifier` and shows a notice when a retry brings no answer.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionNotifier } from '@/state/session';
import { AppType, PhGlyph, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { NoticeHeader } from '@/widgets/NoticeHeader';
import { Screen } from '@/widgets/Screen';

import { useMounted } from '@/widgets/useMounted';

/**
 * Where a start with a stored session stops when the backend gave no usable answer: the session
 * is kept, and the user tries again or signs out.
 */
export function UnreachableScreen() {
  const { color } = useTheme();
  const isMounted = useMounted();
  const [isRetrying, setRetrying] = useState(false);
  const [isSigningOut, setSigningOut] = useState(false);
  const [isStillDown, setStillDown] = useState(false);
  // A ref, because two taps can arrive before a re-render and would both still see the old state.
  const isActing = useRef(false);

  // A call made while either action runs is dropped, not queued, so a sign-out tapped during a
  // retry has to be tapped again.
  const act = async (work: () => Promise<void>, setBusy: (busy: boolean) => void) => {
    if (isActing.current) return;
    isActing.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Released even when the work throws, so the buttons do not stay locked. The spinner is
      // reset only while mounted, as a successful action may have closed the page.
      isActing.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const tryAgain = () =>
    act(async () => {
      // Takes the old notice away first, so a second failure puts it back as a change the live
      // region can announce.
      setStillDown(false);
      const isAnswered = await sessionNotifier.retryStart();
      if (isMounted()) setStillDown(!isAnswered);
    }, setRetrying);

  const signOut = () => act(() => sessionNotifier.logout(), setSigningOut);

  const footer = (
    <View style={styles.footer}>
      <AppButton label="Try again" onPressed={() => void tryAgain()} loading={isRetrying} />
      <AppButton
        label="Sign out"
        variant="light"
        onPressed={() => void signOut()}
        loading={isSigningOut}
      />
    </View>
  );

  return (
    <Screen footer={footer}>
      <NoticeHeader
        glyph={PhGlyph.warning}
        title="Could not reach the server"
        lead="You are still signed in. Check your connection, then try again."
      />
      <LiveRegion style={isStillDown && styles.gap16}>
        {isStillDown && (
          <AppText style={AppType.body} color={color.danger} center>
            Still no answer from the server.
          </AppText>
        )}
      </LiveRegion>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap16: { marginTop: 16 },
  footer: { gap: 8 },
});
