/*
 * Shows the business figures and upcoming reminders for a period picked with chips. The chosen
 * period is the only state held here; it selects the query, and the query's result decides between
 * the failure notice, a spinner and the figures. The figures are laid out as cards in rows of two,
 * followed by the reminders as pressable rows. Pulling down refetches the current period.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { useTheme } from '@/theme';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';

import { type BusinessPeriod, useBusinessOverview } from './businessQueries';
import { CARD_SHADOW, RowsCard } from './feeds/RowsCard';
import { changeText, describeStat, REPORT_CHIPS, shownText } from './feeds/reportRules';
import { openBusinessRoute } from './openBusinessRoute';
import { businessItemOf } from './rows/businessRows';
import { ReminderRow } from './rows/ReminderRow';
import { Biz } from './style';

/**
 * A fixed colour rather than a palette getter, so the chosen chip looks the same in light and
 * dark; its white label is fixed for the same reason.
 */
const CHOSEN = '#0B3D31';
/** Room under the content for the business shell's bar. */
const BAR_ROOM = 112;

/** The Reports tab of business mode: the figures of a chosen period and what is coming up. */
export function BusinessReportsScreen() {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  const insets = useSafeAreaInsets();
  const [period, setPeriod] = useState<BusinessPeriod>('month');
  // Each period has its own key: an answer for a period no longer chosen is never shown.
  const overview = useBusinessOverview(period);
  // Placeholder figures may stand in while a period loads, but not once its request has failed:
  // then they are dropped, so that another period's numbers do not stay under the newly chosen
  // chip.
  const data = overview.isPlaceholderData && overview.isError ? undefined : overview.data;
  // A failed reload of a period that already has its own data does not count as failed here, so
  // its figures stay on screen.
  const failed = overview.isError && data === undefined;

  // The failure is tested before the missing data, since a failed load has no data either and
  // would otherwise spin forever.
  return (
    <Screen padded={false} onRefresh={() => overview.refetch()}>
      <View style={[styles.page, { paddingBottom: insets.bottom + BAR_ROOM }]}>
        <Text
          accessibilityRole="header"
          style={[Biz.text(24, { weight: 800, spacing: -0.4, color: Biz.ink }), styles.title]}
        >
          Reports
        </Text>
        <View style={styles.chips}>
          {REPORT_CHIPS.map((chip) => (
            <PeriodChip
              key={chip.period}
              label={chip.label}
              chosen={chip.period === period}
              onPress={() => setPeriod(chip.period)}
            />
          ))}
        </View>
        {failed ? (
          <QueryLoadFailed
            style={styles.failed}
            query={overview}
            message="Could not load your figures."
          />
        ) : data === undefined ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={Biz.accentInk} accessibilityLabel="Loading" />
          </View>
        ) : (
          <Figures overview={data} />
        )}
      </View>
    </Screen>
  );
}

/**
 * Holds no state: the parent compares periods and passes the result in, so one chip at most is
 * chosen as long as the periods in REPORT_CHIPS differ.
 */
function PeriodChip({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      // The chosen period's chip does nothing.
      onPress={chosen ? undefined : onPress}
      style={[
        styles.chip,
        chosen
          ? { backgroundColor: CHOSEN, borderColor: CHOSEN }
          : { backgroundColor: Biz.card, borderColor: Biz.hairline },
      ]}
    >
      <Text style={Biz.text(13, { weight: 600, color: chosen ? '#FFFFFF' : Biz.ink })}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Expects an overview that has been received, so an empty reminders list really means that nothing
 * is due.
 */
function Figures({ overview }: { overview: JsonMap }) {
  const stats = ApiClient.rows(overview.stats);
  const reminders = ApiClient.rows(overview.reminders).map(businessItemOf);
  const pairs: JsonMap[][] = [];
  // Cuts the figures into rows of two. Three figures give [0, 1] and [2], as slice stops at the
  // end of the list; the lone card then gets an empty cell beside it, or it would stretch across
  // the full width. No figures give no rows.
  for (let i = 0; i < stats.length; i += 2) pairs.push(stats.slice(i, i + 2));
  return (
    <>
      <View style={styles.grid}>
        {pairs.map((pair, row) => (
          <View key={row} style={styles.gridRow}>
            {pair.map((stat, i) => (
              <StatCard key={i} stat={stat} />
            ))}
            {pair.length === 1 && <View style={styles.cell} />}
          </View>
        ))}
      </View>
      <Text
        accessibilityRole="header"
        style={[Biz.text(17, { weight: 800, color: Biz.ink }), styles.comingUp]}
      >
        Coming up
      </Text>
      {reminders.length > 0 ? (
        <RowsCard
          rows={reminders.map((item, i) => (
            <ReminderRow
              key={i}
              item={item}
              scale={1.4}
              onPress={() => openBusinessRoute(item.route)}
            />
          ))}
        />
      ) : (
        <Text style={Biz.text(13, { color: Biz.muted })}>Nothing due.</Text>
      )}
    </>
  );
}

/**
 * The fields are raw JSON and go through the report rules before being drawn; a missing value
 * becomes a dash. The empty filling view takes up the spare height, which keeps the descriptions
 * at the bottom of the cards however tall the text above is.
 */
function StatCard({ stat }: { stat: JsonMap }) {
  return (
    <View testID="report-card" style={[styles.cell, styles.card, { backgroundColor: Biz.card }]}>
      <Text numberOfLines={1} style={Biz.text(13, { weight: 600, color: Biz.muted })}>
        {shownText(stat.label)}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[Biz.text(26, { weight: 800, spacing: -0.5, color: Biz.ink }), styles.value]}
      >
        {shownText(stat.value, '—')}
      </Text>
      <Text style={[Biz.text(12, { weight: 600, color: Biz.accentInk }), styles.change]}>
        {changeText(stat)}
      </Text>
      <View style={styles.fill} />
      <Text numberOfLines={2} style={Biz.text(11, { color: Biz.muted, height: 1.3 })}>
        {describeStat(stat.key)}
      </Text>
    </View>
  );
}

/**
 * Cells share a row equally and take their height from their width. On a page 390 wide, 390 - 2 ×
 * 16 - 12 leaves 346, so each cell is 173 wide and about 150 tall. The chip's radius is half its
 * height, which rounds its ends fully; change both together.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  title: { marginBottom: 18 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  chip: {
    height: 34,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 17,
    justifyContent: 'center',
  },
  failed: { marginBottom: 8 },
  spinner: { padding: 32, alignItems: 'center' },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 1.15 },
  card: { borderRadius: 18, padding: 14, boxShadow: CARD_SHADOW },
  value: { marginTop: 6, textAlign: 'left' },
  change: { marginTop: 4 },
  fill: { flex: 1 },
  comingUp: { marginTop: 22, marginBottom: 10 },
});
