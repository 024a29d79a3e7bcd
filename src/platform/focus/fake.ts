import type { View } from 'react-native';

import type { Focus } from './types';

/** What holds the focus in tests: the view last focused, or the one `focusOn` names. */
let focused: unknown = null;
const inert = new Set<unknown>();

export const focus: Focus = {
  remember: () => {
    const before = focused;
    return () => {
      focused = before;
    };
  },
  moveInto: (view: View | null) => {
    if (view) focused = view;
  },
  setInert: (view, isInert) => {
    if (isInert) inert.add(view);
    else inert.delete(view);
  },
};

export function focusOn(target: unknown): void {
  focused = target;
}

export function focusedNow(): unknown {
  return focused;
}
