/*
 * Lists the beneficiaries found in a looked-up sender and offers to add another until the cap is
 * reached. The rows, the cap and the count label are derived from remitter on each render through
 * dmtRules, so nothing here can drift from the answer. Tapping a row hands it to onPick, and the
 * add button calls onAdd.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, optText } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { capOf, countLabel, isFull, lookupBeneficiaries, lookupRowLine } from './dmtRules';

interface Props {
  remitter: JsonMap;
  /**
   * Gets the whole row as lookupBeneficiaries returned it, not just its id.
   */
  onPick: (beneficiary: JsonMap) => void;
  onAdd: () => void;
}

/** The looked-up sender's beneficiaries, each a way into a send, and the way to add one. */
export function LookupBeneficiaries({ remitter, onPick, onAdd }: Props) {
  const { color } = useTheme();
  const rows = lookupBeneficiaries(remitter);
  const cap = capOf(remitter);
  // A cap of 0 or below means no cap: 5 rows under a cap of 5 are full and read "5 of 5", while 3
  // rows under a cap of 0 are not full and read "3". When full, a disabled button takes the place
  // of the add button.
  const full = isFull(rows.length, cap);
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <AppText style={AppType.bodyLargeStrong}>Beneficiaries</AppText>
        <AppText style={AppType.caption} color={color.ink500}>
          {countLabel(rows.length, cap)}
        </AppText>
      </View>
      {rows.length === 0 ? (
        <AppCard>
          <AppText style={AppType.body} color={color.ink500}>
            No one yet. Add the account this sender wants to pay.
          </AppText>
        </AppCard>
      ) : (
        rows.map((row, index) => {
          const name = optText(row, 'name') ?? '';
          // Anything but a string becomes empty, which leaves the IFSC line out. The row's key
          // joins index and id, so two rows without an id still differ, as 0-undefined and
          // 1-undefined.
          const ifsc = typeof row.ifsc === 'string' ? row.ifsc : '';
          return (
            <Pressable
              key={`${index}-${String(row.id)}`}
              accessibilityRole="button"
              accessibilityLabel={`Send to ${name}`}
              onPress={() => onPick(row)}
              style={[styles.row, { backgroundColor: color.surface, borderColor: color.ink200 }]}
            >
              <View style={styles.grow}>
                <AppText style={AppType.bodyStrong} maxLines={1}>
                  {name}
                </AppText>
                <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
                  {lookupRowLine(row)}
                </AppText>
                {ifsc !== '' && (
                  <AppText style={AppType.caption} color={color.textSubtle}>
                    {ifsc}
                  </AppText>
                )}
              </View>
              <PhIcon glyph={PhGlyph.caretRight} style="bold" size={14} color={color.ink500} />
            </Pressable>
          );
        })
      )}
      {full ? (
        <AppButton label="Beneficiary limit reached" variant="ghost" size="md" disabled />
      ) : (
        <AppButton label="Add a beneficiary" variant="ghost" size="md" onPressed={onAdd} />
      )}
    </View>
  );
}

/**
 * The grow column takes the free width and may shrink, so a long name is cut to its one line and
 * the caret keeps its place.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18, gap: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1, minWidth: 0 },
});
