import { createContext, type ReactNode, use, useEffect, useState } from 'react';

import { useGateState } from './GateProvider';
import { redirectFor } from './redirectFor';
import { claimFrame, type Frame, releaseFrame, setFrameResult } from './routeFrames';
import { routePath, type StackRoute } from './routePath';

// A page's location without a query, when it cannot change under the page (tab pages can).
function fixedLocation(route: StackRoute, path: string): string | undefined {
  if (route.name.startsWith('(')) return undefined;
  const pathKeys = [...route.name.matchAll(/\[(?:\.\.\.)?([^\]]+)\]/g)].map((m) => m[1]);
  const queryKeys = Object.keys(route.params ?? {}).filter((key) => !pathKeys.includes(key));
  return queryKeys.length === 0 ? path : undefined;
}

const ExtraContext = createContext<unknown>(undefined);
const FrameContext = createContext<Frame | undefined>(undefined);

/** The extra object of the navigation that opened the current page. */
export function useNavigationExtra(): unknown {
  return use(ExtraContext);
}

/**
 * Hands `result` to the push that opened the current page however the page is left: its own back
 * button, the system back or a reset of the stack. Later calls replace earlier ones.
 */
export function usePageResult(result: unknown): void {
  const frame = use(FrameContext);
  useEffect(() => {
    if (frame) setFrameResult(frame, result);
  }, [frame, result]);
}

/**
 * Wraps every page of the root stack: draws nothing while the gate would send the user away from
 * the page's path, hands the page its navigation's extra object, and answers an awaiting push
 * when the page leaves the stack.
 */
export function RouteFrame({ route, children }: { route: StackRoute; children: ReactNode }) {
  const path = routePath(route);
  const [frame] = useState(() => claimFrame(path, fixedLocation(route, path)));
  useEffect(() => () => releaseFrame(frame), [frame]);

  const state = useGateState();
  if (state && redirectFor(state, path) !== null) return null;
  return (
    <FrameContext value={frame}>
      <ExtraContext value={frame.extra}>{children}</ExtraContext>
    </FrameContext>
  );
}
