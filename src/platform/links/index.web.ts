import { isHttpsLink } from './httpsOnly';
import { isChatLink, isDialNumber } from './phoneLinks';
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
  // The browser hands tel: to the system's dialler, if it has one, without leaving the page.
  dial: async (number) => {
    if (!isDialNumber(number)) return false;
    const anchor = document.createElement('a');
    anchor.href = `tel:${number}`;
    anchor.click();
    return true;
  },
  // A browser has no WhatsApp app to hand "whatsapp:" to; wa.me opens the chat on the web.
  openChat: async (url) => isChatLink(url) && url.trim().startsWith('https:') && openTab(url),
};
