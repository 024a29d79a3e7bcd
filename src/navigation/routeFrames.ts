import { pathOf } from './redirectFor';

/** One page on the root stack, as the navigation operations see it. */
export interface Frame {
  /** The full location the page shows, when it is known to stay the same (no tab shell). */
  location?: string;
  extra: unknown;
  result: unknown;
  resolve?: (value: unknown) => void;
}

interface Pending {
  path: string;
  extra: unknown;
  resolve?: (value: unknown) => void;
}

let pending: Pending | null = null;
const frames: Frame[] = [];
let changes = 0;

/** Counts pages mounted and removed: a change means a navigation has landed. */
export function frameChanges(): number {
  return changes;
}

function samePath(a: string, b: string): boolean {
  const decode = (text: string) =>
    pathOf(text)
      .split('/')
      .map((segment) => {
        try {
          return decodeURIComponent(segment);
        } catch {
          return segment;
        }
      })
      .join('/');
  return decode(a) === decode(b);
}

/** Remembers what the next page opened at `location` receives; replaces an unclaimed one. */
export function expectPage(location: string, extra: unknown, resolve?: (value: unknown) => void) {
  pending?.resolve?.(undefined);
  pending = { path: location, extra, resolve };
}

/** Called by a page when it mounts: takes what was sent to its path, if anything. */
export function claimFrame(path: string, location?: string): Frame {
  const frame: Frame = { location, extra: undefined, result: undefined };
  if (pending && samePath(pending.path, path)) {
    frame.extra = pending.extra;
    frame.resolve = pending.resolve;
    pending = null;
  }
  frames.push(frame);
  changes += 1;
  return frame;
}

/** Called when a page leaves the stack: an awaiting push gets the value it was popped with. */
export function releaseFrame(frame: Frame): void {
  const at = frames.indexOf(frame);
  if (at >= 0) frames.splice(at, 1);
  changes += 1;
  const resolve = frame.resolve;
  frame.resolve = undefined;
  resolve?.(frame.result);
}

/** Whether the bottom page of the stack already shows exactly `location`. */
export function bottomShows(location: string): boolean {
  const bottom = frames[0];
  return bottom?.location !== undefined && !location.includes('?') && bottom.location === location;
}

/** The page mounted last, which is the one on top of the stack. */
export function topFrame(): Frame | undefined {
  return frames[frames.length - 1];
}

/** What the push that opened the page of `frame` resolves with when the page leaves. */
export function setFrameResult(frame: Frame, result: unknown): void {
  frame.result = result;
}

/** The `count` pages on top of the stack, the top one first. */
export function topFrames(count: number): Frame[] {
  return frames.slice(Math.max(0, frames.length - count)).reverse();
}
