import { ApiClient, type ApiResult } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { useApiQuery } from '@/state/queries';

export const REMINDERS_PATH = '/reminders';

/** The answer of "/reminders": a list, else a failed load. */
export function readReminders(answer: ApiResult): JsonMap[] {
  if (!Array.isArray(answer)) throw new Error('The reminders answer is not a list.');
  return ApiClient.rows(answer);
}

export function useReminders() {
  return useApiQuery({ path: REMINDERS_PATH, read: readReminders });
}
