/*
 * Records what is asked of local notifications in public fields, and answers from other fields
 * that a test can set beforehand. schedule, pending, cancel and alarms share the scheduled map,
 * where schedule files each alarm under its alarmIdentifier.
 */
import {
  alarmIdentifier,
  type ChannelSpec,
  type ImmediateNotification,
  type LocalNotifications,
  type ScheduledAlarm,
} from './types';

/** Local notifications kept in memory, for tests. */
export class FakeLocalNotifications implements LocalNotifications {
  channels = new Map<string, ChannelSpec>();
  shown: ImmediateNotification[] = [];
  scheduled = new Map<string, ScheduledAlarm | { id: string; payload: string | null }>();
  initializeCalls = 0;
  exactAllowed: boolean | null = true;
  postAllowed = true;
  exactRequests = 0;
  onTap: ((payload: string) => void) | null = null;
  /** Makes `schedule` fail for the alarm with this id. */
  failScheduleFor: number | null = null;

  async initialize(onTap: (payload: string) => void) {
    this.initializeCalls += 1;
    this.onTap = onTap;
  }

  async createChannel(channel: ChannelSpec) {
    this.channels.set(channel.id, channel);
  }

  async show(notification: ImmediateNotification) {
    this.shown.push(notification);
  }

  async schedule(alarm: ScheduledAlarm) {
    // Thrown before the map is touched, so an alarm already stored stays. The match is on id
    // alone, so every occurrence in that series fails.
    if (alarm.id === this.failScheduleFor) throw new Error('scheduler refused');
    // Scheduling the same identifier again replaces the entry; id 7 with occurrence 2 is stored
    // under "7.2".
    this.scheduled.set(alarmIdentifier(alarm), alarm);
  }

  async pending() {
    return [...this.scheduled.entries()].map(([id, alarm]) => ({ id, payload: alarm.payload }));
  }

  async cancel(id: string) {
    this.scheduled.delete(id);
  }

  async exactAlarmsAllowed() {
    return this.exactAllowed;
  }

  async requestPostPermission() {
    return this.postAllowed;
  }

  async requestExactAlarmPermission() {
    this.exactRequests += 1;
  }

  /** The alarms scheduled by reminders, by id. */
  alarms(): ScheduledAlarm[] {
    // Entries holding just an id and a payload have no `at` and are left out.
    return [...this.scheduled.values()].filter((a): a is ScheduledAlarm => 'at' in a);
  }
}

export const localNotifications = new FakeLocalNotifications();
