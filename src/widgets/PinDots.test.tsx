/*
 * Checks the dots by the styles they are drawn with: fill and ring colours for each theme and
 * error state, the number filled, and the row's sideways offset during a shake. Fake timers drive
 * the animations, so the offset can be read at chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { PinDots, type PinDotsProps } from './PinDots';

function drawn(props: PinDotsProps) {
  render(<PinDots {...props} />);
  // The row is the first View in the tree and the dots follow it, so another View inside the
  // component would be counted as a dot.
  const [row, ...dots] = screen
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style));
  return { row, dots: dots.map((d) => ({ fill: d.backgroundColor, ring: d.borderColor })) };
}

const shift = () =>
  (
    StyleSheet.flatten(screen.getByLabelText(/digits entered$/).props.style).transform as {
      translateX: number;
    }[]
  )[0].translateX;

/**
 * Written in the rgba form that the animated colours are read back in; 0.278 is 0x47 / 255
 * rounded.
 */
const WHITE = 'rgba(255, 255, 255, 1)';
const DANGER = 'rgba(220, 38, 38, 1)';
const PRIMARY = 'rgba(11, 79, 74, 1)';
const DARK_RING = 'rgba(255, 255, 255, 0.278)';
const LIGHT_RING = 'rgba(227, 230, 235, 1)';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinDots', () => {
  it.each([
    ['light', false, false, PRIMARY, LIGHT_RING],
    ['light, refused', false, true, DANGER, LIGHT_RING],
    ['dark', true, false, WHITE, DARK_RING],
    ['dark, refused', true, true, DANGER, DARK_RING],
  ])(
    '%s: filled dots and their rings share one colour, empty rings keep theirs',
    (_n, onDark, error, active, ring) => {
      const { dots } = drawn({ length: 4, filled: 1, error, onDark });
      expect(dots[0]).toEqual({ fill: active, ring: active });
      for (const dot of dots.slice(1)) {
        expect(dot.ring).toBe(ring);
        // An empty dot keeps the active colour at zero alpha, so only the end of the string is
        // checked.
        expect(dot.fill).toMatch(/, 0\)$/);
      }
    },
  );

  // More digits than dots fills them all and adds none.
  it.each([
    [6, 4, 4],
    [0, 4, 0],
  ])('%p typed of %p fills %p dots', (filled, length, count) => {
    const { dots } = drawn({ length, filled, error: false });
    expect(dots.filter((d) => d.fill === PRIMARY)).toHaveLength(count);
    expect(dots).toHaveLength(length);
  });

  it('shakes right, left and back over 240 ms only when the error turns on', async () => {
    // Mounted with the error already on, the row must stay still.
    const { rerender } = render(<PinDots length={4} filled={0} error />);
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(shift()).toBe(0);
    rerender(<PinDots length={4} filled={0} error={false} />);
    rerender(<PinDots length={4} filled={0} error />);
    // Each of the four steps takes 240 / 4 = 60 ms, so this lands at the end of the first, at 11.
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(shift()).toBeCloseTo(11, 0);
    await act(() => jest.advanceTimersByTimeAsync(60));
    expect(shift()).toBeCloseTo(-11, 0);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(shift()).toBe(0);
  });
});
