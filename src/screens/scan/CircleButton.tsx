/*
 * Draws a stateless icon button: the caller supplies the glyph, the colour and the press handler,
 * and what is decided here is the background, which follows `active`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { fixedColors, type PhGlyph, PhIcon, type PhIconStyle } from '@/theme';

interface Props {
  glyph: PhGlyph;
  iconStyle: PhIconStyle;
  iconColor: string;
  label: string;
  onPress: () => void;
  /** Drawn as a white box. */
  active?: boolean;
}

/** A round-cornered 40 × 40 button of the scanner's header. */
export function CircleButton({
  glyph,
  iconStyle,
  iconColor,
  label,
  onPress,
  active = false,
}: Props) {
  // `active` sets the selected state for assistive technology as well as the fill, so the two
  // agree. The hitSlop of 6 on each side widens the 40-point box to a 52-point touch area.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={6}
      style={[styles.box, active ? styles.active : styles.idle]}
    >
      <PhIcon glyph={glyph} style={iconStyle} size={20} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: fixedColors.white },
  idle: { backgroundColor: fixedColors.scanButtonIdle },
});
