/*
 * Draws one payee as a tappable pill whose colours follow `isSelected`. It keeps no selection of
 * its own: a tap just calls `onTap`, and the parent must pass the new `isSelected` back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import type { Payee } from '@/widgets/payeeSearch';

import { chipLabel } from './domesticRules';

interface Props {
  payee: Payee;
  isSelected: boolean;
  onTap: () => void;
}

/** One saved payee as a pill above the selector. */
export function PayeeChip({ payee, isSelected, onTap }: Props) {
  const { color } = useTheme();
  // Used for both the visible text and the spoken "Pay …" label, so the two cannot drift apart.
  const label = chipLabel(payee);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pay ${label}`}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[
        styles.chip,
        isSelected
          ? { backgroundColor: color.brandGreen, borderColor: color.brandGreen }
          : { backgroundColor: color.surface, borderColor: color.ink200 },
      ]}
    >
      <AppText
        style={AppType.bodyStrong}
        color={isSelected ? color.white : color.ink800}
        maxLines={1}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A radius far above half the pill's height gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
});
