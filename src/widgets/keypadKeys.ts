import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { useContext, useEffect, useRef } from 'react';

import { hardwareKeys } from '@/platform/hardwareKeys';

import { ModalLayerContext } from './modalLayer';
import { topModalId } from './modals';

interface Registration {
  layer: number | null;
  isPageFocused: () => boolean;
  press: (key: string) => boolean;
}

let registrations: Registration[] = [];
let unsubscribe: (() => void) | null = null;

/**
 * The keypad that takes typed keys: the newest one in the top sheet or dialog, or, with none
 * open, the newest one on the page in front.
 */
function activeKeypad(): Registration | undefined {
  const top = topModalId();
  return registrations.findLast((r) => r.layer === top && (top !== null || r.isPageFocused()));
}

function onKey(key: string): boolean {
  return activeKeypad()?.press(key) ?? false;
}

function register(registration: Registration): () => void {
  registrations = [...registrations, registration];
  unsubscribe ??= hardwareKeys.subscribe(onKey);
  return () => {
    registrations = registrations.filter((r) => r !== registration);
    if (registrations.length === 0) {
      unsubscribe?.();
      unsubscribe = null;
    }
  };
}

/**
 * Lets a physical keyboard's digits and Backspace work the keypad while it is the active one,
 * and "." too when `onPoint` is given.
 */
export function useKeypadKeys(
  onDigit: (digit: string) => void,
  onDelete: () => void,
  onPoint?: () => void,
) {
  const layer = useContext(ModalLayerContext)?.id ?? null;
  const navigation = useContext(NavigationContext);
  const handlers = useRef({ onDigit, onDelete, onPoint });

  useEffect(() => {
    handlers.current = { onDigit, onDelete, onPoint };
  });

  useEffect(
    () =>
      register({
        layer,
        isPageFocused: () => navigation?.isFocused() ?? true,
        press: (key) => {
          if (/^\d$/.test(key)) handlers.current.onDigit(key);
          else if (key === 'Backspace') handlers.current.onDelete();
          else if (key === '.' && handlers.current.onPoint) handlers.current.onPoint();
          else return false;
          return true;
        },
      }),
    [layer, navigation],
  );
}
