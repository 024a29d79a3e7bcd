/*
 * Shows the result of one trades query in one of four states: spinner, failure, empty or list. The
 * body is chosen first and then placed under the header, with a separate failure notice above it
 * when older rows are still available. Pull to refresh and both retry buttons run the same
 * `refetch`. Each row passes its trade to `showTradeSheet`, so opening one needs no further lookup
 * here.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';

import { useCoinTrades } from './coinQueries';
import { type CoinTrade, signedCoins, tradeSubtitle } from './tradeRules';
import { showTradeSheet } from './TradeSheet';

/** The user's K Coin trades, newest first; a tap opens one. */
export function KCoinHistoryScreen() {
  const { color } = useTheme();
  const { data: trades, error, isFetching, refetch } = useCoinTrades();

  let body;
  // The order matters. Missing trades without an error means still loading, and missing trades
  // with an error means the load failed. Only after both is `trades` known to be an array, so an
  // empty account is never confused with a failed load.
  if (trades === undefined && error === null) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={color.primary} />
      </View>
    );
  } else if (trades === undefined) {
    body = (
      <LoadFailed
        message={failureMessage(error, 'Could not load your K Coin trades.')}
        onRetry={() => void refetch()}
        retrying={isFetching}
      />
    );
  } else if (trades.length === 0) {
    body = (
      <EmptyState
        icon={
          <PhIcon
            glyph={PhGlyph.currencyCircleDollar}
            style="duotone"
            size={26}
            color={fixedColors.gold}
          />
        }
        title="No trades yet"
        body="Buy K Coin and every order will be listed here with the price you got."
      />
    );
  } else {
    // The index is part of the key, so two trades with the same reference still get distinct keys.
    // `isLast` drops the hairline that would otherwise double the card's bottom border.
    body = (
      <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        {trades.map((trade, i) => (
          <TradeRow
            key={`${trade.reference}-${i}`}
            trade={trade}
            isLast={i === trades.length - 1}
          />
        ))}
      </View>
    );
  }

  // A failed refresh keeps the loaded rows and adds a notice above them. The notice needs both
  // data and an error, so it cannot appear together with the full failure body, and it goes away
  // while a fetch is running.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title="K Coin history" subtitle="Everything you have bought and sold" />
      {trades !== undefined && error !== null && !isFetching && (
        <LiveRegion>
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load your K Coin trades.')}
            onRetry={() => void refetch()}
          />
        </LiveRegion>
      )}
      {body}
    </Screen>
  );
}

/**
 * One side flag drives the icon, the word and the tint, so they cannot disagree. `signedCoins`
 * supplies the sign: 100_000 sold shows as "−10 K". A trade without a display value leaves that
 * line blank.
 */
function TradeRow({ trade, isLast }: { trade: CoinTrade; isLast: boolean }) {
  const { color } = useTheme();
  // The buy colour is the same in every theme, while the sell colour follows the current one.
  const tint = trade.isBuy ? fixedColors.success : color.danger;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showTradeSheet(trade)}
      style={[styles.row, !isLast && { borderBottomColor: color.ink200, borderBottomWidth: 0.5 }]}
    >
      <View style={[styles.badge, { backgroundColor: wash(tint) }]}>
        <PhIcon
          glyph={trade.isBuy ? PhGlyph.arrowDownLeft : PhGlyph.arrowUpRight}
          style="regular"
          size={16}
          color={tint}
        />
      </View>
      <View style={styles.grow}>
        <AppText style={AppType.bodyStrong}>{trade.isBuy ? 'Bought' : 'Sold'}</AppText>
        <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
          {tradeSubtitle(trade)}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText style={AppType.bodyStrong} color={tint} tabular>
          {signedCoins(trade)}
        </AppText>
        <AppText style={AppType.caption} color={color.ink500} tabular>
          {trade.valueDisplay ?? ''}
        </AppText>
      </View>
      <PhIcon glyph={PhGlyph.caretRight} style="regular" size={14} color={color.ink300} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `card` keeps the rows and their hairlines inside the rounded corners.
 * `grow` takes the spare width, which pushes the amounts and the caret to the right edge.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 60 },
  failed: { marginBottom: 12 },
  card: { borderRadius: 20, borderWidth: 0.5, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
