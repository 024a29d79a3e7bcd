/*
 * Shows the user's metal orders from a single query, with loading, failure, empty and filled
 * states. The failure panel is separate from the list, so a failed reload appears above the rows
 * already loaded. Pulling down and pressing retry run the same refetch. Rows keep the order of the
 * reply, as nothing here sorts them.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';

import { MetalOrderRow } from './metals/MetalOrderRow';
import { useMetalOrders } from './metals/metalsQueries';

/** The gold and silver orders, newest first as the backend sends them. */
export function MetalsHistoryScreen() {
  const { color } = useTheme();
  // isPending covers only the wait for a first result, while isFetching is also true during
  // reloads; that is why the first drives the spinner and the second the retry button.
  const { data: orders, error, isPending, isFetching, refetch } = useMetalOrders();

  // Orders still undefined after loading mean the first load failed, so nothing is drawn below the
  // panel and no empty list is claimed. Row keys include the index because an order may lack a
  // reference. A divider follows every row but the last: of two rows, only index 0 has one.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title="Metal orders" subtitle="Your gold and silver trades" />
      <LiveRegion>
        {error !== null && (
          <LoadFailed
            style={styles.failed}
            message="Could not load your orders."
            detail={error instanceof ApiError ? error.message : undefined}
            retrying={isFetching}
            onRetry={() => void refetch()}
          />
        )}
      </LiveRegion>
      {isPending ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} accessibilityLabel="Loading your orders" />
        </View>
      ) : orders === undefined ? null : orders.length === 0 ? (
        <EmptyState
          icon={<PhIcon glyph={PhGlyph.medal} style="duotone" size={26} color={fixedColors.gold} />}
          title="No orders yet"
          body="Buy or sell gold and silver and your orders will appear here."
        />
      ) : (
        <AppCard padded={false} clip>
          {orders.map((order, i) => (
            <MetalOrderRow
              key={`${i}-${order.reference}`}
              order={order}
              hasLine={i < orders.length - 1}
            />
          ))}
        </AppCard>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { marginBottom: 16 },
  spinner: { paddingVertical: 60, alignItems: 'center' },
});
