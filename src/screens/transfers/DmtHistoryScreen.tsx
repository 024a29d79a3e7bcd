/*
 * Lists the latest transfers from useDmtHistory, with a pull-to-refresh and a retry that both
 * refetch the same query. The failure panel and the content are decided separately: the panel
 * follows the query's error, the content follows its data. That is how a failed refresh can stand
 * above the rows loaded earlier. Nothing is kept in local state, so each render follows from the
 * query alone.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { relativeTime } from '@/core/format';
import { optText } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';

import { useDmtHistory } from './dmt/dmtQueries';
import { historyLine } from './dmt/dmtRules';
import { RemitIcon } from './dmt/RemitIcon';

/** The latest registered-sender transfers; read only. */
export function DmtHistoryScreen() {
  const { color, accentInk } = useTheme();
  const historyQuery = useDmtHistory();
  const rows = historyQuery.data;

  // Picks one of four contents, and the order matters: pending, no data, an empty list, then rows.
  // Reading the length before the undefined check would throw after a failed first load.
  const content = () => {
    if (historyQuery.isPending) {
      return <ActivityIndicator style={styles.spinner} color={color.primary} />;
    }
    // No longer pending and still without data means the first load failed. The panel above
    // already says so, and the empty state would wrongly claim that there are no transfers.
    if (rows === undefined) return null;
    if (rows.length === 0) {
      return (
        <EmptyState
          icon={
            <PhIcon
              glyph={PhGlyph.paperPlaneTilt}
              style="duotone"
              size={26}
              color={accentInk(color.purple)}
            />
          }
          title="No transfers yet"
          body="Money you send to a bank account will appear here."
        />
      );
    }
    return (
      <View style={styles.list}>
        {rows.map((row, index) => {
          // The texts and the badge's tone are worked out together for each row by historyLine;
          // only the relative time is read from the record here. The index in the key below keeps
          // rows apart even when ids repeat or are missing.
          const line = historyLine(row);
          return (
            <View
              key={`${index}-${String(row.id)}`}
              style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}
            >
              <View style={styles.row}>
                <RemitIcon size={36} />
                <View style={styles.grow}>
                  <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                    {line.title}
                  </AppText>
                  <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
                    {line.destination}
                  </AppText>
                </View>
                <View style={styles.end}>
                  <AppText style={AppType.bodyLargeStrong} tabular>
                    {line.amount}
                  </AppText>
                  <AppText style={AppType.caption} color={color.textSubtle}>
                    {relativeTime(optText(row, 'created_at'))}
                  </AppText>
                </View>
              </View>
              <View style={[styles.row, styles.second]}>
                <View style={styles.grow}>
                  <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
                    {line.from}
                  </AppText>
                </View>
                <AppBadge label={line.status} tone={line.tone} dot />
              </View>
            </View>
          );
        })}
      </View>
    );
  };

  // The refetch promise is handed back to Screen, while the retry button discards it and follows
  // isFetching for its busy state. LiveRegion stays mounted even without an error, so the panel
  // appears inside a region that is already there.
  return (
    <Screen onRefresh={() => historyQuery.refetch()}>
      <AppHeader title="Transfer history" subtitle="Domestic transfers you have sent" />
      <LiveRegion>
        {historyQuery.isError && (
          <LoadFailed
            style={styles.failed}
            message={
              rows === undefined
                ? 'Could not load your transfers.'
                : 'Could not refresh your transfers.'
            }
            detail={historyQuery.error instanceof ApiError ? historyQuery.error.message : undefined}
            retrying={historyQuery.isFetching}
            onRetry={() => void historyQuery.refetch()}
          />
        )}
      </LiveRegion>
      {content()}
    </Screen>
  );
}

/**
 * The grow column takes the space left beside the amount or badge, so long names are cut to one
 * line and the right-hand side keeps its width.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  failed: { marginBottom: 12 },
  list: { gap: 10 },
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  second: { marginTop: 10 },
  grow: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end' },
});
