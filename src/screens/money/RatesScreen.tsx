/*
 * Shows the current buy and sell prices, one card per pair. The query's state is reduced to one
 * view at a time: a spinner while fetching, a failure with a retry, an empty notice, or the cards.
 * Fetching takes precedence, so neither an old error nor old prices stay visible during a reload.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { Screen } from '@/widgets/Screen';

import { PairCard } from './rates/PairCard';
import { useRatePairs } from './rates/ratesQueries';

/** Today's buy and sell prices of every traded pair; nothing is traded here. */
export function RatesScreen() {
  const { color } = useTheme();
  const { data: pairs, error, isFetching, refetch } = useRatePairs();
  // Every load, a pull to refresh included, puts the spinner in place of the cards.
  const isFailed = !isFetching && error !== null;
  // Together with isFetching and isFailed this leaves exactly one of the three true. A load that
  // fails after a good one hides the earlier pairs too, although the query may still hold them.
  const isShown = !isFetching && !isFailed;

  // Missing pairs and an empty list lead to the same notice. The cards are keyed by position, so a
  // card belongs to its place in the list and not to a particular pair.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title="Rates" subtitle="What we buy and sell at today" />
      {isFetching && (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} accessibilityLabel="Loading rates" />
        </View>
      )}
      <LiveRegion>
        {isFailed && (
          <EmptyState
            icon={<PhIcon glyph={PhGlyph.warning} style="regular" size={18} color={color.danger} />}
            title="Rates unavailable"
            body={failureMessage(error, 'Could not load rates.')}
            actionLabel="Try again"
            onAction={() => void refetch()}
          />
        )}
      </LiveRegion>
      {isShown && (pairs === undefined || pairs.length === 0) && (
        <EmptyState title="No rates yet" body="Nothing is priced for trading at the moment." />
      )}
      {isShown && pairs !== undefined && pairs.length > 0 && (
        <View style={styles.cards}>
          {pairs.map((pair, i) => (
            <PairCard key={i} pair={pair} />
          ))}
          <AppText style={AppType.caption} color={color.ink500}>
            Rates move. The price you get is the one quoted when you place the order, and it is held
            for that order only.
          </AppText>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 48, alignItems: 'center' },
  cards: { gap: 12 },
});
