import { usePathname } from 'expo-router';
import { createContext, type ReactNode, use, useEffect, useMemo, useRef, useState } from 'react';

import { redirectFor, type GateState } from './redirectFor';
import { listenForGateChanges, type GateSource } from './sessionListenable';

const REDIRECT_LIMIT = 5;

interface Gate {
  state: GateState;
}

const GateContext = createContext<Gate | null>(null);

/** The session as the gate last read it: on a location change or a watched value's change. */
export function useGateState(): GateState | null {
  return use(GateContext)?.state ?? null;
}

export interface GateProviderProps {
  source: GateSource;
  /** Sends the user to the gate's target; the stack is rebuilt for it. */
  redirect: (target: string) => void;
  children: ReactNode;
}

/**
 * Runs the redirect gate on every change of location and whenever a watched session value
 * changes, and only then. Pages read the same reading to draw nothing the gate sends away from.
 */
export function GateProvider({ source, redirect, children }: GateProviderProps) {
  const pathname = usePathname();
  const [revision, setRevision] = useState(0);

  // Read afresh for each new location or watched change; other session changes leave it alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => source.getState(), [source, pathname, revision]);
  // Compared with the state this render read, so a change before the subscription is not lost.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => listenForGateChanges(source, () => setRevision((n) => n + 1), state), [source]);
  const target = redirectFor(state, pathname);

  const chain = useRef(0);
  const [tooMany, setTooMany] = useState<string | null>(null);
  useEffect(() => {
    if (!target) {
      chain.current = 0;
      return;
    }
    chain.current += 1;
    if (chain.current > REDIRECT_LIMIT) {
      setTooMany(pathname);
      return;
    }
    redirect(target);
  }, [target, pathname, state, redirect]);

  const gate = useMemo(() => ({ state }), [state]);
  if (tooMany) throw new Error(`Too many redirects from ${tooMany}`);
  return <GateContext value={gate}>{children}</GateContext>;
}
