import type { PushMessaging } from './types';

const off = () => () => {};

// The browser build has no cloud messaging: push stays off and the app works without it.
export const pushMessaging: PushMessaging = {
  initialize: async () => {
    throw new Error('push messaging is not available in the browser');
  },
  requestPermission: async () => 'denied',
  getToken: async () => null,
  deleteToken: async () => {},
  onMessage: off,
  onMessageOpened: off,
  initialMessage: async () => null,
  onTokenRefresh: off,
  setBackgroundHandler: () => {},
};
