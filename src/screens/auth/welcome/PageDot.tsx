/*
 * Draws a dot whose width and colour both follow one animated value between 0 and 1.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { fixedColors, withAlpha } from '@/theme';

const faint = withAlpha(fixedColors.white, 0.35);

/** One dot of the welcome pager: wide and gold while its page shows. */
export function PageDot({ active }: { active: boolean }) {
  // Created once and kept across renders; it starts at its resting value, so a new dot appears
  // without animating.
  const [on] = useState(() => new Animated.Value(active ? 1 : 0));
  // Width and background colour are not supported by the native driver, so this runs in
  // JavaScript.
  useEffect(() => {
    Animated.timing(on, {
      toValue: active ? 1 : 0,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [active, on]);
  return (
    <Animated.View
      testID={active ? 'page-dot-current' : 'page-dot'}
      style={[
        styles.dot,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [7, 24] }),
          backgroundColor: on.interpolate({
            inputRange: [0, 1],
            outputRange: [faint, fixedColors.gold],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: 7, borderRadius: 4 },
});
