/*
 * Checks the QR code in three layers: the module matrix from `encodeQr`, the shapes and path that
 * `qrShapes` and `modulesPath` make of it, and what `PrettyQr` puts on screen. The matrix is
 * compared with the `qrcode` library and also painted to pixels and read back by `jsqr`, so it
 * must be both equal and readable. The geometry tests use hand-made grids, where each expected
 * position can be worked out.
 */
import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import QRCode from 'qrcode';

import { renderInApp } from '../testUtils';
import { PrettyQr } from './PrettyQr';
import { encodeQr, modulesPath, qrShapes } from './qrGeometry';

// Past the capacity of version 40 at level M (2331 bytes).
const TOO_LONG = 'x'.repeat(2332);

/**
 * Throws for a text without a code, which also narrows the result to the kind that has modules.
 */
function modulesOf(text: string): boolean[][] {
  const encoding = encodeQr(text);
  if (encoding.kind !== 'code') throw new Error(`no code for ${text}`);
  return encoding.modules;
}

/** The modules painted as pixels, with a quiet zone, for a decoder to read. */
function raster(modules: boolean[][], scale = 4, quiet = 4) {
  // A 21-module code with the defaults gives (21 + 8) * 4 = 116 pixels a side.
  const side = (modules.length + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, i) =>
    row.forEach((isDark, j) => {
      if (!isDark) return;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // The offset of a pixel's first byte: its row times the side, plus its column, times
          // four bytes of RGBA.
          const at = (((quiet + i) * scale + y) * side + (quiet + j) * scale + x) * 4;
          // Blackens red, green and blue and leaves alpha at 255, so the pixel stays opaque.
          pixels.fill(0, at, at + 3);
        }
      }
    }),
  );
  return { pixels, side };
}

describe('encodeQr', () => {
  it.each(['kavrello://pay?to=asha', 'TRX9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3', 'ünïcødé ₹'])(
    'the matrix of %j is the encoder’s at level M and reads back',
    (text) => {
      const modules = modulesOf(text);
      const reference = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
      expect(modules.length).toBe(reference.size);
      modules.forEach((row, i) =>
        row.forEach((isDark, j) => expect([i, j, isDark]).toEqual([i, j, !!reference.get(i, j)])),
      );
      const { pixels, side } = raster(modules);
      expect(jsQR(pixels, side, side)?.data).toBe(text);
    },
  );

  it('picks the smallest version that holds the text, up to version 40', () => {
    expect(modulesOf('asha')).toHaveLength(21);
    // One character less is exactly 2331 bytes, the last length that fits. A side is 17 + 4 *
    // version modules: 21 for version 1 and 177 for version 40.
    expect(modulesOf(TOO_LONG.slice(1))).toHaveLength(177);
  });

  it.each([
    ['an empty text', '', 'empty'],
    ['a text past version 40', TOO_LONG, 'tooLong'],
  ])('%s cannot be drawn', (_what, text, kind) => {
    expect(encodeQr(text).kind).toBe(kind);
  });
});

describe('qrShapes', () => {
  // A version 1 grid with three dark runs outside the finders.
  const grid = () => Array.from({ length: 21 }, () => Array<boolean>(21).fill(false));

  it('keeps a 3-module margin and draws finders whole, never module by module', () => {
    const modules = grid();
    // The top edge of the first finder, which must add no module shapes of its own.
    for (let i = 0; i < 7; i++) modules[0][i] = true;
    const shapes = qrShapes(modules, 212);
    // 21 modules plus a margin of 3 on both sides make 27 across. The far finders therefore start
    // at 3 + 21 - 7 = 17.
    const m = 212 / 27;
    expect(shapes.moduleSize).toBeCloseTo(m);
    expect(shapes.modules).toHaveLength(0);
    const near = (value: number) => Number((value / m).toFixed(6));
    expect(shapes.finders.map((f) => [near(f.x), near(f.y), near(f.size), f.ink])).toEqual([
      [3, 3, 7, 'dark'],
      [4, 4, 5, 'light'],
      [5, 5, 3, 'dark'],
      [17, 3, 7, 'dark'],
      [18, 4, 5, 'light'],
      [19, 5, 3, 'dark'],
      [3, 17, 7, 'dark'],
      [4, 18, 5, 'light'],
      [5, 19, 3, 'dark'],
    ]);
  });

  it('rounds free corners only: an isolated module, a run and a column', () => {
    const modules = grid();
    modules[10][10] = true;
    modules[12][9] = modules[12][10] = modules[12][11] = true;
    modules[14][14] = modules[15][14] = true;
    // 270 / 27 makes a module 10 wide, so the isolated one at row 10, column 10 lies at 130, 130.
    const { moduleSize: m, modules: shapes } = qrShapes(modules, 270);
    const r = 0.28 * m;
    const at = (i: number, j: number) =>
      shapes.find((s) => s.x === 3 * m + j * m && s.y === 3 * m + i * m);
    expect(at(10, 10)).toEqual({ x: 13 * m, y: 13 * m, size: m + 0.35, radii: [r, r, r, r] });
    // Radii run clockwise from the top left. The left end of the run rounds its left corners, the
    // middle none, the right end its right corners.
    expect([at(12, 9)?.radii, at(12, 10)?.radii, at(12, 11)?.radii]).toEqual([
      [r, 0, 0, r],
      [0, 0, 0, 0],
      [0, r, r, 0],
    ]);
    expect([at(14, 14)?.radii, at(15, 14)?.radii]).toEqual([
      [r, r, 0, 0],
      [0, 0, r, r],
    ]);
    // One isolated module, three in the run and two in the column.
    expect(shapes).toHaveLength(6);
  });

  it('writes square corners without arcs and rounded ones with them', () => {
    expect(modulesPath([{ x: 0, y: 0, size: 10, radii: [0, 0, 0, 0] }])).toBe('M0 0H10V10H0V0Z');
    // A rounded top left corner moves the start 2 along the top edge, and the arc closes the gap
    // from 0, 2 back to it.
    expect(modulesPath([{ x: 0, y: 0, size: 10, radii: [2, 0, 0, 0] }])).toBe(
      'M2 0H10V10H0V2A2 2 0 0 1 2 0Z',
    );
  });
});

describe('PrettyQr', () => {
  it.each([
    ['an empty text', '', 'No code to show.'],
    ['a text past version 40', TOO_LONG, 'This code is too long to display.'],
  ])('%s says why nothing is drawn', (_what, data, message) => {
    renderInApp(<PrettyQr data={data} size={212} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('draws a code on its plate when asked', () => {
    renderInApp(<PrettyQr data="kavrello://pay?to=asha" size={212} plate />);
    expect(screen.getByTestId('qr-plate')).toBeOnTheScreen();
    expect(screen.getByLabelText('QR code')).toBeOnTheScreen();
  });
});
