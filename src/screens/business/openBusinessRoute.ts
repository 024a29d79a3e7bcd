import { inAppPath } from '@/navigation/inAppPath';
import { push } from '@/router';

/** Opens a path a business record or entry names; anything but an in-app path does nothing. */
export function openBusinessRoute(route: unknown): void {
  const path = inAppPath(route);
  if (path !== null) void push(path);
}
