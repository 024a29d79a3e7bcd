/*
 * Drives the PIN entry hook through its returned handlers under fake timers, so the 100 ms pause
 * before submission passes only when a test advances the clock. A helper renders the hook, records
 * each submitted PIN and types strings of digits. The tests compare that record with the entry and
 * the held state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePinEntry } from './usePinEntry';

function setup(length = 4, onFull: (pin: string) => Promise<unknown> = async () => {}) {
  const calls: string[] = [];
  const hook = renderHook(() =>
    usePinEntry({
      length,
      pauseMs: 100,
      onFull: (pin) => {
        calls.push(pin);
        return onFull(pin);
      },
    }),
  );
  const type = (digits: string) =>
    act(() => {
      // The presses share one act with no render between them, so each digit must build on the
      // hook's ref, not on rendered state. The promise is dropped because the filling press
      // settles only after the pause and the callback.
      for (const d of digits) void hook.result.current.pressDigit(d);
    });
  return { hook, calls, type };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePinEntry', () => {
  it.each([4, 6])('submits once, after digit %p and the pause', async (length) => {
    const { calls, type, hook } = setup(length);
    type('1'.repeat(length - 1));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(calls).toEqual([]);
    type('9');
    expect(hook.result.current.entry).toHaveLength(length);
    // One millisecond short of the pause: 99 submits nothing, and the next 1 reaches 100.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(calls).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['1'.repeat(length - 1) + '9']);
  });

  it('ignores every key, delete included, from a full entry until the callback answers', async () => {
    let answer: () => void = () => {};
    // The promise stays pending until the test calls answer, which keeps the entry held however
    // far the clock moves.
    const { calls, type, hook } = setup(4, () => new Promise<void>((r) => (answer = r)));
    type('1234');
    // During the pause: delete then retype would otherwise complete a second PIN.
    act(() => hook.result.current.pressDelete());
    type('5');
    expect(hook.result.current.entry).toBe('1234');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(hook.result.current.isHeld).toBe(true);
    // While the callback runs.
    act(() => hook.result.current.pressDelete());
    type('5');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(calls).toEqual(['1234']);
    await act(async () => answer());
    expect(hook.result.current.isHeld).toBe(false);
    act(() => hook.result.current.pressDelete());
    expect(hook.result.current.entry).toBe('123');
  });

  it('submits nothing when unmounted during the pause', async () => {
    const { calls, type, hook } = setup();
    type('1234');
    hook.unmount();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(calls).toEqual([]);
  });

  it('takes no keys while disabled', () => {
    const { result } = renderHook(() =>
      usePinEntry({ length: 4, pauseMs: 100, onFull: jest.fn(), isDisabled: true }),
    );
    act(() => void result.current.pressDigit('1'));
    expect(result.current.entry).toBe('');
  });
});
