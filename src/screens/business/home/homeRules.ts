import { ApiClient } from '@/core/api';
import { isJsonMap, type JsonMap } from '@/core/json';
import { isHttpsLink } from '@/platform/links';
import { PhGlyph } from '@/theme';

import { businessItemOf } from '../rows/businessRows';

// The business home's measures and readings, kept apart from the views so they can be tested.

const CONTENT_MAX = 560;
/** The content width from which the two feed cards stand side by side. */
const FEEDS_SIDE_BY_SIDE = 376;

/** The page's side margin: the content is centred 560 wide on a wide screen, else 12 in. */
export function sideMargin(screenWidth: number): number {
  return screenWidth > CONTENT_MAX + 24 ? (screenWidth - CONTENT_MAX) / 2 : 12;
}

export function feedsSideBySide(contentWidth: number): boolean {
  return contentWidth >= FEEDS_SIDE_BY_SIDE;
}

/** The share of the row each stat column takes, in the order of the list. */
export function statWeights(count: number): number[] {
  return count === 4 ? [129, 158, 165, 168] : Array.from({ length: count }, () => 1);
}

/** One figure of the overview, as the card draws it. */
export interface StatRecord {
  key: string;
  value: string;
  label: string;
  /** Whole percent, cut toward zero; null when there is nothing to compare with. */
  change: number | null;
  trend: number[];
  lowerIsBetter: boolean;
}

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

export function statOf(json: unknown): StatRecord {
  const map = isJsonMap(json) ? json : {};
  const change = typeof map.change === 'number' && Number.isFinite(map.change) ? map.change : null;
  return {
    key: typeof map.key === 'string' ? map.key : '',
    value: map.value === undefined || map.value === null ? '—' : textOf(map.value),
    label: textOf(map.label),
    // `+ 0` turns the -0 of a small fall into 0.
    change: change === null ? null : Math.trunc(change) + 0,
    // A point that is not a number would break the line; it is left out.
    trend: Array.isArray(map.trend)
      ? map.trend.filter((n): n is number => typeof n === 'number' && Number.isFinite(n))
      : [],
    lowerIsBetter: map.lower_is_better === true,
  };
}

/** The stat records of an overview; anything that is not a list counts as none. */
export function statsOf(json: unknown): StatRecord[] {
  return Array.isArray(json) ? json.map(statOf) : [];
}

export interface StatLook {
  glyph: PhGlyph;
  circle: string;
  glyphColor: string;
}

const looks: Readonly<Record<string, StatLook>> = {
  documents: { glyph: PhGlyph.fileText, circle: '#12886A', glyphColor: '#7DF0CF' },
  customers: { glyph: PhGlyph.users, circle: '#107A5F', glyphColor: '#8FF0D7' },
  invoices: { glyph: PhGlyph.fileText, circle: '#4D4526', glyphColor: '#F2C255' },
  outstanding: { glyph: PhGlyph.chartBar, circle: '#3A3A72', glyphColor: '#C79BF7' },
};

/** An unknown key is drawn as documents. */
export function statLook(key: string): StatLook {
  return Object.hasOwn(looks, key) ? looks[key] : looks.documents;
}

export const GOOD_TONE = '#3EE0A1';
export const BAD_TONE = '#FF8A4C';

/** The colour of a figure's change and sparkline. Invoices keep their own tone. */
export function statTone(stat: Pick<StatRecord, 'key' | 'change' | 'lowerIsBetter'>): string {
  if (stat.key === 'invoices') return BAD_TONE;
  const up = stat.change === null || stat.change >= 0;
  const good = up || stat.lowerIsBetter;
  return good ? GOOD_TONE : BAD_TONE;
}

export type ChangeLabel =
  | { kind: 'same'; text: '0%' }
  | { kind: 'new'; text: 'New' }
  | { kind: 'moved'; arrow: PhGlyph; text: string };

/** A change in whole percent, cut toward zero: -7.9 reads as a fall of 7%. */
export function changeLabel(change: number | null): ChangeLabel {
  if (change === null) return { kind: 'new', text: 'New' };
  const whole = Math.trunc(change);
  if (whole === 0) return { kind: 'same', text: '0%' };
  return {
    kind: 'moved',
    arrow: whole > 0 ? PhGlyph.arrowUp : PhGlyph.arrowDown,
    text: `${Math.abs(whole)}%`,
  };
}

export interface Point {
  x: number;
  y: number;
}

/** Where each trend point stands in a w × h box: 2 in from the top and the bottom. */
export function sparklinePoints(trend: readonly number[], w: number, h: number): Point[] {
  const n = trend.length;
  if (n < 2) return [];
  const min = Math.min(...trend);
  const max = Math.max(...trend);
  const range = Math.abs(max - min) < 1e-9 ? 1 : max - min;
  return trend.map((value, i) => ({
    x: (w * i) / (n - 1),
    y: h - 2 - ((value - min) / range) * (h - 4),
  }));
}

const r = (n: number) => Math.round(n * 1000) / 1000;

/** The smoothed line through the points and the area under it; empty under two points. */
export function sparklinePaths(
  trend: readonly number[],
  w: number,
  h: number,
): { line: string; fill: string } | null {
  const points = sparklinePoints(trend, w, h);
  if (points.length < 2) return null;
  let line = `M${r(points[0].x)} ${r(points[0].y)}`;
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    const midX = r((from.x + to.x) / 2);
    line += ` C${midX} ${r(from.y)} ${midX} ${r(to.y)} ${r(to.x)} ${r(to.y)}`;
  }
  return { line, fill: `${line} L${r(w)} ${r(h)} L0 ${r(h)} Z` };
}

/** The greeting card's illustration and text widths on a card `cardWidth` wide. */
export function heroWidths(cardWidth: number): { art: number; body: number } {
  const art = cardWidth >= 400 ? 245 : 0.55 * cardWidth;
  const body = Math.min(182, Math.max(150, cardWidth - 20 - 0.72 * art));
  return { art, body };
}

/** Whom the greeting names: the business, else the user's first name, else nobody (""). */
export function greetingName(overviewName: unknown, firstName: string | undefined): string {
  const business = typeof overviewName === 'string' ? overviewName.trim() : '';
  return business || (firstName ?? '').trim();
}

/** Whether the reminders button carries its dot: something is late, close or due today. */
export function remindersNeedAttention(reminders: unknown): boolean {
  return ApiClient.rows(reminders)
    .map(businessItemOf)
    .some((item) => item.tone === 'danger' || item.tone === 'warning' || item.badge === 'Today');
}

export function periodLabel(period: string): string {
  switch (period) {
    case 'week':
      return 'This Week';
    case 'year':
      return 'This Year';
    default:
      return 'This Month';
  }
}

export type PromotionTarget =
  { kind: 'link'; url: string } | { kind: 'support' } | { kind: 'none' };

/**
 * Where the promotion's button leads: its link when it has one, opened outside the app only over
 * https (any other link does nothing), else the support page.
 */
export function promotionTarget(link: unknown): PromotionTarget {
  if (typeof link !== 'string' || link === '') return { kind: 'support' };
  return isHttpsLink(link) ? { kind: 'link', url: link.trim() } : { kind: 'none' };
}

/** The promotion's texts, with their stand-ins for what is missing. */
export function promotionTexts(record: JsonMap): { title: string; body: string; button: string } {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);
  return {
    title: text(record.title) ?? 'Go Premium',
    body: text(record.body) ?? '',
    button: text(record.button) ?? 'Upgrade',
  };
}
