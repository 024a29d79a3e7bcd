/*
 * Animates one modal entry as a bottom sheet. Two animated values drive its position: `progress`
 * runs from 0 to 1 on opening and back on closing, and `drag` follows the finger. A long or fast
 * enough drag calls the entry's `close`; once `entry.closing` is set, the sheet slides out and
 * only then is the entry removed.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { NavigationBarStyle } from '@/platform/navigationBar';
import { useTheme } from '@/theme';

import { ModalBarrier } from './ModalBarrier';
import { ModalContent } from './ModalContent';
import { isDismissible, type ModalEntry, removeModal } from './modals';

interface Props {
  entry: ModalEntry;
  /** Another sheet or dialog is open above it. */
  isCovered: boolean;
}

/** One bottom sheet of the modal host: dimmed barrier, slide in, drag down to dismiss. */
export function SheetLayer({ entry, isCovered }: Props) {
  const { overlay } = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  // Created in a state initializer so the same animated value survives every render.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress]);

  useEffect(() => {
    // The entry has to stay mounted until the slide out ends, so removal waits for the animation's
    // callback.
    if (!entry.closing) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: 200,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => removeModal(entry.id));
  }, [entry.closing, entry.id, progress]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only for a mainly downward move, leaving taps and sideways swipes to
        // the content: 12 down and 6 across qualifies (12 > 9), 12 down and 10 across does not (12
        // < 15).
        onMoveShouldSetPanResponder: (_, g) =>
          isDismissible(entry.id) && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        // Clamped at 0 so that an upward move cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // On a screen 800 high, a release more than 160 down closes the sheet, and so does a
          // shorter but fast flick.
          if (g.dy > screenHeight * 0.2 || g.vy > 1.2) {
            if (isDismissible(entry.id)) entry.controls.close(undefined);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start(),
      }),
    [drag, entry.id, entry.controls, screenHeight],
  );

  // The two offsets add up, so a sheet released 200 down on a screen 800 high slides out from 200
  // to 1000 instead of jumping back first.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }),
    drag,
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
      aria-hidden={isCovered}
    >
      {/* The see-through navigation bar now shows the sheet, not the page, also on brand pages. */}
      <NavigationBarStyle icons={overlay(false).navigationBarIcons} />
      <ModalBarrier entry={entry} progress={progress} />
      <Animated.View {...pan.panHandlers} style={[styles.sheet, { transform: [{ translateY }] }]}>
        <ModalContent entry={entry} style={styles.dialog} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  // The sheet itself takes the focus when it opens; the browser's ring would frame all of it.
  dialog: { width: '100%', alignItems: 'center' },
});
