/*
 * Draws the coin's page from two requests that both follow the picked range: a record with price,
 * change, holding, facts and banner, and a list of points for the chart. Until a newly picked
 * range has its record, the last one fills the page, except for the change. Holding the chart
 * swaps the large price for that of the point under the finger. The two requests fail separately,
 * each with its own message and retry. A changed coin balance in the session loads the record
 * again, and a shared slot keeps the actions from opening two pages at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { assetMeta, formatAmount } from '@/core/format';
import { push } from '@/router';
import { useSession } from '@/state/session';
import { AppType, fixedColors, type PhGlyph, PhGlyph as Glyph, PhIcon, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { KCoinMark } from '@/widgets/KCoinMark';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { RateChart } from '@/widgets/rateChart/RateChart';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { CoinBanner, explainCoin } from './CoinBanner';
import { useCoin, useCoinHistory } from './coinQueries';
import {
  COIN,
  type CoinRange,
  type CoinRecord,
  isFalling,
  RANGES,
  shortCoins,
  stampLabel,
} from './coinRules';
import { TrendLine } from './TrendLine';

/**
 * Given to both the box and the chart inside it, so the page below does not jump when a loading
 * note or a failure gives way to the chart.
 */
const CHART_HEIGHT = 196;
/**
 * One shared empty list, so points keeps the same identity between renders while there is no
 * history.
 */
const NONE: readonly number[] = [];

