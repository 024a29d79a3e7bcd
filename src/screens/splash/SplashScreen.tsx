/*
 * Draws the splash from a single animated value that runs linearly from 0 to 1 once per mount. Two
 * interpolations of it set the opacity of the pattern and bar and the width of the fill, so they
 * cannot drift apart. Nothing is triggered here when the run ends: the full bar simply stays.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useSession } from '@/state/session';
import { fixedColors, lightColors, overlayFor, withAlpha } from '@/theme';
import { BrandPattern } from '@/widgets/BrandPattern';
import { FitWidth } from '@/widgets/FitWidth';
import { SystemBars } from '@/widgets/SystemBars';
import { Wordmark } from '@/widgets/Wordmark';

export { greeting } from './greeting';

const HOLD_MS = 5000;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The page of "/": the brand over a faint pattern and a bar that fills in five seconds. */
export function SplashScreen() {
  // The fallback covers the time before the configuration has loaded.
  const brand = useSession((s) => s.config?.brand.name) ?? 'Kavrello';
  // Created once through the state initializer, so a re-render, such as the brand name arriving,
  // does not send the bar back to zero.
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The bar animates its width, a layout property the native driver does not support, so the run
    // stays on the JavaScript side.
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [controller]);

  // The fade is complete at 0.22 of the run, 1100 ms in, and the clamp holds it at 1 afterwards.
  const settle = controller.interpolate({
    inputRange: [0, 0.22],
    outputRange: [0, 1],
    easing: easeOut,
    extrapolate: 'clamp',
  });
  // Empty for the first 0.06 of the run (300 ms), then eased to full width over the other 4700 ms.
  // Halfway through that stretch, at 0.53, the fill is 48 wide.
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

/**
 * Both the track's width and the end of the fill, which must match for the bar to end exactly
 * full.
 */
const BAR_WIDTH = 96;

/**
 * The track's top margin is minus half its height of 3, which puts its middle, not its top edge,
 * on the slot's line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightColors.ink50 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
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
