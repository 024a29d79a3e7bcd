/*
 * Asks for a reason before the wallet is locked and hands the choice to onChoose, which the lock
 * screen wires to the sheet's close. The sheet sends nothing itself: the caller posts once the
 * choice is back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';

import { FREEZE_REASONS } from './freezeRules';

/** Why the wallet is being locked; closes with the reason, or "" for none. */
export function ReasonSheet({ onChoose }: { onChoose: (reason: string) => void }) {
  const { color } = useTheme();
  // Each reason's text serves as key, label and the value passed on, so entries must be unique,
  // and rewording one changes what is posted. The last button passes "", which freezeBody turns
  // into an empty body; passing undefined instead would read as a dismissal and lock nothing.
  return (
    <AppSheet top={18}>
      <AppText style={AppType.title} heading>
        Lock the wallet?
      </AppText>
      <View style={styles.lead}>
        <AppText style={AppType.body} color={color.ink500}>
          Money stops leaving straight away. You can unlock it with your PIN.
        </AppText>
      </View>
      {FREEZE_REASONS.map((reason) => (
        <Pressable
          key={reason}
          accessibilityRole="button"
          accessibilityLabel={reason}
          onPress={() => onChoose(reason)}
          style={[styles.row, { backgroundColor: color.bg }]}
        >
          <View style={styles.grow}>
            <AppText style={AppType.body}>{reason}</AppText>
          </View>
          <PhIcon glyph={PhGlyph.caretRight} style="regular" size={14} color={color.ink400} />
        </Pressable>
      ))}
      <View style={styles.gap} />
      <AppButton
        label="Lock without a reason"
        variant="danger"
        size="lg"
        onPressed={() => onChoose('')}
      />
    </AppSheet>
  );
}

/**
 * grow lets the text fill the row, which keeps the caret at the right edge however short the
 * reason is.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 6, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 13,
    marginBottom: 8,
  },
  grow: { flex: 1 },
  gap: { height: 6 },
});
