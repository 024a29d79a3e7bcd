/*
 * Draws one label and value as a single pressable row with a copy icon at its end. The row touches
 * no clipboard itself: a press goes straight to the caller's onCopy, which decides what is copied
 * and how that is shown. A screen reader hears label and value joined as the button's name.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  label: string;
  value: string;
  /**
   * True drops the hairline under the row, so a list does not end on a divider.
   */
  last: boolean;
  onCopy: () => void;
}

/** A labelled value shown whole; a tap anywhere copies it. */
export function DetailRow({ label, value, last, onCopy }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      accessibilityHint="Copies it"
      onPress={onCopy}
      style={({ pressed }) => [
        styles.row,
        !last && { borderBottomWidth: 0.5, borderBottomColor: color.ink200 },
        pressed && { backgroundColor: color.ink50 },
      ]}
    >
      <View style={styles.texts}>
        <AppText style={AppType.caption} color={color.ink500}>
          {label}
        </AppText>
        <AppText style={AppType.bodyLargeStrong}>{value}</AppText>
      </View>
      <PhIcon glyph={PhGlyph.copy} style="regular" size={18} color={color.ink400} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2, minWidth: 0 },
});
