/*
 * Draws a receipt's round mark, with colour, glyph and test id all following the pending flag. It
 * starts no animation: the caller owns and drives both animated values.
 */
import { Animated, StyleSheet } from 'react-native';

import { PhGlyph, PhIcon, useTheme } from '@/theme';

interface Props {
  pending: boolean;
  fade: Animated.AnimatedInterpolation<number>;
  /**
   * May go above 1: a transform leaves the layout alone, so an overshoot does not push the
   * neighbours away.
   */
  scale: Animated.AnimatedInterpolation<number>;
}

/**
 * The diameter; the radius is derived from it, so the mark stays a circle when this changes.
 */
const SIZE = 76;

/** The round mark at the top of a receipt: orange while awaiting review, else green. */
export function ReceiptMark({ pending, fade, scale }: Props) {
  const { color } = useTheme();
  return (
    <Animated.View
      testID={pending ? 'receipt-mark-pending' : 'receipt-mark-done'}
      style={[
        styles.mark,
        {
          backgroundColor: pending ? color.warning : color.success,
          opacity: fade,
          transform: [{ scale }],
        },
      ]}
    >
      <PhIcon
        glyph={pending ? PhGlyph.clock : PhGlyph.check}
        style="bold"
        size={36}
        color={color.white}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
