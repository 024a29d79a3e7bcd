import type { PushMessage, PushMessaging, PushPermission } from './types';

type Listener<T> = (value: T) => void;

/** A messaging service driven by the test. */
export class FakePushMessaging implements PushMessaging {
  configured = true;
  permission: PushPermission = 'granted';
  token: string | null = 'push-token-1';
  launchMessage: PushMessage | null = null;
  deleted = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private messageListeners: Listener<PushMessage>[] = [];
  private openedListeners: Listener<PushMessage>[] = [];
  private tokenListeners: Listener<string>[] = [];

  async initialize() {
    if (!this.configured) throw new Error('no messaging configuration');
  }

  async requestPermission() {
    return this.permission;
  }

  async getToken() {
    return this.token;
  }

  async deleteToken() {
    // Counts the call and leaves token alone, so getToken still returns the old value afterwards.
    this.deleted += 1;
  }

  onMessage(listener: Listener<PushMessage>) {
    this.messageListeners.push(listener);
    return () => {
      // Assigns a new array instead of splicing, so a listener that unsubscribes during deliver
      // does not make the running forEach skip the next one.
      this.messageListeners = this.messageListeners.filter((l) => l !== listener);
    };
  }

  onMessageOpened(listener: Listener<PushMessage>) {
    this.openedListeners.push(listener);
    return () => {
      this.openedListeners = this.openedListeners.filter((l) => l !== listener);
    };
  }

  async initialMessage() {
    return this.launchMessage;
  }

  onTokenRefresh(listener: Listener<string>) {
    this.tokenListeners.push(listener);
    return () => {
      this.tokenListeners = this.tokenListeners.filter((l) => l !== listener);
    };
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  deliver(message: PushMessage) {
    this.messageListeners.forEach((l) => l(message));
  }

  open(message: PushMessage) {
    this.openedListeners.forEach((l) => l(message));
  }

  refreshToken(token: string) {
    // Set before the listeners run, so one that calls getToken already reads the new token.
    this.token = token;
    this.tokenListeners.forEach((l) => l(token));
  }
}

export const pushMessaging = new FakePushMessaging();
