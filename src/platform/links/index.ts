import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isHttpsLink } from './httpsOnly';
import type { Links } from './types';

export { isHttpsLink } from './httpsOnly';

export const links: Links = {
  async openExternal(url) {
    if (!isHttpsLink(url)) return false;
    await Linking.openURL(url.trim());
    return true;
  },

  async openInBrowser(url) {
    if (!isHttpsLink(url)) return false;
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  },
};
