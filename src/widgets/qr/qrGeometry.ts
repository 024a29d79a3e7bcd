import QRCode from 'qrcode';

/** A text as QR modules, or why it cannot be shown. */
export type QrEncoding =
  | { kind: 'empty' }
  | { kind: 'tooLong' }
  /** `modules[row][column]` is true for a dark module. */
  | { kind: 'code'; modules: boolean[][] };

/** Encodes at level M with the smallest version that holds the text. */
export function encodeQr(text: string): QrEncoding {
  if (text === '') return { kind: 'empty' };
  let code: QRCode.QRCode;
  try {
    code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  } catch {
    // The encoder throws when no version holds the text.
    return { kind: 'tooLong' };
  }
  const n = code.modules.size;
  const modules = Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (__, column) => code.modules.get(row, column) === 1),
  );
  return { kind: 'code', modules };
}

export interface ModuleShape {
  x: number;
  y: number;
  size: number;
  /** Corner radii: top-left, top-right, bottom-right, bottom-left. */
  radii: [number, number, number, number];
}

export interface FinderShape {
  x: number;
  y: number;
  size: number;
  radius: number;
  ink: 'dark' | 'light';
}

// Each module overlaps its right and lower neighbours, so no hairline shows between them.
const OVERLAP = 0.35;

function insideFinder(row: number, column: number, n: number): boolean {
  const near = (value: number, start: number) => value >= start && value <= start + 6;
  return (
    (near(row, 0) && near(column, 0)) ||
    (near(row, 0) && near(column, n - 7)) ||
    (near(row, n - 7) && near(column, 0))
  );
}

/** The shapes of a code drawn `width` wide with a margin of 3 modules on every side. */
export function qrShapes(modules: readonly (readonly boolean[])[], width: number) {
  const n = modules.length;
  const m = width / (n + 6);
  const r = 0.28 * m;
  const dark = (row: number, column: number) => modules[row]?.[column] === true;
  const shapes: ModuleShape[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (!dark(i, j) || insideFinder(i, j, n)) continue;
      const up = dark(i - 1, j);
      const down = dark(i + 1, j);
      const left = dark(i, j - 1);
      const right = dark(i, j + 1);
      shapes.push({
        x: 3 * m + j * m,
        y: 3 * m + i * m,
        size: m + OVERLAP,
        radii: [
          up || left ? 0 : r,
          up || right ? 0 : r,
          down || right ? 0 : r,
          down || left ? 0 : r,
        ],
      });
    }
  }
  const finders: FinderShape[] = [];
  for (const [row, column] of [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ] as const) {
    const x = 3 * m + column * m;
    const y = 3 * m + row * m;
    finders.push(
      { x, y, size: 7 * m, radius: 0.9 * m, ink: 'dark' },
      { x: x + m, y: y + m, size: 5 * m, radius: 0.6 * m, ink: 'light' },
      { x: x + 2 * m, y: y + 2 * m, size: 3 * m, radius: 0.45 * m, ink: 'dark' },
    );
  }
  return { moduleSize: m, modules: shapes, finders };
}

const fixed = (value: number) => Number(value.toFixed(2));

/** One SVG path of every module, each a rectangle with its own corner radii. */
export function modulesPath(shapes: readonly ModuleShape[]): string {
  return shapes
    .map(({ x, y, size: s, radii: [tl, tr, br, bl] }) => {
      const p = fixed;
      const corner = (radius: number, toX: number, toY: number) =>
        radius > 0 ? `A${p(radius)} ${p(radius)} 0 0 1 ${p(toX)} ${p(toY)}` : '';
      return [
        `M${p(x + tl)} ${p(y)}`,
        `H${p(x + s - tr)}`,
        corner(tr, x + s, y + tr),
        `V${p(y + s - br)}`,
        corner(br, x + s - br, y + s),
        `H${p(x + bl)}`,
        corner(bl, x, y + s - bl),
        `V${p(y + tl)}`,
        corner(tl, x + tl, y),
        'Z',
      ].join('');
    })
    .join('');
}
