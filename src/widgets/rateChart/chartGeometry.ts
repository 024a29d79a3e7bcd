import { parseColor } from '@/theme/color';

/** Inner space around the plot: left and right, and top and bottom. */
export const PLOT_SIDE = 7;
export const PLOT_TOP = 14;

export interface Point {
  x: number;
  y: number;
}

/** The price column at the right and the time row at the bottom. */
export function scaleInsets(showScales: boolean): { right: number; bottom: number } {
  return showScales ? { right: 44, bottom: 18 } : { right: 0, bottom: 0 };
}

/** Where the prices sit in a box of `width` by `height`; the highest 14 below the top. */
export function plotPoints(
  points: readonly number[],
  width: number,
  height: number,
  showScales: boolean,
): Point[] {
  const n = points.length;
  if (n < 2) return [];
  const { right, bottom } = scaleInsets(showScales);
  const plotW = width - right - 2 * PLOT_SIDE;
  const plotH = height - bottom - 2 * PLOT_TOP;
  const step = plotW / (n - 1);
  const lo = Math.min(...points);
  const span = Math.max(...points) - lo;
  return points.map((price, i) => ({
    x: PLOT_SIDE + step * i,
    y: span === 0 ? (height - bottom) / 2 : PLOT_TOP + plotH - ((price - lo) / span) * plotH,
  }));
}

const round = (n: number) => Math.round(n * 100) / 100;

/** A smooth line through every position: uniform Catmull-Rom as cubic Bézier segments. */
export function smoothPath(positions: readonly Point[]): string {
  if (positions.length === 0) return '';
  const at = (i: number) => positions[Math.max(0, Math.min(positions.length - 1, i))];
  const parts = [`M${round(at(0).x)} ${round(at(0).y)}`];
  for (let i = 0; i < positions.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    parts.push(
      `C${round(c1.x)} ${round(c1.y)} ${round(c2.x)} ${round(c2.y)} ${round(p2.x)} ${round(p2.y)}`,
    );
  }
  return parts.join(' ');
}

/** The line closed down to the time row, for the area under it. */
export function areaPath(line: string, width: number, height: number, showScales: boolean): string {
  const { right, bottom } = scaleInsets(showScales);
  return `${line} L${width - right} ${height - bottom} L0 ${height - bottom} Z`;
}

/** The index of the point nearest to a finger at `x` in a chart `width` wide. */
export function nearestIndex(x: number, width: number, n: number, showScales: boolean): number {
  const step = (width - scaleInsets(showScales).right - 2 * PLOT_SIDE) / (n - 1);
  const raw = (x - PLOT_SIDE) / step;
  // Halves away from zero.
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  if (!Number.isFinite(rounded)) return 0;
  return Math.max(0, Math.min(n - 1, rounded));
}

/** The four grid lines, from the highest price down to the lowest, with their prices. */
export function gridLines(
  points: readonly number[],
  height: number,
  showScales: boolean,
): { y: number; price: number }[] {
  const plotH = height - scaleInsets(showScales).bottom - 2 * PLOT_TOP;
  const lo = Math.min(...points);
  const hi = Math.max(...points);
  return [0, 1, 2, 3].map((k) => ({
    y: PLOT_TOP + (plotH / 3) * k,
    price: hi - Math.round(((hi - lo) / 3) * k),
  }));
}

/** The three time labels: the first point, the middle one and the last, with their anchors. */
export function stampMarks(
  n: number,
  width: number,
  showScales: boolean,
): { index: number; x: number; anchor: 0 | 0.5 | 1 }[] {
  const plotW = width - scaleInsets(showScales).right - 2 * PLOT_SIDE;
  const x = (index: number) => PLOT_SIDE + (plotW / (n - 1)) * index;
  const middle = Math.trunc((n - 1) / 2);
  return [
    { index: 0, x: x(0), anchor: 0 },
    { index: middle, x: x(middle), anchor: 0.5 },
    { index: n - 1, x: x(n - 1), anchor: 1 },
  ];
}

/**
 * The held point's bubble: centred over the marker and 14 above it, kept inside the plot's width
 * and the chart's height. Wider than the room left of the scale, it starts at the left edge.
 */
export function bubblePlace({
  marker,
  size,
  width,
  height,
  showScales,
}: {
  marker: Point;
  size: { width: number; height: number };
  width: number;
  height: number;
  showScales: boolean;
}): { left: number; top: number } {
  const room = width - scaleInsets(showScales).right - size.width;
  const left = Math.max(0, Math.min(room, marker.x - size.width / 2));
  const top = Math.max(0, Math.min(height, marker.y - size.height - 14));
  return { left, top };
}

function luminance(color: string): number {
  const { r, g, b } = parseColor(color);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours as the accessibility guidelines define it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The selected range's text: the accent when it reads on the surface (3:1), else the ink. */
export function selectedRangeInk(accent: string, surface: string, ink: string): string {
  return contrastRatio(accent, surface) >= 3 ? accent : ink;
}
