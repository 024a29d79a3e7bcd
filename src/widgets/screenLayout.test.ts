/*
 * Checks the page padding and the bottom paddings under the safe area as plain number functions,
 * without rendering.
 */
import { footerBottom, screenInsets, sheetBottom } from './screenLayout';

describe('screenInsets', () => {
  // With both flags on, the bottom is 24 + 116 = 140.
  it.each([
    [true, false, { top: 32, left: 20, right: 20, bottom: 24 }],
    [true, true, { top: 32, left: 20, right: 20, bottom: 140 }],
    [false, true, { top: 32, left: 0, right: 0, bottom: 116 }],
    [false, false, { top: 32, left: 0, right: 0, bottom: 0 }],
  ])('padded %p, reserveTabBar %p', (padded, reserve, expected) => {
    expect(screenInsets(24, padded, reserve)).toEqual(expected);
  });
});

describe('bottom padding under the safe area', () => {
  // Insets 15 and 16 sit on either side of the threshold: 15 still gives the fixed 16 and 20,
  // while 16 gives 16 + 12 = 28 and 16 + 8 = 24.
  it.each([
    [0, 16, 20],
    [15, 16, 20],
    [16, 28, 24],
    [34, 46, 42],
  ])('inset %p gives footer %p and sheet %p', (inset, footer, sheet) => {
    expect(footerBottom(inset)).toBe(footer);
    expect(sheetBottom(inset)).toBe(sheet);
  });
});
