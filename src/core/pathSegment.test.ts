/*
 * Checks that an encoded value stays one segment once a URL parser has resolved it.
 */
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['SND-12', 'SND-12'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['../x y', '..%2Fx%20y'],
    ['...', '...'],
  ])('keeps %j inside one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    // "..." survives because just one or two dots are resolved away.
    expect(new URL(`https://h/api/v1/x/${segment}/y`).pathname).toBe(`/api/v1/x/${segment}/y`);
  });

  it.each(['', '.', '..'])('refuses %j, which would resolve to another path', (value) => {
    expect(() => pathSegment(value)).toThrow();
  });
});
