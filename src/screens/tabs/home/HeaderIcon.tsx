/*
 * Draws an icon inside a fixed 40 by 40 press target, with an optional dot laid over its corner.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type PhGlyph, PhIcon, useTheme } from '@/theme';

interface Props {
  glyph: PhGlyph;
  /**
   * Spoken name of the button, needed because it shows no text.
   */
  label: string;
  onTap: () => void;
  /** A small red dot at the top right. */
  dot?: boolean;
}

/** One round icon button of the home header. */
export function HeaderIcon({ glyph, label, onTap, dot = false }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.box}
    >
      <PhIcon glyph={glyph} style="regular" size={20} color={color.ink800} />
      {dot && (
        <View
          testID="unread-dot"
          style={[styles.dot, { backgroundColor: color.danger, borderColor: color.surface }]}
        />
      )}
    </Pressable>
  );
}

/**
 * The centred 20-point icon spans 10 to 30 in the box. The dot spans 23 to 31 across and 9 to 17
 * down, so it overlaps the icon's top right corner, and its surface-coloured border separates the
 * two.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
  },
});
