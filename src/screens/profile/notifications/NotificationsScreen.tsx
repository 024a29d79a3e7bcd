/*
 * Shows the inbox and lets the user mark messages read. The query cache holds the list: useInbox
 * reads it, and both ways of marking write to that same cache entry through update, which redraws
 * the cards, the subtitle and the "Mark all" button together. A tap writes first and posts
 * afterwards, while "Mark all" posts first and writes only on success. After either post succeeds,
 * the separately cached unread count is invalidated.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { apiKey } from '@/state/queries';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { INBOX_PATH, INBOX_QUERY, useInbox } from '../profileQueries';
import { NotificationCard } from './NotificationCard';
import {
  allRead,
  type InboxItem,
  inboxSubtitle,
  markedRead,
  readPath,
  unreadCount,
} from './notificationRules';

/**
 * The count has a cache entry of its own, so changing the inbox list does not change it.
 */
const UNREAD_COUNT_KEY = apiKey('/notifications/unread-count');

/** The inbox: a tap marks a message read at once, "Mark all" once the backend agreed. */
export function NotificationsScreen() {
  const { color } = useTheme();
  const once = useOneAtATime();
  const client = useQueryClient();
  const { data, error, isPending, isFetching, refetch } = useInbox();
  // Before the first answer this is empty, so unread is 0 and "Mark all" stays hidden. The
  // subtitle tests data itself, or it would say "All caught up" while still loading.
  const items = data ?? [];
  const unread = unreadCount(items);
  const loadFailed = error !== null;

  // The key must be built from the same path and query as useInbox, or the write would land in an
  // entry this page does not show. With no list loaded yet, the undefined is handed back and
  // nothing is written.
  const update = (change: (items: readonly InboxItem[]) => InboxItem[]) =>
    client.setQueryData<InboxItem[]>(apiKey(INBOX_PATH, INBOX_QUERY), (old) =>
      old === undefined ? old : change(old),
    );

  const open = async (item: InboxItem) => {
    // As a const, id stays narrowed to a string inside the callback below; item.id would not.
    const { id } = item;
    if (item.read || id === undefined) return;
    update((list) => markedRead(list, id));
    try {
      await api.post(readPath(id));
      // Only after the post, since a count fetched earlier could still include this message.
      void client.invalidateQueries({ queryKey: UNREAD_COUNT_KEY });
    } catch {
      // The mark stays on this page; the next load shows what the backend holds.
    }
  };

  const markAll = () =>
    void once('markAll', async () => {
      try {
        await api.post('/notifications/read-all');
      } catch (failure) {
        showToast(failureMessage(failure, 'Could not mark them read.'), 'danger');
        // Leaving here keeps the cards unread after a refusal.
        return;
      }
      // Works on the list cached at this moment, not on the one drawn when the button was pressed.
      update(allRead);
      void client.invalidateQueries({ queryKey: UNREAD_COUNT_KEY });
    });

  // A failed load shows its notice above any cards already loaded, and the empty state is held
  // back so that a failure never reads as an empty inbox. Card keys include the index because ids
  // can repeat or be missing.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader
        title="Notifications"
        subtitle={data === undefined ? undefined : inboxSubtitle(unread)}
        trailing={
          unread > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mark all"
              hitSlop={10}
              onPress={markAll}
            >
              <AppText style={AppType.caption} color={color.primary}>
                Mark all
              </AppText>
            </Pressable>
          )
        }
      />
      <LiveRegion>
        {loadFailed && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load your notifications.')}
            onRetry={() => void refetch()}
            retrying={isFetching}
          />
        )}
      </LiveRegion>
      {isPending && !loadFailed ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} />
        </View>
      ) : items.length === 0 ? (
        !loadFailed && (
          <EmptyState
            icon={<PhIcon glyph={PhGlyph.bell} style="duotone" size={26} color={color.primary} />}
            title="Nothing here yet"
            body="Updates about your payments and account will show up here."
          />
        )
      ) : (
        items.map((item, i) => (
          <View key={`${item.id ?? 'row'}-${i}`} style={styles.card}>
            <NotificationCard item={item} onPress={() => void open(item)} />
          </View>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { marginBottom: 14 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  card: { marginBottom: 10 },
});
