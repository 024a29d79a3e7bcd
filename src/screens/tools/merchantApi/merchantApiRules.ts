import type { ApiResult } from '@/core/api';
import { asMap, type JsonMap, num, optText, text } from '@/core/json';
import type { BadgeTone } from '@/widgets/badgeTone';

export const CREDENTIALS_PATH = '/merchant/credentials';
export const ROTATE_PATH = '/merchant/credentials/rotate';
export const WEBHOOK_PATH = '/merchant/webhook';
export const WEBHOOK_HINT = 'https://example.com/kavrello/webhook';

/**
 * A credentials record without the one-time secret: the secret lives only in the screen that
 * received it, never in the data cache.
 */
export function withoutSecret(answer: ApiResult): JsonMap {
  const { secret: _secret, ...kept } = asMap(answer);
  return kept;
}

/** Only the last four characters of a secret stay readable; a shorter one is hidden whole. */
export function maskSecret(secret: string): string {
  const chars = [...secret];
  if (chars.length <= 4) return '•'.repeat(chars.length);
  return '•'.repeat(chars.length - 4) + chars.slice(-4).join('');
}

/** "HTTP 200" when the receiver answered, and the attempts when there was more than one. */
export function deliveryDetail(delivery: JsonMap): string {
  const parts: string[] = [];
  const code = delivery.response_code;
  if (code !== undefined && code !== null) {
    parts.push(`HTTP ${typeof code === 'object' ? JSON.stringify(code) : String(code)}`);
  }
  const attempts = num(delivery, 'attempts');
  if (attempts > 1) parts.push(`${attempts} attempts`);
  return parts.join('  ·  ');
}

export function deliveryTone(delivery: JsonMap): BadgeTone {
  const status = text(delivery, 'status');
  if (status === 'delivered') return 'success';
  return status === 'failed' ? 'danger' : 'neutral';
}

export function deliveriesCaption(count: number): string {
  return count === 0
    ? 'Nothing sent yet. Events appear here once your webhook is set and something happens on the account.'
    : `The last ${count}, newest first.`;
}

/**
 * What "Full API reference" does with the record's address: nothing without one or with one
 * that does not parse, else open it (the links module opens only https and says when it refused).
 */
export function docsAddress(credentials: JsonMap): string | undefined {
  const address = optText(credentials, 'docs_url');
  if (address === undefined) return undefined;
  try {
    new URL(address.trim());
  } catch {
    return undefined;
  }
  return address;
}
