import { ApiClient, type ApiResult } from '@/core/api';
import { toMinor } from '@/core/format';
import { bool, int, isJsonMap, type JsonMap, optInt, optText, text } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';
import { isPlainAmount } from '@/core/plainAmount';

export const PAYMENT_LINKS_PATH = '/payment-links';

/** What "/payment-links" answers: the links and recent payments in the server's order. */
export interface PaymentLinks {
  links: readonly JsonMap[];
  payments: readonly JsonMap[];
  /** The total collected through links, as the backend wrote it. */
  collected: string;
}

export function readPaymentLinks(answer: ApiResult): PaymentLinks {
  const map = isJsonMap(answer) ? answer : {};
  return {
    links: ApiClient.rows(map.links),
    payments: ApiClient.rows(map.payments),
    collected: optText(map, 'collected_display') ?? '—',
  };
}

/** Only the JSON value true makes a link payable. */
export const isPayable = (link: JsonMap) => bool(link, 'payable');
export const isActive = (link: JsonMap) => text(link, 'status') === 'active';

export type LinkState = 'live' | 'closed' | 'off';

/** Live while payable; switched on but not payable is closed; anything else is off. */
export function linkState(link: JsonMap): LinkState {
  if (isPayable(link)) return 'live';
  return isActive(link) ? 'closed' : 'off';
}

/** "1 link live", else the count and " links live" (also for none). */
export function liveCaption(links: readonly JsonMap[]): string {
  const live = links.filter(isPayable).length;
  return live === 1 ? '1 link live' : `${live} links live`;
}

/** The uses so far, and " / " with the limit when the link has one. */
export function usesLine(link: JsonMap): string {
  const uses = int(link, 'uses_count');
  const limit = optInt(link, 'max_uses');
  return limit === undefined ? String(uses) : `${uses} / ${limit}`;
}

/** The reason a link stopped, shown only while it cannot be paid. */
export function closedReason(link: JsonMap): string | undefined {
  return isPayable(link) ? undefined : optText(link, 'closed_reason');
}

/** The path of one link; throws when the record carries no usable id. */
export function linkPath(link: JsonMap): string {
  return `${PAYMENT_LINKS_PATH}/${pathSegment(text(link, 'id'))}`;
}

/** What the new-link sheet hands back. */
export interface NewLink {
  title: string;
  description: string;
  /** The trimmed amount text; undefined lets the payer decide. */
  amount?: string;
  /** Undefined for no limit. */
  maxUses?: number;
}

/** What was typed in the new-link sheet, kept as typed. */
export interface NewLinkInputs {
  title: string;
  description: string;
  amount: string;
  uses: string;
}

export const EMPTY_INPUTS: NewLinkInputs = { title: '', description: '', amount: '', uses: '' };

export type NewLinkField = 'title' | 'amount' | 'uses';

export const TITLE_MISSING = 'Give the link a name so the payer knows what it is for.';
export const AMOUNT_SHAPE = 'Enter the amount as a plain figure above 0, like 1250.50.';
export const USES_SHAPE = 'Enter a whole number from 1, or leave it blank.';

/** The limit typed, when it is a whole number from 1; "1.5", "1,000" and "-1" are not. */
export function usesFrom(typed: string): number | undefined {
  if (!/^\d+$/.test(typed)) return undefined;
  const uses = Number(typed);
  return Number.isSafeInteger(uses) && uses >= 1 ? uses : undefined;
}

/** The link the inputs make, or the field that is wrong and why. */
export function newLinkFrom(
  inputs: NewLinkInputs,
): { link: NewLink } | { field: NewLinkField; message: string } {
  const title = inputs.title.trim();
  if (title === '') return { field: 'title', message: TITLE_MISSING };
  const amount = inputs.amount.trim();
  // The backend takes this very text, so it has to be an amount of rupees as it stands.
  if (amount !== '' && (!isPlainAmount(amount, 'INR') || (toMinor(amount, 'INR') ?? 0) <= 0)) {
    return { field: 'amount', message: AMOUNT_SHAPE };
  }
  const usesText = inputs.uses.trim();
  const maxUses = usesText === '' ? undefined : usesFrom(usesText);
  if (usesText !== '' && maxUses === undefined) return { field: 'uses', message: USES_SHAPE };
  return {
    link: {
      title,
      description: inputs.description.trim(),
      ...(amount !== '' && { amount }),
      ...(maxUses !== undefined && { maxUses }),
    },
  };
}

/** The request body: the title, then the description, amount and limit only when given. */
export function newLinkBody(link: NewLink): Record<string, string | number> {
  return {
    title: link.title,
    ...(link.description !== '' && { description: link.description }),
    ...(link.amount !== undefined && { amount: link.amount }),
    ...(link.maxUses !== undefined && { max_uses: link.maxUses }),
  };
}

/** The message shared with the link: the amount first when the link asks for one. */
export function shareMessage(title: string, url: string, amountDisplay?: string): string {
  const head = amountDisplay === undefined ? 'Pay me' : `Pay me ${amountDisplay}`;
  return `${head} on Kavrello — ${title}\n${url}`;
}
