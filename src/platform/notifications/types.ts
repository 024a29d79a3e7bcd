/** Importance of a notification channel, as Android names it. */
export type ChannelImportance = 'high' | 'max';

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** Buzz pattern in milliseconds (wait, buzz, pause, buzz …); the platform's own when absent. */
  vibrationPattern?: number[];
  showBadge: boolean;
  enableLights?: boolean;
}

/** A notification shown at once. */
export interface ImmediateNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string | null;
}

/** An alarm for the system's scheduler. */
export interface ScheduledAlarm {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
  /** The first time it rings. */
  at: Date;
  /** `daily` and `weekly` repeat at the wall-clock time and weekday of `at` on the device. */
  repeat: 'none' | 'daily' | 'weekly';
  vibrationPattern?: number[];
  /** Ring on time even while the device idles, when the system allows it. */
  exact: boolean;
  /** One of a series of dated alarms under `id`: 1, 2, … after the first. */
  occurrence?: number;
}

/** The scheduler's identifier of an alarm: its id, and its place in a series after the first. */
export function alarmIdentifier(alarm: Pick<ScheduledAlarm, 'id' | 'occurrence'>): string {
  return alarm.occurrence ? `${alarm.id}.${alarm.occurrence}` : String(alarm.id);
}

export interface PendingAlarm {
  id: string;
  payload: string | null;
}

/** Local notifications: channels, immediate notifications and scheduled alarms. */
export interface LocalNotifications {
  /** Sets up the module; `onTap` hears the payload of a tapped local notification. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  createChannel(channel: ChannelSpec): Promise<void>;
  show(notification: ImmediateNotification): Promise<void>;
  schedule(alarm: ScheduledAlarm): Promise<void>;
  pending(): Promise<PendingAlarm[]>;
  cancel(id: string): Promise<void>;
  /** Whether alarms may ring exactly; null when the system gives no answer. */
  exactAlarmsAllowed(): Promise<boolean | null>;
  /** Asks to post notifications; resolves with whether it is allowed. */
  requestPostPermission(): Promise<boolean>;
  requestExactAlarmPermission(): Promise<void>;
}
