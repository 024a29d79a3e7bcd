import { isHttpsLink } from './httpsOnly';
import { isChatLink, isDialNumber } from './phoneLinks';
import type { Links } from './types';

export { isHttpsLink } from './httpsOnly';

/** The links the app opened, newest last; refused ones are not listed. */
export const opened: string[] = [];

async function open(url: string): Promise<boolean> {
  if (!isHttpsLink(url)) return false;
  opened.push(url.trim());
  return true;
}

/** Set to make the dialler and the chat fail as a phone without them would. */
export const phone = { refuses: false };

export const links: Links = {
  openExternal: open,
  openInBrowser: open,
  async dial(number) {
    if (phone.refuses || !isDialNumber(number)) return false;
    opened.push(`tel:${number}`);
    return true;
  },
  async openChat(url) {
    if (phone.refuses || !isChatLink(url)) return false;
    opened.push(url.trim());
    return true;
  },
};
