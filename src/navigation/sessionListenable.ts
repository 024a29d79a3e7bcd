import { gateInputChanged, type GateState } from './redirectFor';

/** Where the gate reads the session: the current state and a feed of new ones. */
export interface GateSource {
  getState(): GateState;
  subscribe(listener: (state: GateState) => void): () => void;
}

/**
 * Calls `onChange` whenever a new session state differs from the one before it in a value the
 * gate watches; other changes pass silently. Returns the unsubscribe.
 */
export function listenForGateChanges(source: GateSource, onChange: () => void): () => void {
  let previous = source.getState();
  return source.subscribe((next) => {
    const changed = gateInputChanged(previous, next);
    previous = next;
    if (changed) onChange();
  });
}
