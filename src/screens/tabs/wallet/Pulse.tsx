/*
 * Provides grey placeholder shapes that fade in and out while real content is awaited. The two
 * skeletons arrange several blocks to resemble the wallet hero and a holding line. Each block owns
 * its opacity value and loop, started on mount and stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type DimensionValue, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

interface Props {
  /** The width allowed when absent. */
  width?: DimensionValue;
  /**
   * Also the diameter when `circle` is set; `width` is ignored then, and the radius is half of
   * this, so 40 gives a 40 by 40 disc with radius 20.
   */
  height: number;
  onDark?: boolean;
  circle?: boolean;
}

/** One pulsing placeholder block. */
export function Pulse({ width, height, onDark = false, circle = false }: Props) {
  const { color } = useTheme();
  // The lazy initialiser creates the animated value once per block. A new value on each render
  // would restart the fade. It starts at 0.45, the low point of the loop.
  const [opacity] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // One round takes 1.8 seconds: 900 ms up to 1 and 900 ms back to 0.45. Ending where it began
    // lets the loop repeat without a jump.
    const loop = Animated.loop(Animated.sequence([step(1), step(0.45)]));
    loop.start();
    // Without this the loop would go on running after the block has left the screen.
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={{
        opacity,
        width: circle ? height : (width ?? '100%'),
        height,
        borderRadius: circle ? height / 2 : 8,
        backgroundColor: onDark ? '#FFFFFF2E' : color.ink100,
      }}
    />
  );
}

/** Stands for the hero's figures, the allocation bar and three legend entries. */
export function HeroSkeleton() {
  return (
    <View testID="hero-skeleton" style={styles.hero}>
      <Pulse width="62%" height={40} onDark />
      <Pulse width="80%" height={14} onDark />
      <View style={styles.bar}>
        <Pulse height={8} onDark />
      </View>
      <View style={styles.legend}>
        <Pulse width={64} height={12} onDark />
        <Pulse width={64} height={12} onDark />
        <Pulse width={64} height={12} onDark />
      </View>
    </View>
  );
}

/** Stands for one holding line: an icon, two text lines and an amount. */
export function HoldingSkeleton({ last }: { last: boolean }) {
  const { color } = useTheme();
  // The 40-point circle, the 14-point padding and the divider follow the look of a real holding
  // row, which limits the shift when data replaces it.
  return (
    <View
      testID="holding-skeleton"
      style={[styles.row, !last && { borderBottomWidth: 0.5, borderBottomColor: color.ink200 }]}
    >
      <Pulse height={40} circle />
      <View style={styles.texts}>
        <Pulse width="55%" height={13} />
        <Pulse width="35%" height={11} />
      </View>
      <Pulse width={72} height={15} />
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 12, marginTop: 6 },
  bar: { marginTop: 10 },
  legend: { flexDirection: 'row', gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  texts: { flex: 1, gap: 6 },
});
