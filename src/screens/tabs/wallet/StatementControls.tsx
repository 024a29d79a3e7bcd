/*
 * Supplies the two small pressable controls of the statement: a filter chip and an export button.
 * Neither holds state; the parent passes in the selection or the handler, and appearance follows
 * from those props.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppType, fixedColors, type PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface ChipProps {
  /**
   * Doubles as the source of the spoken name: "All" is announced as "All assets", and "USD" as
   * "Only USD".
   */
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The fill while selected; brand night when absent. */
  tint?: string;
}

/** One asset filter of the statement. */
export function Chip({ label, selected, onTap, tint }: ChipProps) {
  const { color } = useTheme();
  // A selected chip keeps its border but makes it transparent, so the chip stays the same size
  // when the selection moves.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label === 'All' ? 'All assets' : `Only ${label}`}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: tint ?? fixedColors.brandNight, borderColor: 'transparent' }
          : { backgroundColor: color.surface, borderColor: color.ink200 },
      ]}
    >
      <AppText style={AppType.caption} color={selected ? fixedColors.white : color.ink700}>
        {label}
      </AppText>
    </Pressable>
  );
}

interface ExportProps {
  glyph: PhGlyph;
  label: string;
  /** Without it the button is disabled. */
  onTap?: () => void;
}

/** One statement button. */
export function ExportButton({ glyph, label, onTap }: ExportProps) {
  const { color } = useTheme();
  // The missing handler is the one sign of a disabled button: it mutes the ink here, and below it
  // blocks the press and reports the state to screen readers. Pass undefined, not an empty
  // function, to disable it.
  const ink = onTap ? color.primary : color.textSubtle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} statement`}
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.pill, { backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      <PhIcon glyph={glyph} style="duotone" size={16} color={ink} />
      <AppText style={AppType.caption} color={ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A radius of 999 exceeds half the height of either control, so both get fully rounded ends
 * whatever the label's length.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 0.5,
    minHeight: 32,
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    borderWidth: 0.5,
  },
});
