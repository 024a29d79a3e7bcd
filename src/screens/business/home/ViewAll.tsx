import { Pressable, StyleSheet, Text } from 'react-native';

import { PhGlyph, PhIcon, useTheme } from '@/theme';

import { Biz } from '../style';

interface Props {
  label: string;
  /** What it shows all of, for screen readers ("Recent Activity"). */
  of: string;
  size: number;
  onPress: () => void;
}

/** "See All" and "View All": a label and an arrow in the accent ink; all of it taps. */
export function ViewAll({ label, of, size, onPress }: Props) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${of}`}
      onPress={onPress}
      style={[styles.link, { gap: 0.35 * size }]}
    >
      <Text style={Biz.text(size, { weight: 500, color: Biz.accentInk })}>{label}</Text>
      <PhIcon glyph={PhGlyph.arrowRight} style="bold" size={1.05 * size} color={Biz.accentInk} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 4 },
});
