import { ApiClient } from '@/core/api';
import { ActivityItem } from '@/models';
import { useApiQuery } from '@/state/queries';

import { readUnread } from './homeRules';

/** How many rows the Recent card asks for. */
export const RECENT_LIMIT = 5;

/** The latest rows of the activity feed. */
export function useRecentActivity() {
  return useApiQuery({
    path: '/activity',
    query: { limit: RECENT_LIMIT },
    read: (answer) => ApiClient.rows(answer).map((row) => ActivityItem.fromJson(row)),
  });
}

/** How many notifications are unread. */
export function useUnreadCount() {
  return useApiQuery({ path: '/notifications/unread-count', read: readUnread });
}
