export type Unsubscribe = () => void;

/** A message from the cloud messaging service. */
export interface PushMessage {
  /** Identifies the message; absent when the service gives none. */
  id: string | null;
  /** The part the system shows as a notification; absent for data-only messages. */
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The cloud messaging service. */
export interface PushMessaging {
  /** Connects to the service; rejects when it is not configured on this build or platform. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** This device's token for the service, absent when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the user opened from the system tray. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
