import { ApiClient } from '@/core/api';
import type { Json } from '@/core/json';
import { optText } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';

/** A message of the inbox. */
export interface InboxItem {
  /** As the backend sent it; undefined when the row has none, so it cannot be marked. */
  id: string | undefined;
  /** Only a JSON true counts as read. */
  read: boolean;
  title: string;
  body: string;
  createdAt: string | undefined;
  reference: string | undefined;
}

function idOf(value: Json | undefined): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readInbox(answer: unknown): InboxItem[] {
  return ApiClient.rows(answer).map((row) => ({
    id: idOf(row.id),
    read: row.read === true,
    title: optText(row, 'title') ?? '',
    body: optText(row, 'body') ?? '',
    createdAt: optText(row, 'created_at'),
    reference: optText(row, 'reference') || undefined,
  }));
}

export function unreadCount(items: readonly InboxItem[]): number {
  return items.filter((n) => !n.read).length;
}

/** Every item with this id marked read; the others as they were, in their order. */
export function markedRead(items: readonly InboxItem[], id: string): InboxItem[] {
  return items.map((n) => (n.id === id && !n.read ? { ...n, read: true } : n));
}

export function allRead(items: readonly InboxItem[]): InboxItem[] {
  return items.map((n) => (n.read ? n : { ...n, read: true }));
}

export function readPath(id: string): string {
  return `/notifications/${pathSegment(id)}/read`;
}

/** "All caught up", or "3 unread". */
export function inboxSubtitle(unread: number): string {
  return unread === 0 ? 'All caught up' : `${unread} unread`;
}
