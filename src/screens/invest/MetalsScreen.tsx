/*
 * Draws the page for the metals a user holds: their total value, the price and chart of one metal,
 * and the ways into converting or past orders. One query brings the list of metals and a second
 * hook brings a price history for each of them over the chosen range. The wanted metal, the range
 * and the scrub position are the only state kept here; the panel, chart and facts are worked out
 * from them on each render. The hooks all run first, and only then may the page give way to a
 * preview shelf or a locked notice.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ApiError } from '@/core/api';
import { formatDate } from '@/core/format';
import { push } from '@/router';
import { useSession } from '@/state/session';
import { AppType, assetColor, PhGlyph, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { ComingSoonShelf } from '@/widgets/ComingSoonShelf';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { RangeTabs } from '@/widgets/rateChart/RangeTabs';
import { RateChart } from '@/widgets/rateChart/RateChart';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { GateResult } from '@/widgets/serviceGate';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { MetalActions } from './metals/MetalActions';
import { MetalFacts } from './metals/MetalFacts';
import {
  blendedBps,
  convertPath,
  FIRST_RANGE,
  METAL_RANGES,
  type MetalHistory,
  priceView,
  selectedAsset,
  totalValue,
} from './metals/metalsRules';
import { useMetalHistories, useMetals } from './metals/metalsQueries';
import { PortfolioCard } from './metals/PortfolioCard';
import { PricePanel } from './metals/PricePanel';

const TITLE = 'Gold & Silver';

/**
 * Shown only on the coming-soon page. The items carry an icon and a label but no handler.
 */
const SHELF = [
  {
    title: 'Buy and store',
    items: [
      { icon: PhGlyph.medal, label: 'Buy gold' },
      { icon: PhGlyph.medal, label: 'Buy silver' },
      { icon: PhGlyph.vault, label: 'Your vault' },
      { icon: PhGlyph.trendUp, label: 'Live rates' },
    ],
  },
  {
    title: 'Sell and deliver',
    items: [
      { icon: PhGlyph.arrowUpRight, label: 'Sell back' },
      { icon: PhGlyph.bank, label: 'To wallet' },
      { icon: PhGlyph.house, label: 'Home delivery' },
      { icon: PhGlyph.receipt, label: 'Statements' },
    ],
  },
];

