/*
 * Draws a warning row whose wording comes ready-made from the caller: the screen passes the line
 * for the whole list, a device card the line for its own device.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

/** A small warning box about failed sign-ins. */
export function DeviceAlert({ text }: { text: string }) {
  const { color } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: color.warningBg }]}>
      <PhIcon glyph={PhGlyph.shieldWarning} style="fill" size={14} color={fixedColors.warning} />
      <View style={styles.grow}>
        <AppText style={AppType.caption} color={color.ink700} maxLines={3}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left by the glyph, so long wording wraps, up to three lines,
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    borderRadius: 12,
    paddingHorizontal: 11,
    paddingVertical: 9,
  },
  grow: { flex: 1 },
});
