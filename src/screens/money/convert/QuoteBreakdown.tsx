/*
 * Lays out a quote that has already been made: a head with the time left, then rate, fee and total
 * as label and value lines. It computes no price and runs no timer; the quote and the seconds come
 * from the parent.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import type { Quote } from '@/widgets/tradeTicket/quote';
import { QuoteHead } from '@/widgets/tradeTicket/QuoteHead';

import { rateLine } from './convertRules';

interface Props {
  /**
   * Fee and total are both formatted in `payAsset`, so they read in the same unit.
   */
  quote: Quote;
  /**
   * Handed straight to the head, so the parent has to pass a new number for the countdown to move.
   */
  secondsLeft: number;
  base: string;
}

/** The locked price: its countdown, the rate, the fee and the total. */
export function QuoteBreakdown({ quote, secondsLeft, base }: Props) {
  return (
    <AppCard radius={20}>
      <QuoteHead title="Locked price" secondsLeft={secondsLeft} />
      <View style={styles.lines}>
        <Line label="Rate" value={rateLine(quote, base)} />
        <Line label="Fee" value={formatAmount(quote.fee, quote.payAsset)} />
        <Line label="Total to pay" value={formatAmount(quote.totalPay, quote.payAsset)} strong />
      </View>
    </AppCard>
  );
}

function Line({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  /**
   * Sets the total apart with the strong type style on both texts and a darker label; the value
   * keeps its default colour.
   */
  strong?: boolean;
}) {
  const { color } = useTheme();
  return (
    <View style={styles.line}>
      <AppText
        style={strong ? AppType.bodyStrong : AppType.body}
        color={strong ? color.ink900 : color.ink500}
      >
        {label}
      </AppText>
      <AppText style={strong ? AppType.bodyStrong : AppType.body} tabular>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: 12, gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
});
