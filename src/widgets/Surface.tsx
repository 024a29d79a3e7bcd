/*
 * Wraps its children in a themed, bordered box that clips them, so row backgrounds cannot show
 * past the rounded corners.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** A rounded group of rows. */
export function Surface({ children }: { children: ReactNode }) {
  const { color } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 20, borderWidth: 0.5, overflow: 'hidden' },
});
