import { ApiClient } from '@/core/api';
import { asMap, bool, type JsonMap, optText, text } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import type { BadgeTone } from '@/widgets/AppBadge';

export interface DisputeMessage {
  fromAdmin: boolean;
  author: string;
  createdAt: string | undefined;
  body: string;
}

/** One claim as its card draws it. */
export interface Dispute {
  id: string;
  /** Still open to replies and to withdrawal. */
  open: boolean;
  fullySecured: boolean;
  status: string | undefined;
  statusLabel: string;
  reasonLabel: string;
  amountDisplay: string;
  heldDisplay: string;
  detail: string | undefined;
  resolutionNote: string | undefined;
  messages: readonly DisputeMessage[];
  reference: string;
  createdAt: string | undefined;
}

function readMessage(json: JsonMap): DisputeMessage {
  return {
    fromAdmin: bool(json, 'from_admin'),
    author: text(json, 'author'),
    createdAt: optText(json, 'created_at'),
    body: text(json, 'body'),
  };
}

export function readDispute(json: JsonMap): Dispute {
  return {
    id: text(json, 'id'),
    open: bool(json, 'open'),
    fullySecured: bool(json, 'fully_secured'),
    status: optText(json, 'status'),
    statusLabel: text(json, 'status_label'),
    reasonLabel: text(json, 'reason_label'),
    amountDisplay: text(json, 'amount_display'),
    heldDisplay: text(json, 'held_display'),
    detail: optText(json, 'detail'),
    resolutionNote: optText(json, 'resolution_note'),
    messages: ApiClient.rows(json.messages).map(readMessage),
    reference: text(json, 'reference'),
    createdAt: optText(json, 'created_at'),
  };
}

/** The claims of the "/disputes" answer, in the order received. */
export function readDisputes(answer: unknown): Dispute[] {
  return ApiClient.rows(asMap(answer).disputes).map(readDispute);
}

/** The tone of a claim's status pill; a word the app does not know reads as still pending. */
export function disputeTone(status: string | undefined): BadgeTone {
  switch (status) {
    case 'resolved_refunded':
      return 'success';
    case 'resolved_declined':
      return 'danger';
    case 'withdrawn':
      return 'neutral';
    default:
      return 'warning';
  }
}

export const openClaims = (disputes: readonly Dispute[]) => disputes.filter((d) => d.open).length;

/** The claim's own path; its id is one segment whatever it holds. */
export const disputePath = (id: string) => `/disputes/${pathSegment(id)}`;

export const messagesPath = (id: string) => `${disputePath(id)}/messages`;

/** The body of a general claim; a detail of blanks only is left out. */
export function generalClaimBody(reason: string, detail: string): Record<string, string> {
  const trimmed = detail.trim();
  return { reason, ...(trimmed !== '' && { detail: trimmed }) };
}

export const replyHint = (messages: readonly unknown[]) =>
  messages.length === 0 ? 'Add anything that helps…' : 'Reply…';

export const REPLY_MAX = 2000;
export const CLAIM_DETAIL_MAX = 1000;