/** The K Coin's home: price and change over a range, its chart, the holding, facts and actions. */
export function KCoinScreen() {
  const { color } = useTheme();
  // INR stands in until the session has its config.
  const base = useSession((s) => s.config?.baseAsset ?? 'INR');
  const oneAtATime = useOneAtATime();
  const [range, setRange] = useState<CoinRange>('1D');
  // An index into points, not a price; undefined while the chart is not held. Index 0 is a real
  // point, so compare with undefined and do not test for truth.
  const [scrubbed, setScrubbed] = useState<number | undefined>(undefined);
  const coinQuery = useCoin(range);
  const historyQuery = useCoinHistory(range);
  // The record of the range on show; the last one of any range keeps the page drawn meanwhile.
  const [lastCoin, setLastCoin] = useState<CoinRecord | undefined>(undefined);
  // Setting state while rendering makes React run this component again before it goes on to the
  // children. The comparison with lastCoin ends that after one extra pass; without it the page
  // would render forever.
  if (coinQuery.data !== undefined && coinQuery.data !== lastCoin) setLastCoin(coinQuery.data);
  // After a switch from 1D to 1W this can still be the 1D record. Its price, holding and facts do
  // for the wait; its change does not, which is why bps is read separately below.
  const coin = coinQuery.data ?? lastCoin;
  // A send, trade or conversion opened from here moves the coin balance in the session; the
  // holding then loads again, so coming back never shows the one from before.
  const held = useSession((s) => s.wallet(COIN)?.balance);
  // Starts with the balance of the first render, so opening the page does not load the record
  // twice.
  const heldBefore = useRef(held);
  const refetchCoin = coinQuery.refetch;
  useEffect(() => {
    // The effect also runs when refetchCoin gets a new identity, and this check stops such a run
    // from sending a request. A balance going from undefined to a number, as when the wallets
    // arrive late, does count as a change.
    if (heldBefore.current === held) return;
    heldBefore.current = held;
    void refetchCoin();
  }, [held, refetchCoin]);
  const history = historyQuery.data;
  const points = history?.points ?? NONE;

  // Both requests start together, and the promise handed to the pull to refresh settles after
  // both.
  const reload = () => Promise.all([coinQuery.refetch(), historyQuery.refetch()]);
  const pickRange = (next: CoinRange) => {
    // The index belongs to the old range's points; in another list it would pick an unrelated
    // moment.
    setScrubbed(undefined);
    // The range on show reloads; another one loads as its key changes.
    if (next === range) void reload();
    else setRange(next);
  };

  // Stamps and points are read with the same index, so the two lists have to line up. Without a
  // history, or past its end, stampLabel is given undefined. Like the two callbacks below, this
  // one keeps its identity while the finger moves, so the renders caused by scrubbing do not hand
  // the chart new functions.
  const stampAt = useCallback(
    (index: number) => stampLabel(history?.stamps[index], range),
    [history, range],
  );
  const valueLabel = useCallback((value: number) => formatAmount(value, base), [base]);
  const onScrub = useCallback((index: number | undefined) => setScrubbed(index), []);

  // Taken from this range's own record and never from lastCoin. Otherwise a day's change of 125
  // would read "+1.25% (1W)" while the week is still loading.
  const bps = coinQuery.data?.changeBps;
  // The chart line takes its colour from the change in the record, not from comparing its own
  // first and last points, so it agrees with the percentage above it.
  const trend = isFalling(bps) ? color.danger : fixedColors.success;
  // A reload may bring fewer points while the chart is held. Index 5 in a list of 3 then falls
  // back to the record's price instead of reading past the end.
  const shownPrice =
    scrubbed !== undefined && scrubbed < points.length ? points[scrubbed] : coin?.price;
  // A failed reload keeps what was shown, beside its failure.
  const coinFailed = coinQuery.error !== null && !coinQuery.isFetching;
  // With two or more points the chart stays and no message takes its place. During a retry
  // isFetching is true, so the message gives way to the loading note until the outcome is known.
  const historyFailed =
    points.length < 2 && historyQuery.error !== null && !historyQuery.isFetching;

  // While a page opened from here is up, further taps push nothing.
  const open = (path: string) => () => void oneAtATime('open', () => push(path));

  // The actions do not wait for either request, so they can be used while the page loads and after
  // a failure. Retrying the price reloads both requests, while the chart's own retry asks for the
  // history alone. Facts without a value show a dash, so their row keeps its place from the first
  // render.
  return (
    <Screen onRefresh={reload}>
      <AppHeader title="K Coin" />
      <View style={styles.identity}>
        <KCoinMark size={44} />
        <View style={styles.grow}>
          <AppText style={AppType.title} maxLines={1}>
            {coin?.name ?? 'K Coin'}
          </AppText>
          <AppText style={AppType.caption} color={color.textSubtle}>
            Trade. Grow. Together.
          </AppText>
        </View>
        {coin !== undefined && (
          <View style={styles.holding}>
            <AppText style={AppType.caption} color={color.ink500}>
              You hold
            </AppText>
            <AppText style={AppType.figureSmall} tabular>
              {shortCoins(coin.holding)}
            </AppText>
            <AppText style={AppType.caption} color={color.textSubtle}>
              {`≈ ${coin.valueDisplay ?? formatAmount(0, base)}`}
            </AppText>
          </View>
        )}
      </View>

      <LiveRegion>
        {coinFailed && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(coinQuery.error, 'Could not load the K Coin price.')}
            onRetry={() => void reload()}
          />
        )}
      </LiveRegion>

      <AppText style={AppType.amount} tabular testID="coin-price">
        {shownPrice === undefined ? '—' : formatAmount(shownPrice, base)}
      </AppText>
      {bps !== undefined && (
        <TrendLine
          bps={bps}
          suffix={` (${range})`}
          glyphSize={15}
          textStyle={AppType.bodyLargeStrong}
        />
      )}

      <View style={styles.ranges}>
        {RANGES.map((r) => (
          <RangeChip key={r} label={r} isSelected={r === range} onTap={() => pickRange(r)} />
        ))}
      </View>

      <View style={[styles.chart, { height: CHART_HEIGHT }]}>
        {points.length >= 2 ? (
          <RateChart
            points={points}
            color={trend}
            height={CHART_HEIGHT}
            showScales
            valueLabel={valueLabel}
            stampLabel={stampAt}
            onScrub={onScrub}
          />
        ) : historyFailed ? (
          <LoadFailed
            message={failureMessage(historyQuery.error, 'Could not load the price history.')}
            onRetry={() => void historyQuery.refetch()}
          />
        ) : (
          <View style={styles.chartNote}>
            <AppText style={AppType.caption} color={color.textSubtle} center>
              {historyQuery.isFetching ? 'Loading…' : 'The chart fills in as the price changes.'}
            </AppText>
          </View>
        )}
      </View>

      <View style={[styles.facts, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <Fact label="24h Volume" value={coin?.facts.volume} />
        <Fact label="24h High" value={coin?.facts.high} symbol />
        <Fact label="24h Low" value={coin?.facts.low} symbol />
        <Fact label="Market Cap" value={coin?.facts.marketCap} />
      </View>

      <View style={styles.deals}>
        <Deal
          label="Buy"
          fill={fixedColors.success}
          ink={fixedColors.white}
          onTap={open('/invest/k-coin/trade?side=buy')}
        />
        <Deal
          label="Sell"
          fill={color.dangerBg}
          ink={color.danger}
          onTap={open('/invest/k-coin/trade?side=sell')}
        />
      </View>

      <View style={styles.acts}>
        <Act glyph={Glyph.arrowUpRight} label="Send" onTap={open('/invest/k-coin/send')} />
        <Act glyph={Glyph.qrCode} label="Receive" onTap={open('/money/receive?asset=KCOIN')} />
        <Act
          glyph={Glyph.arrowsLeftRight}
          label="Convert"
          onTap={open('/money/convert?asset=KCOIN&scope=k_coin')}
        />
        <Act
          glyph={Glyph.clockCounterClockwise}
          label="History"
          onTap={open('/invest/k-coin/history')}
        />
      </View>

      {coin?.banner !== undefined && (
        <CoinBanner
          banner={coin.banner}
          onTap={() => {
            // The check around the banner does not carry into this callback for the type checker,
            // so the value is read into a constant and tested again.
            const banner = coin.banner;
            // The slot is held until the promise of explainCoin settles, so a second tap on the
            // banner does not stack another explanation.
            if (banner) void oneAtATime('explain', () => explainCoin(banner.body));
          }}
        />
      )}
    </Screen>
  );
}

