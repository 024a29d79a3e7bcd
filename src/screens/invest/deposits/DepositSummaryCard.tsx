/*
 * Draws a card from two inputs: the summary map supplies the money totals and the next maturity
 * date, while the count comes in ready-made from the caller. Both totals go through `formatAmount`
 * with a single asset code taken from the summary itself, so they share one currency. The card
 * fetches nothing and holds no state; it changes when its props do.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount, formatDate } from '@/core/format';
import { type JsonMap, optText } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { assetOf } from './depositRules';

interface Props {
  summary: JsonMap;
  /**
   * Shown as given in the "active" line; the card does not compare it with anything in `summary`.
   */
  count: number;
}

/** What is locked across the running deposits and what it will be worth. */
export function DepositSummaryCard({ summary, count }: Props) {
  const { color } = useTheme();
  // Falls back to INR when the summary names no asset, so an empty summary still formats as
  // rupees.
  const asset = assetOf(summary);
  // Undefined when there is no date to show; the bottom row then holds just the count.
  const next = optText(summary, 'next_maturity');
  return (
    <AppCard margin={{ marginBottom: 20 }}>
      <View style={styles.row}>
        <View style={styles.side}>
          <AppText style={AppType.caption} color={color.ink500}>
            Locked
          </AppText>
          <AppText style={AppType.headline} tabular>
            {formatAmount(summary.total_locked, asset)}
          </AppText>
        </View>
        <View style={[styles.side, styles.end]}>
          <AppText style={AppType.caption} color={color.ink500}>
            Worth at maturity
          </AppText>
          <AppText style={AppType.headline} color={color.success} tabular>
            {formatAmount(summary.projected_value, asset)}
          </AppText>
        </View>
      </View>
      <View style={[styles.hairline, { backgroundColor: color.ink200 }]} />
      <View style={styles.row}>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {`${count} active`}
        </AppText>
        {next !== undefined && (
          <AppText style={AppType.caption} color={color.ink500}>
            {`Next matures ${formatDate(next)}`}
          </AppText>
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12 },
  side: { gap: 2, flexShrink: 1 },
  end: { alignItems: 'flex-end' },
  hairline: { height: 0.5, marginVertical: 12 },
});
