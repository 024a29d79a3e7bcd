import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { isJsonMap, type JsonMap } from '@/core/json';
import { extensionOf, MEDIA_TYPES } from '@/platform/files/mediaTypes';
import { PhGlyph } from '@/theme';

/** The kinds of file the locker takes. */
export const DOCUMENT_EXTENSIONS = [
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'heic',
  'heif',
  'webp',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'csv',
  'txt',
] as const;

export const text = (value: unknown, fallback = '') =>
  typeof value === 'string' ? value : fallback;

/** Whole numbers of a limits map; a missing or odd value counts as 0. */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export interface Locker {
  documents: JsonMap[];
  categories: JsonMap[];
  limits: JsonMap | null;
}

function rowsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The answer of "/documents". */
export function readLocker(answer: unknown): Locker {
  if (!isJsonMap(answer)) throw new Error('The locker answer is not an object.');
  return {
    documents: rowsOf(answer.documents),
    categories: rowsOf(answer.categories),
    limits: isJsonMap(answer.limits) ? answer.limits : null,
  };
}

/** "yyyy-MM-dd" (or the date part of a timestamp) as a local day, or null. */
export function expiryDay(value: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

export type ExpiryTone = 'danger' | 'warning' | 'subtle';

export interface Expiry {
  text: string;
  /** The grid's pill; "" when there is none. */
  short: string;
  tone: ExpiryTone;
  attention: boolean;
}

/** How a document's expiry reads today, by calendar days; null without a usable date. */
export function expiryOf(expiresOn: unknown, now: Date): Expiry | null {
  const day = expiryDay(expiresOn);
  if (!day) return null;
  const days = differenceInCalendarDays(day, now);
  if (days < 0) return { text: 'Expired', short: 'Expired', tone: 'danger', attention: true };
  if (days > 30) {
    return {
      text: `Valid to ${format(day, 'd MMM y', { locale: enUS })}`,
      short: '',
      tone: 'subtle',
      attention: false,
    };
  }
  return { text: `Expires in ${days}d`, short: `${days}d`, tone: 'warning', attention: true };
}

/** The usage card's count: every document whose row says it needs attention, whatever the filter. */
export function attentionCount(documents: readonly JsonMap[], now: Date): number {
  return documents.filter((d) => expiryOf(d.expires_on, now)?.attention === true).length;
}

export function shownDocuments(documents: readonly JsonMap[], filter: string): JsonMap[] {
  return filter === 'all' ? [...documents] : documents.filter((d) => d.category === filter);
}

/** The caption of an active filter. */
export function filterLabel(categories: readonly JsonMap[], filter: string): string {
  const category = categories.find((c) => c.key === filter);
  return category ? `Showing ${text(category.label)} only` : 'Filtered';
}

export interface Usage {
  used: number;
  max: number;
  /** 0 to 1. */
  fill: number;
  /** Nearly full. */
  isHigh: boolean;
}

export function usageOf(limits: JsonMap | null): Usage {
  const used = whole(limits?.used);
  const max = whole(limits?.max_documents);
  const fill = max === 0 ? 0 : Math.min(1, Math.max(0, used / max));
  return { used, max, fill, isHigh: fill > 0.85 };
}

export type CategoryInk = 'ink500' | 'danger' | `#${string}`;

export interface CategoryLook {
  glyph: PhGlyph;
  ink: CategoryInk;
}

const LOOKS: Readonly<Record<string, CategoryLook>> = {
  government: { glyph: PhGlyph.identificationCard, ink: '#7A4FE0' },
  education: { glyph: PhGlyph.medal, ink: '#2563EB' },
  business: { glyph: PhGlyph.briefcase, ink: '#3D5AFE' },
  financial: { glyph: PhGlyph.receipt, ink: '#C8A24A' },
  property: { glyph: PhGlyph.house, ink: '#0E7490' },
  medical: { glyph: PhGlyph.shieldCheck, ink: 'danger' },
};

export function categoryLook(category: unknown, isImage: boolean): CategoryLook {
  const look = typeof category === 'string' ? LOOKS[category] : undefined;
  return look ?? { glyph: isImage ? PhGlyph.camera : PhGlyph.scroll, ink: 'ink500' };
}

/**
 * The name a download is written under: the last segment of "original_name", kept to
 * [A-Za-z0-9._-]; "document-" and the id when nothing usable is left.
 */
export function downloadName(document: JsonMap): string {
  const segment = text(document.original_name).split(/[/\\]/).pop() ?? '';
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  if (safe !== '' && !/^\.+$/.test(safe)) return safe;
  const id = String(document.id ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `document-${id || 'file'}`;
}

/** The media type a viewer is told, from the file name. */
export function mediaTypeOf(name: string): string {
  return MEDIA_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

/** The title offered for a picked file: its name without the last extension. */
export function titleFromName(name: string): string {
  return name.replace(/\.[A-Za-z0-9]+$/, '');
}

/** The expiry picker's limits, opening on the chosen day or a year from today. */
export function expiryPickOptions(chosen: Date | null, now: Date) {
  return {
    initial: chosen ?? new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()),
    first: new Date(now.getFullYear() - 20, 0, 1),
    last: new Date(now.getFullYear() + 50, 0, 1),
  };
}

export interface UploadAnswer {
  title: string;
  category: string;
  expiresOn: Date | null;
}

/** The text fields of the upload, in order; "expires_on" only with an expiry. */
export function uploadFields(answer: UploadAnswer): Record<string, string> {
  return {
    title: answer.title,
    category: answer.category,
    ...(answer.expiresOn && {
      expires_on: format(answer.expiresOn, 'yyyy-MM-dd', { locale: enUS }),
    }),
  };
}
