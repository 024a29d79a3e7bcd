import { ApiClient, type ApiResult } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { useApiQuery } from '@/state/queries';

export const CONTACTS_PATH = '/contacts';

/** The answer of "/contacts": a list, else a failed load. */
export function readContacts(answer: ApiResult): JsonMap[] {
  if (!Array.isArray(answer)) throw new Error('The contacts answer is not a list.');
  return ApiClient.rows(answer);
}

/** The contacts matching `search` (trimmed; all of them when empty). */
export function useContacts(search: string) {
  const q = search.trim();
  return useApiQuery({
    path: CONTACTS_PATH,
    query: { q: q === '' ? undefined : q },
    read: readContacts,
    keepPrevious: true,
  });
}

export const text = (value: unknown, fallback = '') =>
  typeof value === 'string' ? value : fallback;
