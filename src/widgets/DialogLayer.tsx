import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { ModalBarrier } from './ModalBarrier';
import { type ModalEntry, removeModal } from './modals';

interface Props {
  entry: ModalEntry;
}

/** One centred dialog of the modal host. */
export function DialogLayer({ entry }: Props) {
  const { color } = useTheme();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: entry.closing ? 0 : 1,
      duration: entry.closing ? 150 : 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      if (entry.closing) removeModal(entry.id);
    });
  }, [entry.closing, entry.id, progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
    >
      <ModalBarrier entry={entry} progress={progress} />
      <Animated.View
        accessibilityViewIsModal
        accessibilityRole="alert"
        style={[
          styles.card,
          { backgroundColor: color.surface, opacity: progress, transform: [{ scale }] },
        ]}
      >
        {entry.render(entry.controls)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 20, overflow: 'hidden' },
});
