import { Pressable, StyleSheet, View } from 'react-native';

import { type PhGlyph, PhIcon, useTheme, withAlpha } from '@/theme';

interface Props {
  /** The action's glyph; no button without it. */
  glyph?: PhGlyph;
  onTap?: () => void;
  /** Accessibility label of the action. */
  label?: string;
  enabled?: boolean;
}

/** The grab handle at the top of a sheet, with an optional round action at its right. */
export function SheetHandle({ glyph, onTap, label, enabled = true }: Props) {
  const { color, isDark, accentInk } = useTheme();
  const active = enabled && onTap !== undefined;
  const ink = accentInk(color.primary);
  return (
    <View style={styles.strip}>
      <View style={[styles.bar, { backgroundColor: color.ink200 }]} />
      {glyph !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !active }}
          disabled={!active}
          // 44 by 44 to the touch on Android; the browser's 34 is above its 24.
          hitSlop={5}
          onPress={active ? onTap : undefined}
          style={[
            styles.button,
            { backgroundColor: active ? withAlpha(ink, isDark ? 0.16 : 0.1) : 'transparent' },
          ]}
        >
          <PhIcon glyph={glyph} style="bold" size={18} color={active ? ink : color.ink400} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 34, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 38, height: 4, borderRadius: 2 },
  button: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
