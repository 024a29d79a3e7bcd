/*
 * Draws a square tile with a bank glyph half its size, rounded to a whole number: the default 40
 * gives a glyph of 20, and 45 gives 23.
 */
import { StyleSheet, View } from 'react-native';

import { PhGlyph, PhIcon, useTheme, washSoft } from '@/theme';

/** The purple tile that marks a sender or a beneficiary of registered-sender transfers. */
export function RemitIcon({ size = 40 }: { size?: number }) {
  const { color, accentInk } = useTheme();
  return (
    <View
      style={[styles.tile, { width: size, height: size, backgroundColor: washSoft(color.purple) }]}
    >
      <PhIcon
        glyph={PhGlyph.bank}
        style="duotone"
        size={Math.round(size / 2)}
        color={accentInk(color.purple)}
      />
    </View>
  );
}

/**
 * The corner radius does not scale with size, so a tile of 28 or less turns into a circle.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
