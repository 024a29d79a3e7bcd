import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme';

import type { ModalEntry } from './modals';

interface Props {
  entry: ModalEntry;
  /** 0 hidden, 1 shown: the barrier fades with its layer. */
  progress: Animated.Value;
}

/** The dimmed page behind a sheet or dialog; a tap closes a dismissible one. */
export function ModalBarrier({ entry, progress }: Props) {
  const { color } = useTheme();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      {/* Screen readers and the keyboard close it with the back button or Escape instead. */}
      <Pressable
        testID="modal-barrier"
        accessible={false}
        tabIndex={-1}
        aria-hidden
        style={[StyleSheet.absoluteFill, { backgroundColor: color.barrier }]}
        onPress={() => {
          if (entry.dismissible) entry.controls.close(undefined);
        }}
      />
    </Animated.View>
  );
}
