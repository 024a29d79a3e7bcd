/*
 * Subscribes to the toast store and draws its current toast, or nothing when there is none. Each
 * new toast restarts the fade and a timer, and when the timer ends the toast is hidden by its id
 * through the store. That store change renders the host again, now empty unless another toast has
 * taken its place.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppType, floatShadow, type Palette, useTheme } from '@/theme';

import { AppText } from './AppText';
import { currentToast, hideToast, subscribeToast, TOAST_MS, type ToastTone } from './toast';

/**
 * Maps a tone to a palette key rather than a colour, so the fill follows the active theme.
 */
const fills: Readonly<Record<ToastTone, keyof Palette>> = {
  neutral: 'brandGreen',
  success: 'successDeep',
  danger: 'dangerDeep',
};

/** Draws the current toast above the bottom of the page; mounted once at the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const { color } = useTheme();
  const safe = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!toast) return;
    // The host outlives its toasts, so the value is still 1 from the last one; without the reset
    // the next toast would appear with no fade.
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 180, useNativeDriver: false }).start();
    const timer = setTimeout(() => hideToast(toast.id), TOAST_MS);
    // A toast that replaces another cancels the older timer and gets its own full `TOAST_MS`.
    return () => clearTimeout(timer);
  }, [toast, shown]);

  if (!toast) return null;
  const fill = color[fills[toast.tone]];
  return (
    <Animated.View
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        floatShadow,
        {
          backgroundColor: fill,
          bottom: 16 + safe.bottom,
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
          ],
        },
      ]}
    >
      <AppText style={AppType.body} color={color.white}>
        {toast.message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignSelf: 'center',
    maxWidth: 528,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
