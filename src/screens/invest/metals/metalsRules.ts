import { ApiClient, type ApiResult } from '@/core/api';
import { formatAmount } from '@/core/format';
import { asMap, bool, type JsonMap, maps, num, optInt, optText, text } from '@/core/json';

export const METAL_RANGES = ['1W', '1M', '3M', '1Y', 'ALL'] as const;
export const FIRST_RANGE = '1M';

/** One metal of "/metals"; rates are minor units of the base asset per gram. */
export interface Metal {
  asset: string;
  name: string;
  /** Minor units of the metal (milligrams). */
  holding: number;
  /** Minor units of the base asset; undefined when the backend sent none. */
  valueInBase: number | undefined;
  buyRate: number | undefined;
  sellRate: number | undefined;
  tradeable: boolean;
}

export interface MetalsBoard {
  baseAsset: string;
  metals: readonly Metal[];
}

export interface HistoryPoint {
  t: string;
  r: number;
}

/** One range of one metal's price history, kept with the range it was asked for. */
export interface MetalHistory {
  asset: string;
  range: string;
  points: readonly HistoryPoint[];
  first: number | undefined;
  last: number | undefined;
  changeBps: number | undefined;
  high: number | undefined;
  low: number | undefined;
}

function readMetal(json: JsonMap): Metal {
  return {
    asset: text(json, 'asset'),
    name: text(json, 'name'),
    holding: optInt(json, 'holding') ?? 0,
    valueInBase: optInt(json, 'value_in_base'),
    buyRate: optInt(json, 'buy_rate'),
    sellRate: optInt(json, 'sell_rate'),
    tradeable: bool(json, 'tradeable', false),
  };
}

/** The "/metals" answer; metals without an asset code are left out. */
export function readMetals(answer: ApiResult): MetalsBoard {
  const json = asMap(answer);
  return {
    baseAsset: optText(json, 'base_asset') ?? 'INR',
    metals: maps(json, 'metals')
      .filter((m) => optText(m, 'asset') !== undefined)
      .map(readMetal),
  };
}

/** A "/metals/history" answer, stamped with what was asked for. */
export function readHistory(answer: ApiResult, asset: string, range: string): MetalHistory {
  const json = asMap(answer);
  const points = maps(json, 'points')
    .filter((p) => typeof p.r === 'number' && Number.isFinite(p.r))
    .map((p) => ({ t: text(p, 't'), r: Math.trunc(num(p, 'r')) }));
  return {
    asset,
    range,
    points,
    first: optInt(json, 'first'),
    last: optInt(json, 'last'),
    changeBps: optInt(json, 'change_bps'),
    high: optInt(json, 'high'),
    low: optInt(json, 'low'),
  };
}

/** The metal shown: the one asked for while the list holds it, else the list's first. */
export function selectedAsset(metals: readonly Metal[], wanted: string): string {
  if (metals.some((m) => m.asset === wanted)) return wanted;
  return metals[0]?.asset ?? 'XAU';
}

export function totalValue(metals: readonly Metal[]): number {
  return metals.reduce((sum, m) => sum + (m.valueInBase ?? 0), 0);
}

/** The histories that belong to the range shown; one kept from another range counts as none. */
export type HistoryOf = (asset: string) => MetalHistory | undefined;

/**
 * The change of the whole holding, weighted by what each metal is worth, in basis points (a real
 * number); undefined when no held metal has a change for the range.
 */
export function blendedBps(metals: readonly Metal[], historyOf: HistoryOf): number | undefined {
  let weighted = 0;
  let worth = 0;
  for (const metal of metals) {
    const value = metal.valueInBase ?? 0;
    const change = historyOf(metal.asset)?.changeBps;
    if (value <= 0 || change === undefined) continue;
    weighted += value * change;
    worth += value;
  }
  return worth > 0 ? weighted / worth : undefined;
}

const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export interface Share {
  asset: string;
  name: string;
  /** The segment's flex in the bar, 1 to 1000. */
  flex: number;
  /** Whole per cent, for the legend. */
  percent: number;
}

