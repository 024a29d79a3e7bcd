import { router as expoRouter } from 'expo-router';

import { bottomShows, expectPage, frameChanges, topFrames } from '@/navigation/routeFrames';

export { routeForService } from '@/navigation/routeForService';
export { useNavigationExtra, usePageResult } from '@/navigation/RouteFrame';

const MOVE_LANDS_MS = 500;
let moving: { location: string; changes: number; at: number } | null = null;

/**
 * Goes to `location`: the stack is rebuilt for it, so nothing stays below. Between two tab paths
 * only the page inside the tab shell is swapped.
 */
export function go(location: string, extra?: unknown): void {
  const kept = extra === undefined && bottomShows(location);
  expectPage(location, extra);
  // The router runs its actions later: the same move asked again before the first has landed
  // (a screen and the gate both sending the user on after sign-in) would pop an emptied stack.
  const now = Date.now();
  if (
    moving?.location === location &&
    moving.changes === frameChanges() &&
    now - moving.at < MOVE_LANDS_MS
  ) {
    return;
  }
  moving = { location, changes: frameChanges(), at: now };
  if (expoRouter.canDismiss()) expoRouter.dismissAll();
  // The page at the bottom already shows it: keep it as it is rather than open it again.
  if (!kept) expoRouter.replace(location);
}

let pushing: { location: string; changes: number; at: number; popped: Promise<unknown> } | null =
  null;

/**
 * Opens `location` on top; resolves with the value the page is popped with (undefined on back).
 * The same page pushed again before the first has landed (a quick second tap) opens nothing more
 * and resolves with the first.
 */
export function push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  const now = Date.now();
  if (
    pushing?.location === location &&
    pushing.changes === frameChanges() &&
    now - pushing.at < MOVE_LANDS_MS
  ) {
    return pushing.popped as Promise<T | undefined>;
  }
  const popped = new Promise<T | undefined>((resolve) => {
    expectPage(location, extra, (value) => resolve(value as T | undefined));
    expoRouter.push(location);
  });
  pushing = { location, changes: frameChanges(), at: now, popped };
  return popped;
}

/** Puts `location` in place of the page on top. */
export function pushReplacement(location: string, extra?: unknown): void {
  expectPage(location, extra);
  expoRouter.replace(location);
}

/**
 * Closes the page on top, handing `result` to the push that opened it. With `pages` above 1 the
 * pages under it close too, each handing the same result to its own opener.
 */
export function pop(result?: unknown, pages = 1): void {
  for (const frame of topFrames(pages)) frame.result = result;
  if (pages > 1) expoRouter.dismiss(pages);
  else expoRouter.back();
}

export function canPop(): boolean {
  return expoRouter.canGoBack();
}