/**
 * The selected chip can still be pressed, because tapping it means reload. Selection is shown by
 * colour, so it is also set as accessibility state for those who cannot see the difference.
 */
function RangeChip({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[
        styles.chip,
        isSelected
          ? { backgroundColor: color.primary, borderColor: color.primary }
          : { backgroundColor: color.bg, borderColor: color.ink200 },
      ]}
    >
      <AppText style={AppType.caption} color={isSelected ? fixedColors.white : color.ink700}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Values arrive as finished text and are not formatted again. With symbol set, "12.68" becomes
 * "₹12.68" when the base asset is INR; without it the text is printed as received.
 */
function Fact({ label, value, symbol }: { label: string; value?: string; symbol?: boolean }) {
  const { color } = useTheme();
  const base = useSession((s) => s.config?.baseAsset ?? 'INR');
  // Left empty for facts without the flag, so nothing is put before volume and market cap.
  const mark = symbol ? assetMeta(base).symbol : '';
  return (
    <View style={styles.fact}>
      <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
        {label}
      </AppText>
      <AppText style={AppType.bodyStrong} tabular maxLines={1} fit>
        {value === undefined ? '—' : `${mark}${value}`}
      </AppText>
    </View>
  );
}

/**
 * Both colours come from the caller: Buy is white on a solid fill, Sell is the danger colour on
 * its pale background. Pass fill and ink as a pair, or the label may become hard to read.
 */
function Deal({
  label,
  fill,
  ink,
  onTap,
}: {
  label: string;
  fill: string;
  ink: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.deal, { backgroundColor: fill }]}
    >
      <AppText style={AppType.bodyLargeStrong} color={ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The label names the whole button for accessibility, so the icon needs no name of its own. The
 * press area covers the circle and the caption, not the circle alone.
 */
function Act({ glyph, label, onTap }: { glyph: PhGlyph; label: string; onTap: () => void }) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.act}
    >
      <View style={[styles.actCircle, { backgroundColor: color.ink100 }]}>
        <PhIcon glyph={glyph} style="regular" size={21} color={color.ink800} />
      </View>
      <AppText style={AppType.caption} color={color.ink700}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Chips, facts, deals and acts use flex: 1, so each row is shared equally whatever the length of
 * the labels. The radius of actCircle is half its side, 26 of 52; change them together or it stops
 * being round. The chart's height is added where it is used, from CHART_HEIGHT.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  grow: { flex: 1 },
  holding: { alignItems: 'flex-end' },
  failed: { marginBottom: 12 },
  ranges: { flexDirection: 'row', gap: 8, marginTop: 16, marginBottom: 12 },
  chip: {
    flex: 1,
    height: 32,
    borderRadius: 10,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chart: { justifyContent: 'center' },
  chartNote: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  facts: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    borderWidth: 0.5,
  },
  fact: { flex: 1, gap: 2 },
  deals: { flexDirection: 'row', gap: 12, marginTop: 16 },
  deal: { flex: 1, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  acts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  act: { flex: 1, alignItems: 'center', gap: 6 },
  actCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
