/** Tab pages keep this much free at their bottom for the floating tab bar. */
export const TAB_BAR_SPACE = 116;

/** Widest a page's content column grows. */
export const CONTENT_MAX_WIDTH = 560;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Padding around a page's content. */
export function screenInsets(safeTop: number, padded: boolean, reserveTabBar: boolean): Insets {
  const side = padded ? 20 : 0;
  return {
    top: safeTop + 8,
    left: side,
    right: side,
    bottom: (padded ? 24 : 0) + (reserveTabBar ? TAB_BAR_SPACE : 0),
  };
}

/** Bottom padding of the pinned footer: 16 without a real inset, else the inset + 12. */
export function footerBottom(safeBottom: number): number {
  return safeBottom < 16 ? 16 : safeBottom + 12;
}

/** Bottom padding of a sheet: 20 without a real inset, else the inset + 8. */
export function sheetBottom(safeBottom: number): number {
  return safeBottom < 16 ? 20 : safeBottom + 8;
}
