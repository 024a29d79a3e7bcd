/*
 * Draws one dot per expected digit, fading each between empty and filled, and shakes the row when
 * the error turns on. The row works out the colours and hands them to its dots; each dot owns its
 * fade, while the shake is one value that moves the whole row.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useTheme, withAlpha } from '@/theme';

import { useRisingEdge } from './useRisingEdge';

export interface PinDotsProps {
  length: number;
  /**
   * May exceed the length: every dot is then filled and the label stops at the length.
   */
  filled: number;
  /** The PIN was refused: dots turn to the danger colour and the row shakes once. */
  error: boolean;
  onDark?: boolean;
}

/**
 * Sideways offsets, reached in turn at 60 ms each. The last must be 0, or the row would stay off
 * centre.
 */
const SHAKE_STEPS = [11, -11, 6.6, 0];
const SHAKE_MS = 240;
const FILL_MS = 120;

/** How many PIN digits are typed, as a row of dots. */
export function PinDots({ length, filled, error, onDark = false }: PinDotsProps) {
  const { color } = useTheme();
  // Kept in state so that one value lasts through re-renders and a running shake is not lost.
  const [shake] = useState(() => new Animated.Value(0));

  useRisingEdge(error, () => {
    // A new shake starts from the centre, even if an earlier one was still moving.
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

  // The error colour wins on dark and light pages alike.
  const active = error ? color.danger : onDark ? color.white : color.primary;
  const ring = onDark ? withAlpha(color.white, 0x47 / 255) : color.ink200;
  // A negative length gives an empty row and "0 of 0" at most, not a negative count.
  const count = Math.max(0, length);

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={`${Math.min(filled, count)} of ${count} digits entered`}
      style={[styles.row, { transform: [{ translateX: shake }] }]}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} isFilled={i < filled} active={active} ring={ring} isFirst={i === 0} />
      ))}
    </Animated.View>
  );
}

interface DotProps {
  isFilled: boolean;
  active: string;
  ring: string;
  isFirst: boolean;
}

function Dot({ isFilled, active, ring, isFirst }: DotProps) {
  // Starts at its target, so a dot that mounts filled does not fade in.
  const [fill] = useState(() => new Animated.Value(isFilled ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: isFilled ? 1 : 0,
      duration: FILL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [fill, isFilled]);
  // The fill fades from the active colour at zero alpha, so only its opacity changes on the way.
  return (
    <Animated.View
      style={[
        styles.dot,
        !isFirst && styles.gap,
        {
          backgroundColor: fill.interpolate({
            inputRange: [0, 1],
            outputRange: [withAlpha(active, 0), active],
          }),
          borderColor: fill.interpolate({ inputRange: [0, 1], outputRange: [ring, active] }),
        },
      ]}
    />
  );
}

/**
 * Four dots take 4 × 15 + 3 × 18 = 114 across, as the first has no gap before it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  dot: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1.8 },
  gap: { marginLeft: 18 },
});
