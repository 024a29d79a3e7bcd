/*
 * Draws the full list of either reminders or activity, chosen by one boolean. The flag picks the
 * query, the texts and the row component together, so the three match. Rows from the query pass
 * through businessItemOf, and the body then becomes a spinner, the rows, the empty text or
 * nothing. A failure line stands above the body whenever the query is in error, and pulling down
 * refetches the same query.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { Screen } from '@/widgets/Screen';

import { useBusinessFeed } from './businessQueries';
import { RowsCard } from './feeds/RowsCard';
import { openBusinessRoute } from './openBusinessRoute';
import { ActivityRow } from './rows/ActivityRow';
import { businessItemOf } from './rows/businessRows';
import { ReminderRow } from './rows/ReminderRow';
import { Biz } from './style';

export interface BusinessFeedScreenProps {
  reminders: boolean;
}

const TEXTS = {
  reminders: {
    title: 'Upcoming reminders',
    subtitle: 'What needs doing, most urgent first',
    empty:
      'Nothing is due. Expiry dates on documents, follow-up dates in the credit book and due dates on invoices show up here.',
  },
  activity: {
    title: 'Recent activity',
    subtitle: 'Across DocLocker, Credit book and Invoices',
    empty: 'Nothing yet. Documents you upload, people you add and invoices you raise show up here.',
  },
} as const;

/** The full list behind one of the business home's feed cards. */
export function BusinessFeedScreen({ reminders }: BusinessFeedScreenProps) {
  const { color } = useTheme();
  const feed = useBusinessFeed(reminders ? 'reminders' : 'activity');
  const texts = reminders ? TEXTS.reminders : TEXTS.activity;
  // Stays undefined until there is data, which is how the body below tells "not loaded yet" from
  // "loaded and empty".
  const items = feed.data?.map(businessItemOf);

  // A failed reload keeps the rows it had, under the failure.
  const failure = feed.isError && (
    <Text accessibilityRole="alert" style={[Biz.text(13, { color: color.danger }), styles.error]}>
      {failureMessage(feed.error, 'Could not load this list.')}
    </Text>
  );

  let body;
  // With an error and no rows the body is null: the failure line already says what happened, and a
  // spinner would suggest loading still goes on.
  if (items === undefined) {
    body = feed.isError ? null : (
      <View style={styles.spinner}>
        <ActivityIndicator color={Biz.accentInk} accessibilityLabel="Loading" />
      </View>
    );
  } else if (items.length > 0) {
    // Keys are positions, so after a reload a row component is reused for whichever item now has
    // its index. Row state tied to one item would need another key.
    body = (
      <RowsCard
        rows={items.map((item, i) =>
          reminders ? (
            <ReminderRow
              key={i}
              item={item}
              scale={1.4}
              onPress={() => openBusinessRoute(item.route)}
            />
          ) : (
            <ActivityRow
              key={i}
              item={item}
              scale={1.4}
              onPress={() => openBusinessRoute(item.route)}
            />
          ),
        )}
      />
    );
  } else {
    body = (
      <Text style={[Biz.text(13, { color: Biz.muted, height: 1.45 }), styles.empty]}>
        {texts.empty}
      </Text>
    );
  }

  return (
    <Screen onRefresh={() => feed.refetch()}>
      <AppHeader title={texts.title} subtitle={texts.subtitle} />
      {failure}
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 8 },
  spinner: { padding: 32, alignItems: 'center' },
  empty: { textAlign: 'center', marginVertical: 40 },
});
