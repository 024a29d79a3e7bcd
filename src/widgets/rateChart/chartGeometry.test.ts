/*
 * Pins the chart's arithmetic with numbers that can be checked by hand, with no rendering. Two
 * boxes are sized to give the same 300 by 100 plot, so a result that should not depend on the
 * scales can be compared directly. The cases lean on the edges: flat series, two points, fingers
 * outside the plot, bubbles that do not fit and colours just either side of the contrast limit.
 */
import {
  areaPath,
  bubblePlace,
  contrastRatio,
  gridLines,
  nearestIndex,
  plotPoints,
  selectedRangeInk,
  smoothPath,
  stampMarks,
} from './chartGeometry';

// Boxes whose plot is 300 wide and 100 high, without and with the scales.
const PLAIN = { width: 314, height: 128 };
/**
 * Larger than the plain box by exactly the price column, 44, and the time row, 18.
 */
const SCALED = { width: 358, height: 146 };

describe('plotPoints', () => {
  it.each([
    ['without scales', PLAIN, false],
    ['with scales', SCALED, true],
  ])(
    'puts the highest price 14 below the top and the lowest 14 above the bottom %s',
    (_n, box, scales) => {
      // The plot is 100 high for a span of 100, so one unit of price is one pixel: 150 lies at 14
      // + 100 - 50 = 64.
      expect(plotPoints([100, 200, 150], box.width, box.height, scales)).toEqual([
        { x: 7, y: 114 },
        { x: 157, y: 14 },
        { x: 307, y: 64 },
      ]);
    },
  );

  // A span of 0 cannot be divided by, so the height is taken directly: (146 - 18) / 2 = 64.
  it('draws equal prices as a flat line halfway down the plot', () => {
    const ys = plotPoints([5, 5, 5], SCALED.width, SCALED.height, true).map((p) => p.y);
    expect(ys).toEqual([64, 64, 64]);
  });

  it('places nothing for fewer than two prices', () => {
    expect(plotPoints([5], 300, 100, false)).toEqual([]);
  });
});

describe('smoothPath', () => {
  it('draws two points as a straight segment', () => {
    // With the end points repeated, each control lies a sixth of the way in: 60 / 6 = 10 and 30 /
    // 6 = 5 from either end.
    expect(
      smoothPath([
        { x: 0, y: 0 },
        { x: 60, y: 30 },
      ]),
    ).toBe('M0 0 C10 5 50 25 60 30');
  });

  it('passes through every point, repeating the end points for the outer controls', () => {
    const path = smoothPath([
      { x: 0, y: 0 },
      { x: 60, y: 60 },
      { x: 120, y: 0 },
    ]);
    // Middle controls: p1 + (p2 - p0) / 6 and p2 - (p3 - p1) / 6.
    expect(path).toBe('M0 0 C10 10 40 60 60 60 C80 60 110 10 120 0');
  });

  // The line is passed through as text, so its made-up curve need not fit the box. The corners are
  // 358 - 44 = 314 and 146 - 18 = 128.
  it('closes the area down to the time row and back to the left edge', () => {
    expect(areaPath('M7 20 C1 2 3 4 307 20', 358, 146, true)).toBe(
      'M7 20 C1 2 3 4 307 20 L314 128 L0 128 Z',
    );
  });
});

// Points are 150 apart from x 7, so the switch from 0 to 1 comes at 7 + 75 = 82, with the halfway
// point going to the later one.
describe('nearestIndex', () => {
  it.each([
    [-40, 0],
    [7, 0],
    [81.9, 0],
    [82, 1],
    [157, 1],
    [300, 2],
    [900, 2],
  ])('a finger at x %s holds point %s', (x, index) => {
    expect(nearestIndex(x, PLAIN.width, 3, false)).toBe(index);
  });

  it('counts the scale column out of the width', () => {
    expect(nearestIndex(307, SCALED.width, 3, true)).toBe(2);
    // Tells the two widths apart: 225 / 150 = 1.5 rounds to 2, whereas with the column left in the
    // step would be 172 and the result 1. The line before gives 2 either way.
    expect(nearestIndex(232, SCALED.width, 3, true)).toBe(2);
  });
});

describe('gridLines', () => {
  // The drop from the top is what gets rounded: 200 - round(33.3) = 167 and 200 - round(66.7) =
  // 133.
  it('runs from the highest price to the lowest in thirds, rounding the prices', () => {
    expect(gridLines([100, 200], SCALED.height, true)).toEqual([
      { y: 14, price: 200 },
      { y: 14 + 100 / 3, price: 167 },
      { y: 14 + 200 / 3, price: 133 },
      { y: 114, price: 100 },
    ]);
  });

  it('labels every line with the one price of a flat series', () => {
    expect(gridLines([7, 7, 7], SCALED.height, true).map((g) => g.price)).toEqual([7, 7, 7, 7]);
  });
});

describe('stampMarks', () => {
  it('labels the first, the middle and the last point', () => {
    expect(stampMarks(5, SCALED.width, true)).toEqual([
      { index: 0, x: 7, anchor: 0 },
      { index: 2, x: 157, anchor: 0.5 },
      { index: 4, x: 307, anchor: 1 },
    ]);
  });

  // The middle index is (2 - 1) / 2 cut down to 0.
  it('gives two points a middle label on the first one', () => {
    expect(stampMarks(2, SCALED.width, true).map((m) => [m.index, m.x])).toEqual([
      [0, 7],
      [0, 7],
      [1, 307],
    ]);
  });
});

describe('bubblePlace', () => {
  const size = { width: 60, height: 30 };
  const place = (x: number, y: number, width = SCALED.width) =>
    bubblePlace({ marker: { x, y }, size, width, height: SCALED.height, showScales: true });

  // The left edge may lie between 0 and 358 - 44 - 60 = 254. A marker at 300 asks for 270, one at
  // 10 for -20. At y 20 the top would be 20 - 30 - 14 = -24, so it becomes 0.
  it.each([
    ['centred 14 above the marker', 150, 80, { left: 120, top: 36 }],
    ['pushed left to end at the scale column', 300, 80, { left: 254, top: 36 }],
    ['kept off the left edge', 10, 80, { left: 0, top: 36 }],
    ['pushed down to the top near the top', 150, 20, { left: 120, top: 0 }],
  ])('sits %s', (_name, x, y, expected) => {
    expect(place(x, y)).toEqual(expected);
  });

  // The room is 90 - 44 - 60 = -14 here, and the lower limit of 0 is applied last, so it wins.
  it('starts at the left edge when the chart is narrower than the bubble', () => {
    expect(place(40, 80, 90)).toEqual({ left: 0, top: 36 });
  });
});

describe('the range tab contrast rule', () => {
  // The order of the colours does not matter, as the lighter one is put on top: 1.05 / 0.05 = 21
  // both ways.
  it('measures contrast as the accessibility guidelines do', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });

  // The two greys sit just either side of 3:1 on white. The last row shows that the surface
  // decides: the gold refused on white is kept on the dark one.
  it.each([
    ['#0B4F4A', '#FFFFFF', '#0B4F4A'],
    ['#C8A24A', '#FFFFFF', '#0B1220'],
    ['#949494', '#FFFFFF', '#949494'],
    ['#959595', '#FFFFFF', '#0B1220'],
    ['#C8A24A', '#212B3B', '#C8A24A'],
  ])('%s on %s is written in %s', (accent, surface, ink) => {
    expect(selectedRangeInk(accent, surface, '#0B1220')).toBe(ink);
  });
});
