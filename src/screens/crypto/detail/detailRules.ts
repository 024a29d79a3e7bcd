import { formatAmount } from '@/core/format';
import { type JsonMap, optInt, optText } from '@/core/json';
import { isHttpsLink } from '@/platform/links';
import type { BadgeTone } from '@/widgets/AppBadge';
import type { ShareableCardProps } from '@/widgets/shareCard/ShareableCard';

import { wholeOf } from '../activity/activityRules';

/** The subject of both shared forms. */
export const SHARE_SUBJECT = 'Kavrello USDT transaction';

/** A non-empty text under `key`, else undefined. */
function filled(entry: JsonMap, key: string): string | undefined {
  const value = optText(entry, key);
  return value === '' ? undefined : value;
}

/** A deposit is incoming; anything else, or no kind, is a withdrawal. */
export const isIncoming = (entry: JsonMap) => entry.kind === 'deposit';

/** The explorer page, only when it is an https address: nothing else is ever opened. */
export function explorerOf(entry: JsonMap): string | undefined {
  const url = filled(entry, 'explorer_url');
  return url !== undefined && isHttpsLink(url) ? url : undefined;
}

export const hashOf = (entry: JsonMap) => filled(entry, 'tx_hash') ?? '';

/** The amount without sign. */
export const amountText = (entry: JsonMap) => formatAmount(wholeOf(entry.amount), 'USDT');

/** The fee of a withdrawal; a deposit has none. */
export function feeOf(entry: JsonMap): string | undefined {
  if (isIncoming(entry)) return undefined;
  return formatAmount(wholeOf(entry.fee), 'USDT');
}

/** The time the header's age counts from. */
export function timeOf(entry: JsonMap): string | undefined {
  return (
    filled(entry, 'credited_at') ?? filled(entry, 'detected_at') ?? filled(entry, 'created_at')
  );
}

/** The status word with a capital, "Pending" without one, and its tone. */
export function badgeOf(entry: JsonMap): { label: string; tone: BadgeTone } {
  const status = filled(entry, 'status');
  if (status === undefined) return { label: 'Pending', tone: 'neutral' };
  const label = status.charAt(0).toUpperCase() + status.slice(1);
  if (status === 'credited' || status === 'completed') return { label, tone: 'success' };
  if (status === 'rejected' || status === 'failed') return { label, tone: 'danger' };
  return { label, tone: 'neutral' };
}

/** "3 of 15 confirmations" while a deposit still waits for blocks. */
export function confirmationsLine(entry: JsonMap): string | undefined {
  if (!isIncoming(entry)) return undefined;
  const have = optInt(entry, 'confirmations');
  const need = optInt(entry, 'confirmations_required');
  if (have === undefined || need === undefined || have >= need) return undefined;
  return `${have} of ${need} confirmations`;
}

/** The copyable rows, each only when it has a value. */
export function detailRows(entry: JsonMap): [label: string, value: string][] {
  const incoming = isIncoming(entry);
  const rows: [string, string | undefined][] = [
    ['Reference', filled(entry, 'reference')],
    [incoming ? 'From' : 'To', filled(entry, incoming ? 'from_address' : 'to_address')],
    ['Fee', feeOf(entry)],
    ['Transaction hash', hashOf(entry) || undefined],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== undefined);
}

/** "kavrello-usdt-" and the hash, or the time when there is none; only [A-Za-z0-9._-] kept. */
export function shareFileName(entry: JsonMap, now: number): string {
  const tail = (hashOf(entry) || String(now)).replace(/[^A-Za-z0-9._-]/g, '');
  return `kavrello-usdt-${tail || now}`;
}

export function shareCard(entry: JsonMap): ShareableCardProps {
  const incoming = isIncoming(entry);
  const party = filled(entry, incoming ? 'from_address' : 'to_address');
  const fee = feeOf(entry);
  const hash = hashOf(entry);
  const subtitle = filled(entry, 'chain_label');
  const rows: [string, string][] = [];
  if (party !== undefined) rows.push([incoming ? 'From' : 'To', party]);
  if (fee !== undefined) rows.push(['Fee', fee]);
  if (hash !== '') rows.push(['Transaction', hash]);
  return {
    title: incoming ? 'Received' : 'Sent',
    amount: amountText(entry),
    ...(subtitle !== undefined && { subtitle }),
    rows,
  };
}

/** The plain-text form: amount, other party, hash and explorer link; no reference, no fee. */
export function shareText(entry: JsonMap): string {
  const incoming = isIncoming(entry);
  const lines = [`${incoming ? 'Received' : 'Sent'} ${amountText(entry)}`];
  const party = filled(entry, incoming ? 'from_address' : 'to_address');
  if (party !== undefined) lines.push(`${incoming ? 'From' : 'To'}: ${party}`);
  const hash = hashOf(entry);
  if (hash !== '') lines.push(`Transaction: ${hash}`);
  const explorer = explorerOf(entry);
  if (explorer !== undefined) lines.push(explorer);
  return lines.join('\n');
}
