/*
 * Opens web pages, the dialler and chats, checking each address by its own rule first; a refused
 * one resolves to false and nothing is launched.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isHttpsLink } from './httpsOnly';
import { isChatLink, isDialNumber } from './phoneLinks';
import type { Links } from './types';

export { isHttpsLink } from './httpsOnly';

export const links: Links = {
  async openExternal(url) {
    if (!isHttpsLink(url)) return false;
    // A launch failure here rejects to the caller, unlike in dial and openChat, where openOrFalse
    // turns it into false.
    await Linking.openURL(url.trim());
    return true;
  },

  async openInBrowser(url) {
    if (!isHttpsLink(url)) return false;
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  },

  async dial(number) {
    return isDialNumber(number) && openOrFalse(`tel:${number}`);
  },

  async openChat(url) {
    return isChatLink(url) && openOrFalse(url.trim());
  },
};

// Android throws when no app takes the link.
async function openOrFalse(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