/** How the value splits between the metals held; empty when nothing is held. */
export function allocation(metals: readonly Metal[]): Share[] {
  const held = metals.filter((m) => (m.valueInBase ?? 0) > 0);
  const total = totalValue(held);
  if (total <= 0) return [];
  return held.map((m) => {
    const part = (m.valueInBase ?? 0) / total;
    return {
      asset: m.asset,
      name: m.name,
      flex: Math.min(1000, Math.max(1, roundAway(part * 1000))),
      percent: roundAway(part * 100),
    };
  });
}

/** A change in basis points as "+0.80%" or "−1.50%". */
export function percentText(bps: number): string {
  const sign = bps < 0 ? '\u2212' : '+';
  return `${sign}${(Math.abs(bps) / 100).toFixed(2)}%`;
}

const MOVE_PHRASES: Readonly<Record<string, string>> = {
  '1W': 'this week',
  '1M': 'this month',
  '3M': 'over 3 months',
  '1Y': 'over the year',
  ALL: 'on record',
};

/** "in metal prices this month", under the portfolio's blended change. */
export function movePhrase(range: string): string {
  return `in metal prices ${MOVE_PHRASES[range] ?? ''}`;
}

const PRICE_PHRASES: Readonly<Record<string, string>> = {
  '1W': 'past week',
  '1M': 'past month',
  '3M': 'past 3 months',
  '1Y': 'past year',
};

/** What the price panel reads: a scrubbed point's rate and change, else the range's. */
export interface PriceView {
  caption: string;
  /** Minor units of the base asset per gram. */
  value: number | undefined;
  changeBps: number | undefined;
  /** After the change: "to this day" or the range's phrase. */
  changeNote: string;
  isScrubbing: boolean;
}

/** The change from the range's first rate to a point, in basis points. */
export function scrubChangeBps(rate: number, first: number | undefined): number | undefined {
  if (first === undefined || first === 0) return undefined;
  return ((rate - first) / first) * 10_000;
}

export function priceView(
  metal: Metal | undefined,
  history: MetalHistory | undefined,
  range: string,
  scrubIndex: number | undefined,
  formatDate: (iso: string) => string,
): PriceView {
  const points = history?.points ?? [];
  const point = scrubIndex !== undefined ? points[scrubIndex] : undefined;
  if (point) {
    return {
      caption: formatDate(point.t),
      value: point.r,
      changeBps: scrubChangeBps(point.r, history?.first),
      changeNote: 'to this day',
      isScrubbing: true,
    };
  }
  return {
    caption: 'Market price per gram',
    value: history?.last ?? metal?.buyRate,
    changeBps: history?.changeBps,
    changeNote: PRICE_PHRASES[range] ?? 'on record',
    isScrubbing: false,
  };
}

/** A holding in grams: 12500 of XAU reads "12.500 g". */
export function gramsText(holding: number, asset: string): string {
  return `${formatAmount(holding, asset, { withSymbol: false })} g`;
}

/** A rate per gram: "₹7,475.65 /g", "—" without one. */
export function perGramText(rate: number | undefined, baseAsset: string): string {
  return rate === undefined ? '—' : `${formatAmount(rate, baseAsset)} /g`;
}

/** "/money/convert" for selling the metal, or for buying from the base asset. */
export function convertPath(asset: string): string {
  return `/money/convert?asset=${encodeURIComponent(asset)}&scope=metals`;
}

/** One order of "/metals/trades". */
export interface MetalOrder {
  asset: string;
  summary: string;
  createdAt: string;
  reference: string;
  status: string;
}

export function readOrders(answer: ApiResult): MetalOrder[] {
  return ApiClient.rows(answer).map((row) => ({
    asset: optText(row, 'base_asset') ?? 'XAU',
    summary: text(row, 'summary'),
    createdAt: text(row, 'created_at'),
    reference: text(row, 'reference'),
    status: text(row, 'status'),
  }));
}
