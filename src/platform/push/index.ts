/*
 * Adapts expo-notifications to the messaging interface. Received notifications, opened ones and
 * the one behind the last response all pass through messageOf, which turns them into one message
 * shape and yields null for those that did not come by push. Each subscribing method wraps the
 * library's subscription in a function that removes it.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessaging } from './types';

function messageOf(notification: Notifications.Notification): PushMessage | null {
  const { trigger, content, identifier } = notification.request;
  // The trigger may be null, and the in operator throws on a non-object, so both are ruled out
  // before type is read.
  if (typeof trigger !== 'object' || trigger === null || !('type' in trigger)) return null;
  if (trigger.type !== 'push') return null;
  const remote = 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  // The remote message's own text wins, with the displayed content as the fallback: a remote title
  // "A" beats a content title "B", and without a remote title "B" is used.
  const title = remote?.notification?.title ?? content.title;
  const body = remote?.notification?.body ?? content.body;
  const hasNotification = remote ? remote.notification !== null : title !== null || body !== null;
  // The id falls back to the request's identifier, missing texts become empty strings, and data is
  // a shallow copy, so adding keys to it leaves the notification unchanged.
  return {
    id: remote?.messageId ?? identifier,
    notification: hasNotification ? { title: title ?? '', body: body ?? '' } : null,
    data: { ...(remote?.data ?? content.data ?? {}) },
  };
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    // Cloud messaging needs the project's google-services.json built into the app.
    if (!Constants.expoConfig?.android?.googleServicesFile) {
      throw new Error('this build has no messaging configuration');
    }
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'undetermined';
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // The token's data is not a string on every platform; anything but a non-empty string counts
    // as no token.
    return typeof token.data === 'string' && token.data ? token.data : null;
  },

  deleteToken: () => Notifications.unregisterForNotificationsAsync(),

  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = messageOf(notification);
      // Notifications without a push trigger, such as locally scheduled ones, map to null and are
      // dropped here.
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  onMessageOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = messageOf(response.notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  async initialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : null;
  },

  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data) listener(token.data);
    });
    return () => subscription.remove();
  },

  setBackgroundHandler() {
    // A message that arrives while the app is not running is shown by the system from its
    // notification part; nothing of the app runs for it.
  },
};
