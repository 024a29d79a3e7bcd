import { localNotifications as defaultLocal } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { pushMessaging as defaultMessaging } from '@/platform/push';
import type { PushMessage, PushMessaging } from '@/platform/push/types';

import { api } from './api';

export type DebugLog = (line: string) => void;

/** Background failures go to the development log only; the user never sees them. */
export const debugLog: DebugLog = (line) => {
  if (process.env.NODE_ENV !== 'production') console.debug(line);
};

export const DEFAULT_CHANNEL = {
  id: 'kavrello_default',
  name: 'Payments & alerts',
  description: 'Money movement, approvals and account notices.',
  importance: 'high',
  showBadge: true,
} as const;

/** The parts of the API client push needs. */
export interface PushBackend {
  getToken(): Promise<string | null>;
  getDeviceId(): Promise<string>;
  patch(path: string, body: unknown): Promise<unknown>;
}

export interface PushOptions {
  messaging?: PushMessaging;
  local?: LocalNotifications;
  backend?: PushBackend;
  log?: DebugLog;
}

export type OpenedData = Readonly<Record<string, unknown>>;

/** A small stable number for a message, used as its local notification id. */
function messageHash(message: PushMessage): number {
  const source = `${message.id ?? ''}\u0000${message.notification?.title ?? ''}\u0000${
    message.notification?.body ?? ''
  }`;
  let hash = 0;
  for (let i = 0; i < source.length; i += 1) {
    hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  }
  return hash & 0x7fffffff;
}

/** Connects the app to cloud messaging and owns the local-notification set-up. */
export class Push {
  private static shared: Push | undefined;

  /** The one instance of the run. */
  static get instance(): Push {
    Push.shared ??= new Push();
    return Push.shared;
  }

  private readonly messaging: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly backend: PushBackend;
  private readonly log: DebugLog;
  private started = false;
  private off = false;
  private handedOver: string | null = null;
  private sending: { token: string; generation: number; done: Promise<void> } | null = null;
  // Bumped whenever the token handed over is forgotten, so a hand-over still in flight
  // does not remember its token afterwards.
  private generation = 0;
  private localReady: Promise<void> | null = null;
  private readonly openedListeners = new Set<(data: OpenedData) => void>();

  constructor(options: PushOptions = {}) {
    this.messaging = options.messaging ?? defaultMessaging;
    this.local = options.local ?? defaultLocal;
    this.backend = options.backend ?? api;
    this.log = options.log ?? debugLog;
  }

  /** Listens to opened push messages and tapped local notifications. */
  onOpened(listener: (data: OpenedData) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  private emitOpened(data: OpenedData): void {
    for (const listener of this.openedListeners) listener({ ...data });
  }

  /** Connects to the messaging service once; never fails. Asks no permission. */
  async start(): Promise<void> {
    if (this.started || this.off) return;
    try {
      await this.messaging.initialize();
    } catch (error) {
      this.off = true;
      this.log(`Push: not configured — notifications are off. (${String(error)})`);
      return;
    }
    try {
      await this.ensureLocal();
      await this.local.createChannel(DEFAULT_CHANNEL);
      this.messaging.onMessage((message) => void this._showForeground(message));
      this.messaging.onMessageOpened((message) => this.emitOpened(message.data));
      try {
        const launch = await this.messaging.initialMessage();
        if (launch) this.emitOpened(launch.data);
      } catch {
        // No launch message then.
      }
      this.messaging.onTokenRefresh((token) => {
        this.forgetHandedOver();
        void this._sendToken(token);
      });
      this.started = true;
    } catch (error) {
      this.log(`Push: setup failed — notifications are off. (${String(error)})`);
    }
  }

  /** Registers the background handler, which does nothing. */
  registerBackgroundHandler(): void {
    this.messaging.setBackgroundHandler(async () => {});
  }

  /** Asks for permission and hands this device's token to the backend; never fails. */
  async register(): Promise<void> {
    if (!this.started) return;
    try {
      const permission = await this.messaging.requestPermission();
      if (permission === 'denied') return;
      const token = await this.messaging.getToken();
      if (token) await this._sendToken(token);
    } catch (error) {
      this.log(`Push: could not register this device. (${String(error)})`);
    }
  }

  /** Stops the backend's copy of the token reaching this device; never fails. */
  async forget(): Promise<void> {
    this.forgetHandedOver();
    if (!this.started) return;
    try {
      await this.messaging.deleteToken();
    } catch {
      // The token dies with the next refresh anyway.
    }
  }

  /** Sets up local notifications once for the whole app. */
  ensureLocal(): Promise<void> {
    this.localReady ??= this.local
      .initialize((payload) => this.emitOpened({ event: payload }))
      .catch((error: unknown) => {
        this.localReady = null;
        throw error;
      });
    return this.localReady;
  }

  private forgetHandedOver(): void {
    this.handedOver = null;
    this.generation += 1;
  }

  private async _sendToken(token: string): Promise<void> {
    if (token === this.handedOver) return;
    const generation = this.generation;
    // A hand-over begun before a forget belongs to the last user and is not joined.
    if (this.sending?.token === token && this.sending.generation === generation) {
      return this.sending.done;
    }
    const done = this.handOver(token, generation);
    this.sending = { token, generation, done };
    try {
      await done;
    } finally {
      if (this.sending?.done === done) this.sending = null;
    }
  }

  private async handOver(token: string, generation: number): Promise<void> {
    try {
      if (!(await this.backend.getToken())) return;
      const deviceUid = await this.backend.getDeviceId();
      await this.backend.patch('/profile/devices', { device_uid: deviceUid, push_token: token });
      if (generation === this.generation) this.handedOver = token;
    } catch (error) {
      this.log(`Push: could not hand the token to the server. (${String(error)})`);
    }
  }

  private async _showForeground(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const event = message.data.event;
    try {
      await this.local.show({
        id: messageHash(message),
        title: message.notification.title,
        body: message.notification.body,
        channelId: DEFAULT_CHANNEL.id,
        payload: typeof event === 'string' ? event : null,
      });
    } catch (error) {
      this.log(`Push: could not show a message. (${String(error)})`);
    }
  }
}

/** Starts push at launch, then registers the background handler whatever the outcome. */
export async function startPush(push: Push = Push.instance): Promise<void> {
  await push.start();
  push.registerBackgroundHandler();
}
