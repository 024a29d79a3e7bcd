/*
 * Lays out a preview answer: the maturity value and date on top, then principal, interest, rate
 * and term as `FactRow` lines, and a warning when the minimum is not met. Nothing is calculated
 * here, so the figures agree with each other only as far as the answer does.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount, formatDate } from '@/core/format';
import { type JsonMap, optText, text } from '@/core/json';
import { AppType, fixedColors, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { FactRow } from './FactRow';

interface Props {
  /**
   * The warning is left out only when `meets_minimum` is the boolean true. A missing flag or the
   * text "true" shows it, the same strict test `isReady` uses to refuse opening.
   */
  preview: JsonMap;
  /**
   * Formats all three money figures. It comes from the caller, and an `asset` inside `preview` is
   * not looked at here.
   */
  asset: string;
}

/** What a deposit of the typed amount would pay, as the backend worked it out. */
export function PreviewCard({ preview, asset }: Props) {
  const { color } = useTheme();
  return (
    <AppCard margin={{ marginTop: 16 }}>
      <View style={styles.head}>
        <AppText style={AppType.overline} color={color.textSubtle} upper>
          {"What you'll get"}
        </AppText>
        <AppText style={AppType.amount} color={color.success} tabular center>
          {formatAmount(preview.maturity_value, asset)}
        </AppText>
        <AppText style={AppType.caption} color={color.ink500} center>
          {`on ${formatDate(optText(preview, 'matures_on'))}`}
        </AppText>
      </View>
      <View style={[styles.hairline, { backgroundColor: color.ink200 }]} />
      <View style={styles.lines}>
        <FactRow label="You lock" value={formatAmount(preview.principal, asset)} />
        <FactRow
          label="Interest earned"
          value={formatAmount(preview.interest, asset)}
          valueColor={color.success}
        />
        <FactRow label="Rate" value={`${text(preview, 'rate_percent')}% per year`} />
        <FactRow label="Term" value={`${text(preview, 'tenure_days')} days`} />
      </View>
      {preview.meets_minimum !== true && (
        <View style={styles.warning}>
          <AppText style={AppType.bodyStrong} color={fixedColors.warning} center>
            {"That is below this plan's minimum."}
          </AppText>
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 2, paddingVertical: 4 },
  hairline: { height: 0.5, marginVertical: 12 },
  lines: { gap: 10 },
  warning: { marginTop: 12 },
});
