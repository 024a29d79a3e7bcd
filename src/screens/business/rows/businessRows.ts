import { TZDate } from '@date-fns/tz';
import { format as formatPattern } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import { isObject } from '@/models/read';
import { PhGlyph } from '@/theme';

import { Tint } from '../style';

/** One record of a business feed, as the backend sends it; every key may be missing. */
export interface BusinessItem {
  kind?: string;
  category?: string;
  title?: string;
  subtitle?: string;
  at?: string;
  badge?: string;
  tone?: string;
  route?: string;
}

const KEYS = ['kind', 'category', 'title', 'subtitle', 'at', 'badge', 'tone', 'route'] as const;

/** Reads a feed record; a key that is not text counts as missing, so one odd key spoils no row. */
export function businessItemOf(json: unknown): BusinessItem {
  const item: BusinessItem = {};
  if (!isObject(json)) return item;
  for (const key of KEYS) {
    const value = json[key];
    if (typeof value === 'string') item[key] = value;
  }
  return item;
}

export function tintFor(kind?: string, category?: string): Tint {
  switch (kind) {
    case 'invoice':
      return Tint.red;
    case 'document':
      return category === 'business' || category === 'financial' ? Tint.violet : Tint.green;
    case 'customer':
      return Tint.orange;
    case 'supplier':
    case 'contact':
      return Tint.blue;
    case 'schedule':
      return Tint.amber;
    default:
      return Tint.violet;
  }
}

export function glyphFor(kind?: string): PhGlyph {
  switch (kind) {
    case 'customer':
      return PhGlyph.userPlus;
    case 'supplier':
      return PhGlyph.truck;
    case 'contact':
      return PhGlyph.users;
    case 'schedule':
      return PhGlyph.alarm;
    default:
      return PhGlyph.fileText;
  }
}

export function badgeTint(tone?: string): Tint {
  switch (tone) {
    case 'danger':
      return Tint.red;
    case 'success':
      return Tint.green;
    case 'info':
      return Tint.blue;
    default:
      return Tint.ochre;
  }
}

/** The lengths of a row drawn at `scale` (1 on the home's cards, 1.4 in full-width lists). */
export function rowMetrics(scale: number) {
  return {
    height: 44.5 * scale,
    box: 35 * scale,
    boxRadius: 10 * scale,
    glyph: 19 * scale,
    gap: 10 * scale,
    title: 9.4 * scale,
    lineGap: 2.5 * scale,
    subtitle: 9 * scale,
    trailingGap: 3 * scale,
    caret: 11 * scale,
    badgeText: 8.8 * scale,
    badgeX: 4.5 * scale,
    badgeY: 3.5 * scale,
  };
}

const CLOCK = 'hh:mm a';

/**
 * The time label of an activity row: "Today, 09:05 PM", "Yesterday, 06:40 PM", "3 Mar, 09:00 AM"
 * or "3 Mar 2024, 09:00 AM"; "" for nothing or an unreadable time. Local time, or `zone`'s.
 */
export function businessWhen(
  iso: string | null | undefined,
  now: Date = new Date(),
  zone?: string,
): string {
  if (!iso) return '';
  const parsed = parseISO(iso);
  if (!isValid(parsed)) return '';
  const inZone = (ms: number): Date => (zone ? new TZDate(ms, zone) : new Date(ms));
  const at = inZone(parsed.getTime());
  const today = inZone(now.getTime());
  const dayOf = (date: Date) => formatPattern(date, 'yyyy-MM-dd');
  // The calendar day before today, also across a daylight-saving change.
  const yesterday = zone
    ? new TZDate(today.getFullYear(), today.getMonth(), today.getDate() - 1, zone)
    : new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const clock = formatPattern(at, CLOCK, { locale: enUS });
  if (dayOf(at) === dayOf(today)) return `Today, ${clock}`;
  if (dayOf(at) === dayOf(yesterday)) return `Yesterday, ${clock}`;
  const date = formatPattern(at, at.getFullYear() === today.getFullYear() ? 'd MMM' : 'd MMM y', {
    locale: enUS,
  });
  return `${date}, ${clock}`;
}
