import { isHttpsLink } from './httpsOnly';
import type { Links } from './types';

export { isHttpsLink } from './httpsOnly';

// A new tab, cut off from this page.
function openTab(url: string): boolean {
  if (!isHttpsLink(url)) return false;
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
  return true;
}

export const links: Links = {
  openExternal: async (url) => openTab(url),
  openInBrowser: async (url) => openTab(url),
};
