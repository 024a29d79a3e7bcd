/*
 * Draws one dialog and animates it both in and out. A single animated value sets the card's
 * opacity and scale and is also handed to the barrier. When `entry.closing` turns true the same
 * value runs back to 0, and the entry is removed from the modal list after that run.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { ModalBarrier } from './ModalBarrier';
import { ModalContent } from './ModalContent';
import { type ModalEntry, removeModal } from './modals';

interface Props {
  entry: ModalEntry;
  /** Another sheet or dialog is open above it. */
  isCovered: boolean;
}

/** One centred dialog of the modal host. */
export function DialogLayer({ entry, isCovered }: Props) {
  const { color } = useTheme();
  // Created once and kept across renders, so a close that begins while the dialog is still opening
  // continues from the current value instead of jumping.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: entry.closing ? 0 : 1,
      duration: entry.closing ? 150 : 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      // Removal waits for the closing animation, since removing the entry earlier would cut the
      // fade off. An opening run that completes removes nothing.
      if (entry.closing) removeModal(entry.id);
    });
  }, [entry.closing, entry.id, progress]);

  const frame = frames[entry.frame];
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });

  // While closing, the layer and its children ignore touches. While open, `box-none` lets the
  // barrier and the card take them but not the layer's own area.
  return (
    <View
      testID="dialog-layer"
      style={[StyleSheet.absoluteFill, styles.center, frame.inset]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
      aria-hidden={isCovered}
    >
      <ModalBarrier entry={entry} progress={progress} />
      <Animated.View
        testID="dialog-card"
        style={[
          frame.card,
          { backgroundColor: color.surface, opacity: progress, transform: [{ scale }] },
        ]}
      >
        <ModalContent entry={entry} style={frame.content} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Keyed by `entry.frame`. The layer reads `inset`, `card` and `content` from whichever is chosen,
 * so each frame defines all three, even if one is empty.
 */
const frames = {
  card: StyleSheet.create({
    inset: { padding: 24 },
    card: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 20, overflow: 'hidden' },
    content: {},
  }),
  announcement: StyleSheet.create({
    inset: { paddingHorizontal: 24, paddingVertical: 40 },
    card: { width: '100%', maxWidth: 420, maxHeight: '100%', borderRadius: 20, overflow: 'hidden' },
    // Lets the content's own scroll view shrink to the space left on a short screen.
    content: { flexShrink: 1 },
  }),
};
