import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import {
  alarmIdentifier,
  type ChannelImportance,
  type LocalNotifications,
  type ScheduledAlarm,
} from './types';

// From Android 12 exact alarms need the user's "Alarms & reminders" switch.
const EXACT_ALARM_SETTING_API = 31;
const needsExactAlarmSetting = () =>
  Platform.OS === 'android' && Number(Platform.Version) >= EXACT_ALARM_SETTING_API;
let exactAlarmSettingShown = false;

const importance: Record<ChannelImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

function payloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function trigger(alarm: ScheduledAlarm): Notifications.NotificationTriggerInput {
  const { at, channelId } = alarm;
  switch (alarm.repeat) {
    case 'none':
      return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId };
    case 'daily':
      return {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: at.getHours(),
        minute: at.getMinutes(),
        channelId,
      };
    case 'weekly':
      // The scheduler counts weekdays from Sunday = 1.
      return {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: at.getDay() + 1,
        hour: at.getHours(),
        minute: at.getMinutes(),
        channelId,
      };
  }
}

let tapSubscription: Notifications.EventSubscription | null = null;

export const localNotifications: LocalNotifications = {
  async initialize(onTap) {
    // Pushes arriving in the foreground are re-posted locally by the push module, so only
    // local notifications are shown here.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { notification } = response;
      const payload = payloadOf(notification);
      if (!isPush(notification) && payload !== null) onTap(payload);
    });
  },

  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      showBadge: channel.showBadge,
      enableLights: channel.enableLights ?? false,
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern ?? null,
      sound: 'default',
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === null ? {} : { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  async schedule(alarm) {
    await Notifications.scheduleNotificationAsync({
      identifier: alarmIdentifier(alarm),
      content: {
        title: alarm.title,
        body: alarm.body,
        data: { payload: alarm.payload },
        priority: Notifications.AndroidNotificationPriority.MAX,
        vibrate: alarm.vibrationPattern,
      },
      trigger: trigger(alarm),
    });
  },

  async pending() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => {
      const payload = request.content.data?.payload;
      return { id: request.identifier, payload: typeof payload === 'string' ? payload : null };
    });
  },

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),

  // The scheduler rings exactly when the system allows it and otherwise falls back to an alarm
  // that still fires while the device idles. The switch itself cannot be read from here, so
  // from Android 12 there is no answer.
  exactAlarmsAllowed: async () => (needsExactAlarmSetting() ? null : true),

  async requestPostPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },

  // The app's system settings page, where the switch is; shown at most once a run, since
  // whether the user turned it on cannot be read back.
  async requestExactAlarmPermission() {
    if (!needsExactAlarmSetting() || exactAlarmSettingShown) return;
    exactAlarmSettingShown = true;
    await Linking.openSettings();
  },
};
