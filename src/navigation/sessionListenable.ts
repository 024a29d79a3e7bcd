import { gateInputChanged, type GateState } from './redirectFor';

/** Where the gate reads the session: the current state and a feed of new ones. */
export interface GateSource {
  getState(): GateState;
  subscribe(listener: (state: GateState) => void): () => void;
}

/**
 * Calls `onChange` whenever a new session state differs from the one before it in a value the
 * gate watches; other changes pass silently. `seen` is the state the caller last read: a change
 * made since then, before the subscription, is reported at once. Returns the unsubscribe.
 */
export function listenForGateChanges(
  source: GateSource,
  onChange: () => void,
  seen: GateState = source.getState(),
): () => void {
  let previous = seen;
  const accept = (next: GateState) => {
    const changed = gateInputChanged(previous, next);
    previous = next;
    if (changed) onChange();
  };
  const unsubscribe = source.subscribe(accept);
  accept(source.getState());
  return unsubscribe;
}
