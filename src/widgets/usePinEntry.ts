import { useCallback, useEffect, useRef, useState } from 'react';

import { appendDigit, removeDigit } from './pinEntry';

interface Options {
  length: number;
  /** Wait between the last digit and `onFull`. */
  pauseMs: number;
  /** Runs with the full entry; every key is ignored until it settles. */
  onFull: (pin: string) => Promise<unknown> | void;
  /** Keys are ignored while true (busy elsewhere, waiting for configuration, ...). */
  isDisabled?: boolean;
  /** Runs after a digit was taken (not for an ignored key). */
  onAppend?: () => void;
}

/**
 * The digits typed on a keypad. From the moment the entry fills until `onFull` has answered,
 * every key, delete included, is ignored, so one entry is never submitted twice.
 */
export function usePinEntry({ length, pauseMs, onFull, isDisabled = false, onAppend }: Options) {
  const [entry, setEntryState] = useState('');
  const entryRef = useRef('');
  const heldRef = useRef(false);
  const [isHeld, setHeld] = useState(false);
  const mountedRef = useRef(true);
  const onFullRef = useRef(onFull);
  const onAppendRef = useRef(onAppend);
  const disabledRef = useRef(isDisabled);

  useEffect(() => {
    onFullRef.current = onFull;
    onAppendRef.current = onAppend;
    disabledRef.current = isDisabled;
  });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const setEntry = useCallback((next: string) => {
    entryRef.current = next;
    setEntryState(next);
  }, []);

  const hold = useCallback((on: boolean) => {
    heldRef.current = on;
    if (mountedRef.current) setHeld(on);
  }, []);

  const pressDigit = useCallback(
    async (digit: string) => {
      if (heldRef.current || disabledRef.current) return;
      const next = appendDigit(entryRef.current, digit, length);
      if (next === null) return;
      setEntry(next);
      onAppendRef.current?.();
      if (next.length !== length) return;
      hold(true);
      try {
        await new Promise((resolve) => setTimeout(resolve, pauseMs));
        if (mountedRef.current) await onFullRef.current(next);
      } finally {
        hold(false);
      }
    },
    [length, pauseMs, setEntry, hold],
  );

  const pressDelete = useCallback(() => {
    if (heldRef.current || disabledRef.current) return;
    setEntry(removeDigit(entryRef.current));
  }, [setEntry]);

  const clear = useCallback(() => setEntry(''), [setEntry]);

  return { entry, isHeld, pressDigit, pressDelete, clear };
}
