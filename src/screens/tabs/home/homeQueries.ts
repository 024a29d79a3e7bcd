import { ApiClient } from '@/core/api';
import { ActivityItem } from '@/models';
import { useApiQuery } from '@/state/queries';

import { readUnread } from './homeRules';

/** How many rows the Recent card asks for. */
export const RECENT_LIMIT = 5;

/** The feed's answer as the card's rows: never more than it asked for, however many came. */
export function readRecentActivity(answer: unknown): ActivityItem[] {
  return ApiClient.rows(answer)
    .slice(0, RECENT_LIMIT)
    .map((row) => ActivityItem.fromJson(row));
}

/** The latest rows of the activity feed. */
export function useRecentActivity() {
  return useApiQuery({
    path: '/activity',
    query: { limit: RECENT_LIMIT },
    read: readRecentActivity,
  });
}

/** How many notifications are unread. */
export function useUnreadCount() {
  return useApiQuery({ path: '/notifications/unread-count', read: readUnread });
}
