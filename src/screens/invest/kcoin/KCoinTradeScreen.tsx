/*
 * Shows the coin's current price and the balance a trade draws on, then hands the order itself to
 * the shared ticket. Balances and the base currency come from the session, while price and change
 * come from the coin query, so the two have to be refreshed separately. The side picks the wording
 * and which balance is shown; the ticket calls back through onDone so that both sources are read
 * again.
 */
import { StyleSheet, View } from 'react-native';

import { assetMeta, formatAmount } from '@/core/format';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { KCoinMark } from '@/widgets/KCoinMark';
import { Screen } from '@/widgets/Screen';
import { TradeTicket } from '@/widgets/tradeTicket/TradeTicket';

import { useCoin } from './coinQueries';
import { COIN, shortCoins } from './coinRules';
import { TrendLine } from './TrendLine';

export interface KCoinTradeScreenProps {
  /**
   * Any text is accepted: 'sell' sells, and every other value reads as buying on this screen.
   */
  side: string;
}

const PRESETS = [1000, 5000, 10000, 50000] as const;

/** Buys K Coin with the base currency or sells it, around the shared trade ticket. */
export function KCoinTradeScreen({ side }: KCoinTradeScreenProps) {
  const { color } = useTheme();
  // INR stands in while the session has no config, so the lookups below have a currency to work
  // with.
  const base = useSession((s) => s.config?.baseAsset ?? 'INR');
  // In minor units, as shortCoins expects; a missing wallet counts as 0.
  const coinAvailable = useSession((s) => s.wallet(COIN)?.available ?? 0);
  const baseAvailable = useSession((s) => s.wallet(base)?.available ?? 0);
  const { data: coin, refetch } = useCoin('1D');
  // Drives only the texts and the balance here. The ticket gets the raw side, so changing this
  // rule does not change what the ticket does.
  const isSelling = side === 'sell';
  const meta = assetMeta(base);

  // Runs in sequence: the session first, for the balances, then the coin record. If the session
  // refresh rejects, the refetch is not reached. Pulling to refresh runs only the refetch.
  const onDone = async () => {
    await sessionNotifier.refresh();
    await refetch();
  };

  // Price and change are tested against undefined rather than for truthiness, so a change of 0
  // still shows as "+0.00%". The price text arrives without a currency sign, and the base
  // currency's symbol goes in front: "12.50" becomes "₹12.50".
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title={isSelling ? 'Sell K Coin' : 'Buy K Coin'} />
      <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <KCoinMark size={38} />
        <View style={styles.grow}>
          <AppText style={AppType.caption} color={color.ink500}>
            Current price
          </AppText>
          <View style={styles.priceRow}>
            <AppText style={AppType.headline} tabular testID="trade-price">
              {coin?.priceDisplay === undefined ? '—' : `${meta.symbol}${coin.priceDisplay}`}
            </AppText>
            {coin?.changeBps !== undefined && (
              <TrendLine bps={coin.changeBps} glyphSize={13} textStyle={AppType.caption} />
            )}
          </View>
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <View style={styles.grow}>
          <AppText style={AppType.caption} color={color.ink500}>
            {isSelling ? 'Sell from' : 'Pay with'}
          </AppText>
          <AppText style={AppType.bodyStrong}>
            {isSelling ? 'K Coin balance' : `${meta.name} balance`}
          </AppText>
        </View>
        <AppText style={AppType.figureSmall} tabular testID="trade-balance">
          {isSelling ? shortCoins(coinAvailable) : formatAmount(baseAvailable, base)}
        </AppText>
      </View>
      <TradeTicket
        market="k-coin"
        asset={COIN}
        quoteAsset={base}
        assetName="K Coin"
        side={side}
        presets={PRESETS}
        accent={color.primary}
        onDone={onDone}
        instant
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 0.5,
  },
  grow: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
