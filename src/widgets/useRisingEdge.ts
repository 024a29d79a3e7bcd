import { useEffect, useRef } from 'react';

/** Runs `onRise` each time `value` turns from false to true; a first render with true does not count. */
export function useRisingEdge(value: boolean, onRise: () => void): void {
  const previous = useRef(value);
  const callback = useRef(onRise);
  useEffect(() => {
    callback.current = onRise;
  });
  useEffect(() => {
    const rose = value && !previous.current;
    previous.current = value;
    if (rose) callback.current();
  }, [value]);
}
