import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focus } from '@/platform/focus';

/**
 * The focus of a sheet or dialog: on its view when it opens, back where it was when it starts
 * to close.
 */
export function useModalFocus(isClosing: boolean) {
  const view = useRef<View>(null);
  const restore = useRef<(() => void) | null>(null);

  useEffect(() => {
    restore.current = focus.remember();
    focus.moveInto(view.current);
  }, []);

  useEffect(() => {
    if (!isClosing) return;
    // After the views behind it are reachable again.
    const frame = requestAnimationFrame(() => {
      restore.current?.();
      restore.current = null;
    });
    return () => cancelAnimationFrame(frame);
  }, [isClosing]);

  return view;
}

/** Keeps the keyboard focus and pointer out of `view` while a sheet or dialog covers it. */
export function useInertWhile(isCovered: boolean) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    focus.setInert(view.current, isCovered);
  }, [isCovered]);
  return view;
}
