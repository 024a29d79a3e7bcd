/*
 * Shows the rate chart and the trade ticket with controls around them. The chart side runs on
 * price walks computed once when the module loads: the chosen range selects a walk, and scrubbing
 * picks the point whose price and change are shown above it. The ticket side works with the real
 * session, so it moves from a sign-in hint to an unlock button and then to the ticket of the
 * chosen market. The two sides share no state.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { formatAmount } from '@/core/format';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { showPinSheet } from '@/widgets/PinSheet';
import { RangeTabs } from '@/widgets/rateChart/RangeTabs';
import { RateChart } from '@/widgets/rateChart/RateChart';
import { Segmented } from '@/widgets/Segmented';
import { TradeTicket } from '@/widgets/tradeTicket/TradeTicket';

import { GallerySection } from './GallerySection';

/**
 * The order here is the order handed to the range tabs, and the Range type is derived from it, so
 * a new range also needs a length below.
 */
const RANGES = ['1W', '1M', '3M', '1Y', 'ALL'] as const;
type Range = (typeof RANGES)[number];
/**
 * Number of points in each range, one a day.
 */
const LENGTHS: Readonly<Record<Range, number>> = {
  '1W': 7,
  '1M': 30,
  '3M': 90,
  '1Y': 365,
  ALL: 500,
};
/**
 * One day in milliseconds, the step between two neighbouring points.
 */
const DAY = 86_400_000;
// A fixed end, so the sample reads the same on every run.
const SAMPLE_END = Date.UTC(2026, 2, 18);

/** A made-up K Coin price walk in paise, the same on every run. */
function sampleSeries(length: number): number[] {
  // The walk starts at ₹11.80, and each step is a whole number of paise from -11 to 13, never
  // taking the price below 900. Subtracting 0.47 instead of 0.5 makes it drift slightly upwards.
  let price = 1_180;
  // Seeding with the length gives each range its own walk, so a short range is not the tail of a
  // longer one.
  let seed = length;
  return Array.from({ length }, () => {
    // A linear congruential step stands in for Math.random, which would differ on each run. For
    // length 7 the first seed is 114404, giving a step of 0.49 rounded to 0 and a price of 1180;
    // the next is 130821, giving 2.18 rounded to 2 and a price of 1182.
    seed = (seed * 9301 + 49297) % 233280;
    price = Math.max(900, price + Math.round((seed / 233280 - 0.47) * 24));
    return price;
  });
}

/**
 * Built once, so a range keeps the same array across renders and the label callback below changes
 * only when the range does.
 */
const series = Object.fromEntries(RANGES.map((r) => [r, sampleSeries(LENGTHS[r])])) as Record<
  Range,
  number[]
>;
const small = sampleSeries(40);

const priceLabel = (price: number) => formatAmount(price, 'INR');

export function TradeSection() {
  const { color } = useTheme();
  const [range, setRange] = useState<Range>('1M');
  // Index of the point under the finger, or undefined when none is held.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const [market, setMarket] = useState<'k-coin' | 'usdt'>('k-coin');
  const isSignedIn = useSession((s) => s.authenticated);
  const isUnlocked = useSession((s) => s.unlocked);
  const baseAsset = useSession((s) => s.config?.baseAsset ?? 'INR');

  const unlock = () =>
    showPinSheet({
      title: 'Unlock to trade',
      // The PIN is checked by the server first, and the session is marked unlocked only after that
      // call succeeds. A failure puts its message in the sheet and returns false, so the PIN does
      // not count as accepted.
      onSubmit: async (pin, sheet) => {
        sheet.setBusy();
        try {
          await api.post('/auth/mpin/verify', { mpin: pin }, { requireObject: true });
        } catch (failure) {
          sheet.setError(failureMessage(failure, 'Incorrect PIN.'));
          return false;
        }
        sessionNotifier.setUnlocked();
        return true;
      },
    });

  const points = series[range];
  // A held index can outlast a change of range: 200 is valid for 1Y but not for 1W with its 7
  // points, so the last point, index 6, is shown instead.
  const shown = held !== undefined && held < points.length ? held : points.length - 1;
  const change = points[shown] - points[0];
  const stampLabel = useCallback(
    (index: number) => {
      // Counts back from the last point, which falls on the fixed end date. In 1W index 0 lies 6
      // days before 18 March, so it reads as 12 March.
      const at = new Date(SAMPLE_END - (points.length - 1 - index) * DAY);
      // The end date is midnight UTC, so formatting in a local zone west of it would show the day
      // before.
      return at.toLocaleDateString('en-US', { day: 'numeric', month: 'short', timeZone: 'UTC' });
    },
    [points],
  );

  // The smaller charts cover a short series without scales and an empty one. The two tickets have
  // different keys because they take the same place in the tree: React would otherwise keep one
  // instance, with what was typed in it, when the market changes.
  return (
    <GallerySection title="Rate chart and trade ticket">
      <AppCard>
        <AppText style={AppType.headlineTight} tabular>
          {priceLabel(points[shown])}
        </AppText>
        <AppText style={AppType.caption} color={change < 0 ? color.danger : color.successDeep}>
          {`${formatAmount(change, 'INR', { signed: true })} since ${stampLabel(0)}`}
        </AppText>
        <View style={styles.chart}>
          <RateChart
            points={points}
            color={color.primary}
            height={196}
            showScales
            valueLabel={priceLabel}
            stampLabel={stampLabel}
            onScrub={setHeld}
          />
        </View>
        <RangeTabs
          selected={range}
          ranges={RANGES}
          onChanged={(next) => setRange(next as Range)}
          color={color.primary}
        />
      </AppCard>
      <View style={styles.row}>
        <View style={styles.half}>
          <RateChart
            points={small}
            color={color.gold}
            height={96}
            showScales={false}
            onScrub={() => undefined}
          />
        </View>
        <View style={styles.half}>
          <RateChart
            points={[]}
            color={color.gold}
            height={96}
            showScales={false}
            onScrub={() => undefined}
          />
        </View>
      </View>
      <Segmented
        value={market}
        onChanged={setMarket}
        segments={[
          { label: 'K Coin ticket', value: 'k-coin' },
          { label: 'USDT ticket', value: 'usdt' },
        ]}
      />
      {!isSignedIn ? (
        <AppText style={AppType.caption} color={color.textSubtle}>
          The tickets price and trade against the demo backend: sign in first.
        </AppText>
      ) : !isUnlocked ? (
        // The gallery skips the lock screen, but the receipt a trade opens does not.
        <AppButton label="Unlock to trade" variant="light" onPressed={() => void unlock()} />
      ) : market === 'k-coin' ? (
        <TradeTicket
          key="k-coin"
          market="k-coin"
          asset="KCOIN"
          quoteAsset={baseAsset}
          assetName="K Coin"
          side="buy"
          presets={[1000, 5000, 10000, 50000]}
          accent={color.primary}
          onDone={() => sessionNotifier.refresh()}
          instant
        />
      ) : (
        <TradeTicket
          key="usdt"
          market="usdt"
          asset="USDT"
          quoteAsset={baseAsset}
          side="buy"
          accent={color.usdt}
          instant={false}
        />
      )}
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  chart: { marginVertical: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
