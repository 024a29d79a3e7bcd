import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Focus } from './types';

// TalkBack does not say which view it is on, so there is nothing to give the focus back to:
// when a sheet goes, TalkBack picks the next view itself. Views behind a sheet are hidden
// from it with `aria-hidden`.
export const focus: Focus = {
  remember: () => () => undefined,
  moveInto: (view) => {
    const tag = view ? findNodeHandle(view) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  setInert: () => undefined,
};
