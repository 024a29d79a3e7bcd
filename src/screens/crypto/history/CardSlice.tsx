/*
 * Draws the side borders and surface of a card around its children, and adds the top or bottom
 * edge by flag. Slices stacked without gaps therefore read as one card, and a lone line with both
 * flags gets all four rounded corners.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

interface Props {
  first: boolean;
  last: boolean;
  children: ReactNode;
}

/** One line of a card drawn line by line, as virtualised lists draw them. */
export function CardSlice({ first, last, children }: Props) {
  const { color } = useTheme();
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: color.surface, borderColor: color.ink200 },
        first && styles.first,
        last && styles.last,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The hidden overflow clips a child's background, such as a pressed tint, to the rounded corners.
 */
const styles = StyleSheet.create({
  slice: { borderLeftWidth: 0.5, borderRightWidth: 0.5, overflow: 'hidden' },
  first: { borderTopWidth: 0.5, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  last: { borderBottomWidth: 0.5, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
});
