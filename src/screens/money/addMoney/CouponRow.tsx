/*
 * Shows one row in two forms, chosen by whether a coupon code is applied. Without a code the whole
 * row is a single button that opens the coupon sheet; with one, the row splits into two
 * neighbouring buttons, one to open the sheet again and one to remove the code. It keeps no state
 * of its own, so the row changes only when the parent passes another code.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  /** The applied code, or null. */
  code: string | null;
  /**
   * Called from both forms of the row, to pick a first code or to replace the applied one.
   */
  onOpen: () => void;
  /**
   * Reached only while a code is applied, as the empty form has no remove button.
   */
  onRemove: () => void;
}

/** Under the amount: "Apply a coupon", or the applied code with its "Remove". */
export function CouponRow({ code, onOpen, onRemove }: Props) {
  const { color } = useTheme();
  if (code === null) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply a coupon"
        onPress={onOpen}
        style={[styles.row, { backgroundColor: color.surface, borderColor: color.ink200 }]}
      >
        <PhIcon glyph={PhGlyph.tagSimple} style="regular" size={18} color={color.primary} />
        <View style={styles.text}>
          <AppText style={AppType.bodyStrong}>Apply a coupon</AppText>
        </View>
        <PhIcon glyph={PhGlyph.caretRight} style="regular" size={16} color={color.ink400} />
      </Pressable>
    );
  }
  // Tapping the applied code opens the sheet again, so that it can be replaced.
  return (
    <View
      style={[styles.row, { backgroundColor: wash(color.success), borderColor: color.success }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${code} applied`}
        onPress={onOpen}
        style={styles.applied}
      >
        <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={18} color={color.success} />
        <View style={styles.text}>
          <AppText style={AppType.bodyStrong} color={color.success} maxLines={1}>
            {`${code} applied`}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${code}`}
        hitSlop={8}
        onPress={onRemove}
      >
        <AppText style={AppType.bodyStrong} color={color.danger}>
          Remove
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The flex on text and applied takes up the free width, which pushes the caret or "Remove" to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 0.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  text: { flex: 1 },
  applied: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
});
