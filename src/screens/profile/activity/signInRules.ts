import { ApiClient } from '@/core/api';
import { formatDateTime } from '@/core/format';
import { optText } from '@/core/json';

/** One sign-in to the account, or one failed attempt at it. */
export interface SignInEvent {
  failed: boolean;
  createdAt: string | undefined;
  ipAddress: string | undefined;
}

export function readSignInEvents(answer: unknown): SignInEvent[] {
  return ApiClient.rows(answer).map((row) => ({
    failed: optText(row, 'event') === 'failed',
    createdAt: optText(row, 'created_at'),
    ipAddress: optText(row, 'ip_address'),
  }));
}

/** "4 Mar, 02:35 PM · 10.0.0.7", or the time alone without an address. */
export function signInLine(event: SignInEvent): string {
  const when = formatDateTime(event.createdAt);
  return event.ipAddress ? `${when} · ${event.ipAddress}` : when;
}