/** The gold and silver held, the price of each with its chart, and the way into trading them. */
export function MetalsScreen() {
  const { color } = useTheme();
  const { height } = useWindowDimensions();
  const oneAtATime = useOneAtATime();
  // A session that lists no 'metals' service counts as false, so the live page is shown rather
  // than the preview.
  const comingSoon = useSession(
    (s) => s.services.find((service) => service.key === 'metals')?.comingSoon ?? false,
  );
  // The metal asked for, which can be set before any metal has loaded. What is shown is the answer
  // of selectedAsset, which weighs this against the loaded list.
  const [wanted, setWanted] = useState('XAU');
  const [range, setRange] = useState<string>(FIRST_RANGE);
  // A position in the points of one chart, undefined when nothing is scrubbed. It means nothing
  // for another metal or range, so both choosers clear it.
  const [scrubIndex, setScrubIndex] = useState<number | undefined>(undefined);

  const board = useMetals();
  const metals = board.data?.metals ?? [];
  const baseAsset = board.data?.baseAsset ?? 'INR';
  // Results are matched to metals by position, so the assets must go in with the same order as the
  // metals list. The lookup below and failedNames both depend on it.
  const histories = useMetalHistories(
    metals.map((m) => m.asset),
    range,
  );
  // Only a history of the range on screen is drawn; until it loads there is none.
  const historyQueryOf = (asset: string) => histories[metals.findIndex((m) => m.asset === asset)];
  // For an asset that is not in the list, findIndex gives -1 and histories[-1] is undefined, so
  // this returns undefined instead of throwing.
  const historyOf = (asset: string): MetalHistory | undefined => {
    const kept = historyQueryOf(asset)?.data;
    return kept?.range === range ? kept : undefined;
  };
  // A history that failed with nothing kept for this range is not "no history".
  const failedWithout = (query: (typeof histories)[number] | undefined) =>
    query !== undefined && query.error !== null && query.data === undefined;

  const selected = selectedAsset(metals, wanted);
  const metal = metals.find((m) => m.asset === selected);
  const history = historyOf(selected);
  const accent = assetColor(selected);
  // Keeps one function identity across renders, so scrubbing does not hand the chart a new
  // callback each time the index changes.
  const onScrub = useCallback((index: number | undefined) => setScrubIndex(index), []);

  // Sorts a board error in two: if the gate holds, the whole page is replaced by the locked
  // notice; otherwise the page stays and shows a retry message.
  const gate = board.error === null ? GateResult.open : GateResult.from(board.error);

  // Tested before the gate, so the preview wins even when the board request has failed.
  if (comingSoon) {
    return (
      <Screen>
        <AppHeader title={TITLE} subtitle="Buy by the gram and we store it for you" />
        <ComingSoonShelf
          groups={SHELF}
          note="Preview only. Gold and silver are not connected to a bullion provider yet, so nothing here can be bought or sold."
        />
      </Screen>
    );
  }
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title={TITLE} />
        <ServiceLocked name={TITLE} message={gate.message} />
      </Screen>
    );
  }

  const reloadHistories = () => Promise.all(histories.map((h) => h.refetch()));
  // Runs in sequence, so the promise given to the pull gesture settles only after the board and
  // then the histories have been fetched.
  const refresh = async () => {
    await board.refetch();
    await reloadHistories();
  };
  // The index is dropped first because ranges may differ in length: point 200 of a long range
  // might not exist in a short one.
  const chooseRange = (next: string) => {
    setScrubIndex(undefined);
    // Another range loads as its key changes; the one shown loads again.
    if (next === range) void reloadHistories();
    else setRange(next);
  };
  const chooseMetal = (asset: string) => {
    setWanted(asset);
    setScrubIndex(undefined);
  };
  // One page pushed at a time: a quick Buy then Orders opens only the first.
  const open = (path: string) => void oneAtATime('push', () => push(path));
  // Both directions share the conversion page. Selling passes on the asset MetalActions reports,
  // while buying passes the base asset, 'INR' unless the board names another.
  const openConvert = (asset: string) => open(convertPath(asset));
  const openOrders = () => open('/invest/metals-history');

  // Uses the asset code where a name is empty. Two failures are later joined, as in "Gold and
  // Silver".
  const failedNames = metals
    .filter((m, i) => failedWithout(histories[i]))
    .map((m) => m.name || m.asset);
  // Only a failure of the metal on screen hides the chart. A failure of another metal shows just
  // in the message below it.
  const selectedFailed = failedWithout(historyQueryOf(selected));
  const view = priceView(metal, history, range, scrubIndex, formatDate);
  const points = (history?.points ?? []).map((p) => p.r);
  // True once the board has answered, even with an empty list. The total is therefore undefined
  // only when the first load failed with nothing kept; during loading it is the total of an empty
  // list.
  const hasMetals = board.data !== undefined;

  // A board error does not blank the page, since metals still held by the query go on being drawn
  // under the message. The chart is shorter in low windows: a height of 700 gives 138, and 720
  // gives 170.
  return (
    <Screen
      onRefresh={refresh}
      footer={
        <MetalActions metal={metal} onSell={openConvert} onBuy={() => openConvert(baseAsset)} />
      }
    >
      <AppHeader
        title={TITLE}
        trailing={
          <Pressable accessibilityRole="link" hitSlop={8} onPress={openOrders}>
            <AppText style={AppType.caption} color={color.primary}>
              Orders
            </AppText>
          </Pressable>
        }
      />
      <PortfolioCard
        total={hasMetals || board.isPending ? totalValue(metals) : undefined}
        baseAsset={baseAsset}
        blendedBps={blendedBps(metals, historyOf)}
        range={range}
        metals={metals}
        isLoading={board.isPending}
      />
      <LiveRegion>
        {board.error !== null && (
          <LoadFailed
            style={styles.failed}
            message="Could not load your gold and silver."
            detail={board.error instanceof ApiError ? board.error.message : undefined}
            retrying={board.isFetching}
            onRetry={() => void refresh()}
          />
        )}
      </LiveRegion>
      {metals.length >= 2 && (
        <View style={styles.switcher}>
          <Segmented
            value={selected}
            segments={metals.map((m) => ({ value: m.asset, label: m.name }))}
            onChanged={chooseMetal}
            color={accent}
          />
        </View>
      )}
      <PricePanel view={view} baseAsset={baseAsset} historyFailed={selectedFailed} />
      {!selectedFailed && (
        <RateChart
          points={points}
          color={accent}
          height={height < 720 ? 138 : 170}
          showScales={false}
          onScrub={onScrub}
        />
      )}
      <LiveRegion>
        {failedNames.length > 0 && (
          <LoadFailed
            message={`Could not load the price history of ${failedNames.join(' and ')}.`}
            retrying={histories.some((h) => h.isFetching)}
            onRetry={() => void reloadHistories()}
          />
        )}
      </LiveRegion>
      <View style={styles.ranges}>
        <RangeTabs selected={range} ranges={METAL_RANGES} onChanged={chooseRange} color={accent} />
      </View>
      {metal && <MetalFacts metal={metal} baseAsset={baseAsset} history={history} range={range} />}
      <View style={styles.note}>
        <AppText style={AppType.caption} color={color.ink500} center>
          Metal you buy is held for you by weight. Selling converts it back to rupees at the rate
          quoted when you place the order.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { marginTop: 16 },
  switcher: { marginTop: 20 },
  ranges: { marginTop: 12 },
  note: { marginTop: 20 },
});
