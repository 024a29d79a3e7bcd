/*
 * Merges two of three separately loaded lists into one section of transfers and shows the orders
 * in a second. The three loads are also judged together: an error in one puts a notice with a
 * retry above the list, while rows that did arrive stay visible. With no rows at all the page
 * shows a spinner until each list has answered, and the empty state after that. Pulling down and
 * retrying both load all three again.
 */
import { useMemo } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { formatAmount, relativeTime } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { ListRow } from '@/widgets/ListRow';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { usePullRefresh } from '@/widgets/usePullRefresh';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { DETAIL_PATH, wholeOf } from './activity/activityRules';
import { HISTORY_ROWS, useUsdtDeposits, useUsdtOrders, useUsdtWithdrawals } from './cryptoQueries';
import { CardSlice } from './history/CardSlice';
import { counterpartyLine, movements, whenOf } from './history/historyRules';
import { OrderRow } from './history/OrderRow';

type Row = Readonly<Record<string, unknown>>;
/**
 * The key decides how a row is drawn, since both sections hold the same loose row type.
 */
type Section = { key: 'transfers' | 'orders'; title: string; data: Row[] };

/** The USDT transfers, latest first, and the buy and sell orders. */
export function CryptoHistoryScreen() {
  const { color } = useTheme();
  const oneAtATime = useOneAtATime();
  const deposits = useUsdtDeposits(HISTORY_ROWS);
  const withdrawals = useUsdtWithdrawals(HISTORY_ROWS);
  const orders = useUsdtOrders(HISTORY_ROWS);
  const loads = [deposits, withdrawals, orders];

  // Merged again only when one of the two lists changes. A list that has not answered counts as
  // empty here, so the other one can already be shown.
  const transfers = useMemo(
    () => movements(deposits.data ?? [], withdrawals.data ?? []),
    [deposits.data, withdrawals.data],
  );
  const orderRows = orders.data ?? [];

  // Loads all three again, including those that did not fail, so the page does not mix old and new
  // lists on purpose.
  const reload = () => Promise.all(loads.map((load) => load.refetch()));
  const { refreshing, refresh } = usePullRefresh(reload);
  // A load can hold an error and earlier data at once after a failed refresh, so this says nothing
  // about whether there are rows to show.
  const failed = loads.some((load) => load.error !== null);
  // Undefined means no answer yet, while an empty array is an answer. Testing the length instead
  // would show "Nothing yet" during loading.
  const allAnswered = loads.every((load) => load.data !== undefined);

  // A section without rows is left out. It would still draw its title and, because the list counts
  // section headers as items, keep the empty component from appearing.
  const sections: Section[] = [];
  if (transfers.length > 0)
    sections.push({ key: 'transfers', title: 'Transfers', data: transfers });
  if (orderRows.length > 0) sections.push({ key: 'orders', title: 'Orders', data: orderRows });

  // One key serves all rows, so a quick tap on a second transfer does not open another page on top
  // of the first. The row itself is handed over, as the detail page loads nothing.
  const open = (row: Row) => void oneAtATime('open', () => push(DETAIL_PATH, row));

  const header = (
    <View>
      <AppHeader title="USDT activity" subtitle="Sent, received and orders" />
      <LiveRegion>
        {failed && (
          <LoadFailed
            style={styles.failed}
            message={
              sections.length === 0
                ? 'Could not load your USDT activity.'
                : 'Could not load all of your USDT activity.'
            }
            onRetry={() => void reload()}
            retrying={loads.some((load) => load.isFetching)}
          />
        )}
      </LiveRegion>
    </View>
  );

  // "Nothing yet" only once every list has answered: a load still running or failed says so.
  const empty = failed ? null : !allAnswered ? (
    <ActivityIndicator
      style={styles.spinner}
      color={color.primary}
      accessibilityLabel="Loading your USDT activity"
    />
  ) : (
    <View style={styles.empty}>
      <EmptyState
        icon={<AssetIcon code="USDT" size={40} />}
        title="Nothing yet"
        body="USDT you receive or send, and your buy/sell orders, appear here."
      />
    </View>
  );

  // The screen's own scrolling is off because the list scrolls itself; inside another vertical
  // scroll view it could not limit drawing to the visible rows.
  return (
    <Screen scroll={false}>
      <SectionList<Row, Section>
        style={styles.list}
        sections={sections}
        keyExtractor={(row, i) => `${String(row.kind ?? 'order')}-${String(row.id ?? i)}`}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        windowSize={7}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[color.primary]}
            tintColor={color.primary}
            progressBackgroundColor={color.surface}
          />
        }
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => (
          <View style={styles.title}>
            <AppText style={AppType.title} heading>
              {section.title}
            </AppText>
          </View>
        )}
        renderItem={({ item, index, section }) => {
          // Each row draws its own slice of the section's card, so it must know whether it is at
          // the top or bottom; a single row is both.
          const first = index === 0;
          const last = index === section.data.length - 1;
          // Order rows have no tap handler; only transfers lead to the detail page.
          if (section.key === 'orders') {
            return (
              <CardSlice first={first} last={last}>
                <OrderRow order={item as JsonMap} last={last} />
              </CardSlice>
            );
          }
          // Uses the true minus sign, U+2212, as the detail page does, and not a hyphen. Any kind
          // other than deposit counts as outgoing.
          const sign = item.kind === 'deposit' ? '+' : '\u2212';
          return (
            <CardSlice first={first} last={last}>
              <ListRow
                leading={<AssetIcon code="USDT" size={36} />}
                title={`${sign}${formatAmount(wholeOf(item.amount), 'USDT')}`}
                subtitle={counterpartyLine(item)}
                caption={relativeTime(whenOf(item))}
                last={last}
                onTap={() => open(item)}
              />
            </CardSlice>
          );
        }}
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  failed: { marginTop: 16 },
  title: { marginTop: 20, marginBottom: 10 },
  spinner: { marginTop: 40 },
  empty: { marginTop: 24 },
});
