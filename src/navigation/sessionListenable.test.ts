/*
 * Drives listenForGateChanges with an in-memory session source. Each test publishes partial
 * changes, which the source merges into its state and hands to its listeners, then counts the
 * onChange calls. The listener set is returned too, so a test can see whether unsubscribing really
 * removed the listener.
 */
import type { GateState } from './redirectFor';
import { listenForGateChanges, type GateSource } from './sessionListenable';

function fakeSource(initial: GateState) {
  let state = initial;
  const listeners = new Set<(s: GateState) => void>();
  const source: GateSource = {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const publish = (change: Partial<GateState>) => {
    // A new object replaces the state, so one a test read earlier keeps its old values.
    state = { ...state, ...change };
    for (const l of listeners) l(state);
  };
  return { source, publish, listeners };
}

const locked: GateState = {
  hydrated: true,
  splashHeld: true,
  authenticated: true,
  unlocked: false,
  user: { emailVerified: true, hasMpin: true },
};

describe('listenForGateChanges', () => {
  it('fires for watched values only, comparing each state with the one before it', () => {
    const { source, publish } = fakeSource(locked);
    const onChange = jest.fn();
    listenForGateChanges(source, onChange);
    expect(onChange).not.toHaveBeenCalled();

    publish({ user: { emailVerified: false, hasMpin: true } });
    expect(onChange).toHaveBeenCalledTimes(0);
    publish({ unlocked: true });
    expect(onChange).toHaveBeenCalledTimes(1);
    // Unlocked is already true in the previous state, so the count stays at 1; comparing with the
    // initial locked state would fire again.
    publish({ unlocked: true });
    expect(onChange).toHaveBeenCalledTimes(1);
    publish({ user: { emailVerified: false, hasMpin: false } });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('reports at once a watched change made after the caller read the state', () => {
    const { source, publish } = fakeSource(locked);
    const seen = source.getState();
    publish({ unlocked: true });
    const onChange = jest.fn();
    // Here seen still has unlocked false while the source already has true, so the check made
    // right after subscribing fires without another publish.
    listenForGateChanges(source, onChange, seen);
    expect(onChange).toHaveBeenCalledTimes(1);
    publish({ unlocked: true });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('stops when unsubscribed', () => {
    const { source, publish, listeners } = fakeSource(locked);
    const onChange = jest.fn();
    const stop = listenForGateChanges(source, onChange);
    stop();
    publish({ unlocked: true });
    expect(onChange).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
