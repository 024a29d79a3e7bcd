import { isHttpsLink } from './httpsOnly';
import type { Links } from './types';

export { isHttpsLink } from './httpsOnly';

/** The links the app opened, newest last; refused ones are not listed. */
export const opened: string[] = [];

async function open(url: string): Promise<boolean> {
  if (!isHttpsLink(url)) return false;
  opened.push(url.trim());
  return true;
}

export const links: Links = { openExternal: open, openInBrowser: open };
