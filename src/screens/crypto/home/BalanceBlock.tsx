/*
 * Draws the top figure of the page from a parsed summary, or two grey bars while there is none.
 * Amounts arrive as integers in small units and become text only here, through splitAmount and
 * formatAmount. The value line and the held pill are optional and appear under the balance by
 * separate conditions.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount, splitAmount } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import type { UsdtSummary } from './cryptoHomeRules';

/** The USDT balance, its value in the base currency and what a pending withdrawal holds. */
export function BalanceBlock({ summary }: { summary: UsdtSummary | undefined }) {
  const { color } = useTheme();
  // Only a missing summary counts as loading; a balance of 0 is drawn as a figure.
  if (!summary) {
    return (
      <View accessibilityLabel="Loading your balance" style={styles.block}>
        <View style={[styles.barLarge, { backgroundColor: color.ink100 }]} />
        <View style={[styles.barSmall, { backgroundColor: color.ink100 }]} />
      </View>
    );
  }
  // Whole and fraction come apart so that the fraction can be drawn paler. The point is added with
  // the fraction, so an empty one leaves no stray dot. Nested Text keeps it all on one line that
  // shrinks as a unit when space is short.
  const figures = splitAmount(summary.balance, 'USDT');
  return (
    <View style={styles.block}>
      <Text
        testID="usdt-balance"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[AppType.figure44, styles.figures, { color: color.ink900 }]}
      >
        {figures.whole}
        {figures.frac !== '' && <Text style={{ color: color.ink400 }}>{`.${figures.frac}`}</Text>}
        <Text style={[AppType.headline, { color: color.ink500 }]}> USDT</Text>
      </Text>
      {summary.valueInBase !== undefined && (
        <AppText style={AppType.bodyLarge} color={color.ink500}>
          {`≈ ${formatAmount(summary.valueInBase, summary.baseAsset)}`}
        </AppText>
      )}
      {summary.held > 0 && (
        <View style={styles.hug}>
          <View style={[styles.held, { backgroundColor: color.warningBg }]}>
            <PhIcon glyph={PhGlyph.clock} style="bold" size={12} color={color.warning} />
            <AppText style={AppType.caption} color={color.warning}>
              {`${formatAmount(summary.held, 'USDT')} held for a pending withdrawal`}
            </AppText>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The placeholder is 34 + 9 + 9 for the large bar, a gap of 6 and 13 for the small one, 71 high in
 * total. The hug row lets the held pill be as wide as its text instead of filling the block.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  figures: { fontVariant: ['tabular-nums'] },
  barLarge: { width: 184, height: 34, borderRadius: 34 / 2.6, marginVertical: 9 },
  barSmall: { width: 104, height: 13, borderRadius: 13 / 2.6 },
  hug: { flexDirection: 'row', marginTop: 4 },
  held: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
});
