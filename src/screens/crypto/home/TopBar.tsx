/*
 * Lays out a title between two icon buttons and hands their presses to the caller; it does no
 * navigation itself. Both buttons come from one Chip, so size, touch area and pressed look stay
 * alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  onBack: () => void;
  onActivity: () => void;
}

/**
 * The chip holds only an icon, so the label is the sole name a screen reader has for it. The hit
 * slop of 6 on each side widens the 36-point square to a 48-point touch target.
 */
function Chip({ glyph, label, onTap }: { glyph: PhGlyph; label: string; onTap: () => void }) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onTap}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: color.surface, borderColor: color.ink200 },
        pressed && styles.pressed,
      ]}
    >
      <PhIcon glyph={glyph} style="bold" size={18} color={color.ink900} />
    </Pressable>
  );
}

/** Back on the left, the USDT mark in the middle, the full activity on the right. */
export function TopBar({ onBack, onActivity }: Props) {
  return (
    <View style={styles.row}>
      <Chip glyph={PhGlyph.caretLeft} label="Go back" onTap={onBack} />
      <View style={styles.title}>
        <PhIcon
          glyph={PhGlyph.currencyCircleDollar}
          style="fill"
          size={20}
          color={fixedColors.usdt}
        />
        <AppText style={AppType.title} heading>
          USDT
        </AppText>
      </View>
      <Chip glyph={PhGlyph.clockCounterClockwise} label="Activity" onTap={onActivity} />
    </View>
  );
}

/**
 * Space-between centres the title only because the chips on both sides are equally wide. A wider
 * chip, or one left out, would push it off the middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 12,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
