/*
 * Counts the callback's runs over a sequence of rendered values, the first given at mount and the
 * rest by rerender.
 */
import { renderHook } from '@testing-library/react-native';

import { useRisingEdge } from './useRisingEdge';

describe('useRisingEdge (the shake of refused PIN dots)', () => {
  it.each([
    ['a first render with an error', [true], 0],
    ['an error that stays on while the user retypes', [false, true, true, true], 1],
    ['an error that goes off and on again', [false, true, false, true], 2],
    ['no error at all', [false, false], 0],
  ])('%s', (_name, values, rises) => {
    const onRise = jest.fn();
    const { rerender } = renderHook(
      ({ value }: { value: boolean }) => useRisingEdge(value, onRise),
      {
        initialProps: { value: values[0] },
      },
    );
    // For false, true, false, true the first and third rerenders rise, giving 2; a single true
    // leaves nothing to rerender.
    for (const value of values.slice(1)) rerender({ value });
    expect(onRise).toHaveBeenCalledTimes(rises);
  });
});
