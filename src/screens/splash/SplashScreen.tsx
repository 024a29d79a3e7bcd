import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useSession } from '@/state/session';
import { fixedColors, lightColors, overlayFor, withAlpha } from '@/theme';
import { BrandPattern } from '@/widgets/BrandPattern';
import { SystemBars } from '@/widgets/SystemBars';
import { Wordmark } from '@/widgets/Wordmark';

export { greeting } from './greeting';

const HOLD_MS = 5000;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The page of "/": the brand over a faint pattern and a bar that fills in five seconds. */
export function SplashScreen() {
  const brand = useSession((s) => s.config?.brand.name) ?? 'Kavrello';
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [controller]);

  const settle = controller.interpolate({
    inputRange: [0, 0.22],
    outputRange: [0, 1],
    easing: easeOut,
    extrapolate: 'clamp',
  });
  const filled = controller.interpolate({
    inputRange: [0, 0.06, 1],
    outputRange: [0, 0, BAR_WIDTH],
    easing: easeInOut,
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page}>
      <SystemBars style={overlayFor(false, 'light')} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: settle }]}>
        <BrandPattern color={withAlpha(lightColors.primary, 0x0d / 255)} />
      </Animated.View>
      <View style={styles.centre}>
        <FitWidth>
          <Wordmark
            name={brand}
            size={44}
            color={fixedColors.brandDeep}
            sparkleColor={fixedColors.gold}
          />
        </FitWidth>
      </View>
      <Animated.View style={[styles.barSlot, { opacity: settle }]}>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
        >
          <Animated.View style={[styles.fill, { width: filled }]} />
        </View>
      </Animated.View>
    </View>
  );
}

const BAR_WIDTH = 96;

/** Scales its content down to the width it is given, never up. */
function FitWidth({ children }: { children: ReactNode }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    <View
      style={styles.fitRoom}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      {/* Measured off-screen at its own width, so a long name is never cut short. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}>
          {children}
        </View>
      </View>
      <View style={[natural > 0 && { width: natural }, { transform: [{ scale }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightColors.ink50 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  fitRoom: { alignSelf: 'stretch', alignItems: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, width: 4000, opacity: 0, flexDirection: 'row' },
  // The bar's centre sits at 81 % of the page height.
  barSlot: { position: 'absolute', left: 0, right: 0, top: '81%', alignItems: 'center' },
  track: {
    width: BAR_WIDTH,
    height: 3,
    marginTop: -1.5,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: withAlpha(fixedColors.brandDeep, 0.1),
  },
  fill: { height: 3, borderRadius: 3, backgroundColor: withAlpha(fixedColors.brandDeep, 0.55) },
});
