import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A raised button's press feedback: `scale` eases to 0.94 over 90 ms while a finger is down, and
 * back to 1 after. Spread `pressHandlers` on the Pressable.
 */
export function usePressScale() {
  const [pressed, setPressed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: pressed ? 0.94 : 1,
      duration: 90,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [pressed, scale]);
  const [pressHandlers] = useState(() => ({
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  }));
  return { scale, pressHandlers };
}
