/*
 * Draws label and value pairs in the order given. It filters nothing, so leaving out empty values
 * is up to whoever builds the rows, as detailRows does.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import type { ReceiptRow } from './receiptRules';

/** The receipt's detail card: label on the left, value on the right, hairlines between rows. */
export function ReceiptDetails({ rows }: { rows: readonly ReceiptRow[] }) {
  const { color } = useTheme();
  // The label is the React key, so labels must be unique within one list. Each hairline belongs to
  // the row below it, from index 1 on, which leaves none above the first row.
  return (
    <AppCard padded={false} clip testID="receipt-details">
      {rows.map(([label, value], index) => (
        <View
          key={label}
          style={[
            styles.row,
            index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.ink200 },
          ]}
        >
          <AppText style={AppType.caption} color={color.ink500}>
            {label}
          </AppText>
          <View style={styles.value}>
            <AppText style={AppType.bodyStrong} align="right" maxLines={2}>
              {value}
            </AppText>
          </View>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Aligning to the top keeps the label level with the first line of a value that wraps to two.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  value: { flex: 1 },
});
