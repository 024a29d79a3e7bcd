import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTheme, withAlpha } from '@/theme';

import { useRisingEdge } from './useRisingEdge';

export interface PinDotsProps {
  length: number;
  filled: number;
  /** The PIN was refused: dots turn to the danger colour and the row shakes once. */
  error: boolean;
  onDark?: boolean;
}

const SHAKE_STEPS = [11, -11, 6.6, 0];
const SHAKE_MS = 240;

/** How many PIN digits are typed, as a row of dots. */
export function PinDots({ length, filled, error, onDark = false }: PinDotsProps) {
  const { color } = useTheme();
  const [shake] = useState(() => new Animated.Value(0));

  useRisingEdge(error, () => {
    shake.setValue(0);
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(shake, {
          toValue,
          duration: SHAKE_MS / SHAKE_STEPS.length,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ),
    ).start();
  });

  const active = error ? color.danger : onDark ? color.white : color.primary;
  const ring = onDark ? withAlpha(color.white, 0x47 / 255) : color.ink200;
  const count = Math.max(0, length);

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={`${Math.min(filled, count)} of ${count} digits entered`}
      style={[styles.row, { transform: [{ translateX: shake }] }]}
    >
      {Array.from({ length: count }, (_, i) => {
        const isFilled = i < filled;
        return (
          <View
            key={i}
            style={[
              styles.dot,
              i > 0 && styles.gap,
              {
                borderColor: isFilled ? active : ring,
                backgroundColor: isFilled ? active : 'transparent',
              },
            ]}
          />
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  dot: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1.8 },
  gap: { marginLeft: 18 },
});
