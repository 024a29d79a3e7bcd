import { router as expoRouter } from 'expo-router';

import { bottomShows, expectPage, topFrame } from '@/navigation/routeFrames';

export { routeForService } from '@/navigation/routeForService';
export { useNavigationExtra } from '@/navigation/RouteFrame';

/**
 * Goes to `location`: the stack is rebuilt for it, so nothing stays below. Between two tab paths
 * only the page inside the tab shell is swapped.
 */
export function go(location: string, extra?: unknown): void {
  const kept = extra === undefined && bottomShows(location);
  expectPage(location, extra);
  if (expoRouter.canDismiss()) expoRouter.dismissAll();
  // The page at the bottom already shows it: keep it as it is rather than open it again.
  if (!kept) expoRouter.replace(location);
}

/** Opens `location` on top; resolves with the value the page is popped with (undefined on back). */
export function push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    expectPage(location, extra, (value) => resolve(value as T | undefined));
    expoRouter.push(location);
  });
}

/** Puts `location` in place of the page on top. */
export function pushReplacement(location: string, extra?: unknown): void {
  expectPage(location, extra);
  expoRouter.replace(location);
}

/** Closes the page on top, handing `result` to the push that opened it. */
export function pop(result?: unknown): void {
  const frame = topFrame();
  if (frame) frame.result = result;
  expoRouter.back();
}

export function canPop(): boolean {
  return expoRouter.canGoBack();
}
