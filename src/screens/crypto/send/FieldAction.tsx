/*
 * Draws a bare icon as a button that dims while pressed and reports taps through onTap.
 */
import { Pressable, StyleSheet } from 'react-native';

import { type PhGlyph, PhIcon, useTheme } from '@/theme';

interface Props {
  glyph: PhGlyph;
  /**
   * Spoken by screen readers and not drawn, so it has to name the action by itself.
   */
  label: string;
  onTap: () => void;
}

/** A small icon button inside a field, such as Paste or Scan. */
export function FieldAction({ glyph, label, onTap }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onTap}
      hitSlop={6}
      style={({ pressed }) => [styles.tap, pressed && styles.pressed]}
    >
      <PhIcon glyph={glyph} style="regular" size={20} color={color.primary} />
    </Pressable>
  );
}

/**
 * The 20 point icon with 6 of padding on each side measures 32, and hitSlop widens the touch area
 * to 44.
 */
const styles = StyleSheet.create({
  tap: { padding: 6, borderRadius: 10 },
  pressed: { opacity: 0.6 },
});
