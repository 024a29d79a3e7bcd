/*
 * Moves, restores and blocks keyboard focus through the DOM, doing nothing for a view that has no
 * HTML element.
 */
import type { View } from 'react-native';

import type { Focus } from './types';

// On the web build a view's host instance is its DOM element.
function elementOf(view: View | null): HTMLElement | null {
  const node = view as unknown;
  return node instanceof HTMLElement ? node : null;
}

export const focus: Focus = {
  remember: () => {
    const before = document.activeElement;
    return () => {
      // The element may have left the page since, and the body stands for no focus at all.
      if (before instanceof HTMLElement && before.isConnected && before !== document.body) {
        before.focus({ preventScroll: true });
      }
    };
  },
  moveInto: (view) => {
    const element = elementOf(view);
    if (!element) return;
    // A plain div takes focus only with a tabindex; -1 keeps it out of the Tab order.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  },
  setInert: (view, isInert) => {
    const element = elementOf(view);
    if (element) element.inert = isInert;
  },
};
