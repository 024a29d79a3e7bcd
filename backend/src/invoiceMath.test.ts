/*
 * Runs the backend's invoice arithmetic and the app's copy on the same inputs and demands equal
 * answers. Fixed tables pin the reading of decimals and the figures of a line to known values,
 * then random cases from fast-check compare the two copies directly. A rounding changed in one
 * copy alone breaks these tests.
 */
import fc from 'fast-check';

import * as app from '../../src/core/invoiceMath';
import { lineFigures, readMinor } from './invoiceMath';

// The stored figures must be the ones the builder previewed: both copies run the same cases.
const ZERO = { gross: 0, discount: 0, tax: 0, total: 0 };
/**
 * The backend gives undefined when a figure passes 64 bits, where the app gives zeros, so the two
 * are brought to one shape before comparing.
 */
const backendLine = (discount: number, quantity: number, tax: number, price: number) =>
  lineFigures(discount, quantity, tax, price) ?? ZERO;

describe('the app and the backend read a decimal alike', () => {
  it.each([
    ['12.5', 100, 1250],
    [' 2 ', 100, 200],
    ['', 100, undefined],
    ['abc', 100, undefined],
    ['1,5', 100, undefined],
    ['1.2.3', 100, undefined],
    ['Infinity', 100, undefined],
    ['1e300', 100, undefined],
    ['.5', 100, 50],
    ['3.', 100, 300],
    ['+1.5e2', 100, 15_000],
    ['0.125', 100, 13],
    ['-0.125', 100, -13],
    ['1.005', 100, 100],
    ['12.345', 100, 1235],
    ['0.0015', 1000, 2],
  ])('%j at scale %i', (text, scale, expected) => {
    expect(app.readInvoiceMinor(text, { scale })).toBe(expected);
    expect(readMinor(text, scale)).toBe(expected);
  });

  it('for any text, at each scale the builder uses', () => {
    // Purely random strings rarely look like numbers, so the second source builds near-decimals
    // with signs, bare points, exponents and a space at either end.
    const decimal = fc.oneof(
      fc.string(),
      fc.stringMatching(/^ ?[+-]?\d{0,12}\.?\d{0,6}([eE][+-]?\d{1,3})? ?$/),
    );
    fc.assert(
      fc.property(decimal, fc.constantFrom(100, 1000), (text, scale) => {
        expect(readMinor(text, scale)).toBe(app.readInvoiceMinor(text, { scale }));
      }),
    );
  });
});

describe('the app and the backend work out a line alike', () => {
  it.each([
    // discount bps, quantity, tax bps, price → gross, discount, tax, total
    [
      [1000, 2000, 1800, 9999],
      [19998, 2000, 3240, 21238],
    ],
    [
      [0, 1000, 1800, 25],
      [25, 0, 5, 30],
    ],
    [
      [0, 500, 0, 1],
      [1, 0, 0, 1],
    ],
    [
      [12000, 1000, 0, 10000],
      [10000, 12000, 0, 0],
    ],
    [
      [0, -1000, 1800, 500],
      [-500, 0, 0, 0],
    ],
    [
      [0, 1e12, 1800, 1e12],
      [0, 0, 0, 0],
    ],
  ])('%j', ([discount, quantity, tax, price], [gross, off, taxed, total]) => {
    const expected = { gross, discount: off, tax: taxed, total };
    expect(app.invoiceLineTotals(discount, quantity, tax, price)).toEqual(expected);
    expect(backendLine(discount, quantity, tax, price)).toEqual(expected);
  });

  // Figures stay whole because BigInt throws on a fraction. The wide range reaches products beyond
  // 64 bits, where both sides must come to zeros.
  it('for any whole figures, large ones included', () => {
    const figure = fc.oneof(
      fc.integer({ min: -1_000_000, max: 10_000_000 }),
      fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }),
    );
    fc.assert(
      fc.property(figure, figure, fc.integer({ min: 0, max: 10_000 }), figure, (d, q, t, p) => {
        expect(backendLine(d, q, t, p)).toEqual(app.invoiceLineTotals(d, q, t, p));
      }),
    );
  });
});
