import { localNotifications as defaultLocal } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';

import { debugLog, type DebugLog, Push } from './push';
import { type AlarmPlan, deviceZone, planReminder } from './reminderSchedule';

export const REMINDER_PAYLOAD = 'reminder';

// Wait, buzz, pause, buzz, pause, buzz.
const VIBRATION = [0, 600, 250, 600, 250, 900];

export const REMINDER_CHANNEL = {
  id: 'kavrello_reminders',
  name: 'Reminders',
  description: 'The schedule you set yourself — the gym, the school run.',
  importance: 'max',
  vibrationPattern: VIBRATION,
  showBadge: true,
  enableLights: false,
} as const;

export interface ReminderAlarmsOptions {
  local?: LocalNotifications;
  /** Sets up local notifications once for the app (push owns it). */
  ensureLocal?: () => Promise<void>;
  now?: () => Date;
  /** The device's IANA zone name. */
  zone?: () => string;
  log?: DebugLog;
}

/** Turns the user's reminders into alarms of the system's scheduler. */
export class ReminderAlarms {
  private static shared: ReminderAlarms | undefined;

  /** The one instance of the run. */
  static get instance(): ReminderAlarms {
    ReminderAlarms.shared ??= new ReminderAlarms();
    return ReminderAlarms.shared;
  }

  private readonly local: LocalNotifications;
  private readonly ensureLocal: () => Promise<void>;
  private readonly now: () => Date;
  private readonly zone: () => string;
  private readonly log: DebugLog;
  // Syncs run one after another, so two lists never end up mixed on the scheduler.
  private queue: Promise<void> = Promise.resolve();

  constructor(options: ReminderAlarmsOptions = {}) {
    this.local = options.local ?? defaultLocal;
    this.ensureLocal = options.ensureLocal ?? (() => Push.instance.ensureLocal());
    this.now = options.now ?? (() => new Date());
    this.zone = options.zone ?? deviceZone;
    this.log = options.log ?? debugLog;
  }

  /**
   * Makes the scheduled alarms match `reminders`, which must be the user's complete list; an
   * empty list cancels them all. Never fails.
   */
  sync(reminders: readonly unknown[]): Promise<void> {
    const run = this.queue.then(() => this.runSync(reminders));
    this.queue = run;
    return run;
  }

  /** Prepares notifications and asks for what alarms need. */
  async askPermission(): Promise<void> {
    await this._prepare();
    const allowed = await this.local.requestPostPermission();
    if (allowed && (await this.local.exactAlarmsAllowed()) !== true) {
      await this.local.requestExactAlarmPermission();
    }
  }

  /** The device's IANA zone name, "UTC" on any failure. */
  async deviceZone(): Promise<string> {
    return deviceZone();
  }

  private async _prepare(): Promise<void> {
    await this.ensureLocal();
    await this.local.createChannel(REMINDER_CHANNEL);
  }

  private async runSync(reminders: readonly unknown[]): Promise<void> {
    try {
      await this._prepare();
      const pending = await this.local.pending();
      for (const alarm of pending) {
        if (alarm.payload === REMINDER_PAYLOAD) await this.local.cancel(alarm.id);
      }
      const exact = (await this.local.exactAlarmsAllowed()) === true;
      for (const reminder of reminders) await this._schedule(reminder, exact);
    } catch (error) {
      this.log(`Reminders: could not set alarms (${String(error)})`);
    }
  }

  private async _schedule(reminder: unknown, exact: boolean): Promise<void> {
    let plans: AlarmPlan[];
    try {
      if (typeof reminder !== 'object' || reminder === null || Array.isArray(reminder)) {
        throw new Error('not an object');
      }
      plans = planReminder(reminder as Record<string, unknown>, this.now(), this.zone());
    } catch (error) {
      // One bad record must not silence the others.
      this.log(`Reminders: skipped a reminder (${String(error)})`);
      return;
    }
    for (const plan of plans) {
      await this.local.schedule({
        ...plan,
        channelId: REMINDER_CHANNEL.id,
        payload: REMINDER_PAYLOAD,
        vibrationPattern: VIBRATION,
        exact,
      });
    }
  }
}
