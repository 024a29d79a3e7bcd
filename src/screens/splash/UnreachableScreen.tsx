import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionNotifier } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { Screen } from '@/widgets/Screen';

import { useMounted } from '@/screens/auth/useMounted';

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
  const isActing = useRef(false);

  const act = async (work: () => Promise<void>, setBusy: (busy: boolean) => void) => {
    if (isActing.current) return;
    isActing.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      isActing.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const tryAgain = () =>
    act(async () => {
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
      <View style={[styles.badge, { backgroundColor: color.brand50 }]}>
        <PhIcon glyph={PhGlyph.warning} style="bold" size={32} color={color.primary} />
      </View>
      <View style={styles.gap24}>
        <AppText style={AppType.displayLarge} center heading>
          Could not reach the server
        </AppText>
      </View>
      <View style={styles.gap10}>
        <AppText style={AppType.bodyLarge} color={color.ink500} center>
          You are still signed in. Check your connection, then try again.
        </AppText>
      </View>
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
  badge: {
    marginTop: 40,
    width: 76,
    height: 76,
    borderRadius: 38,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap24: { marginTop: 24 },
  gap10: { marginTop: 10 },
  gap16: { marginTop: 16 },
  footer: { gap: 8 },
});
