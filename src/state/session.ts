import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { api as defaultApi, ApiClient, ApiError } from '@/core/api';
import { setAssetRegistry } from '@/core/assets';
import { resetPopupFlag } from '@/core/popupFlag';
import { debugLog, type DebugLog, Push } from '@/core/push';
import { ReminderAlarms } from '@/core/reminders';
import { Bootstrap, User, Wallet } from '@/models';
import type { AssetMeta, ServiceInfo, ServiceKey } from '@/models';
import { deviceInfo as defaultDevice } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device/types';

export const APP_VERSION = '1.9.6';
export const PLATFORM = 'android';

const START_TIMEOUT_MS = 10_000;
const LOGOUT_TIMEOUT_MS = 5_000;
const SPLASH_HOLD_MS = 5_000;

export interface SessionFields {
  /** The stored session has been looked up, successfully or not. */
  hydrated: boolean;
  /** The public configuration has been fetched or given up on. */
  bootstrapped: boolean;
  /** A user is signed in and the backend accepted the token. */
  authenticated: boolean;
  /** The user passed the PIN or biometric check in this run. */
  unlocked: boolean;
  user: User | undefined;
  wallets: readonly Wallet[];
  /** Always the services of `user`. */
  services: readonly ServiceInfo[];
  config: Bootstrap | undefined;
  deviceId: string | undefined;
  /** False while the splash hold runs. */
  splashHeld: boolean;
  /** A stored token could not be checked at start-up: the backend gave no usable answer. */
  unreachable: boolean;
}

const visibleCache = new WeakMap<object, readonly Wallet[]>();

export type SessionChanges = Partial<SessionFields> & { clearUser?: boolean };

/** Who is signed in, their holdings and services, the configuration and the lock state. */
export class SessionState implements SessionFields {
  readonly hydrated: boolean;
  readonly bootstrapped: boolean;
  readonly authenticated: boolean;
  readonly unlocked: boolean;
  readonly user: User | undefined;
  readonly wallets: readonly Wallet[];
  readonly services: readonly ServiceInfo[];
  readonly config: Bootstrap | undefined;
  readonly deviceId: string | undefined;
  readonly splashHeld: boolean;
  readonly unreachable: boolean;

  constructor(fields: SessionFields) {
    this.hydrated = fields.hydrated;
    this.bootstrapped = fields.bootstrapped;
    this.authenticated = fields.authenticated;
    this.unlocked = fields.unlocked;
    this.user = fields.user;
    this.wallets = Object.freeze([...fields.wallets]);
    this.services = Object.freeze([...fields.services]);
    this.config = fields.config;
    this.deviceId = fields.deviceId;
    this.splashHeld = fields.splashHeld;
    this.unreachable = fields.unreachable;
    Object.freeze(this);
  }

  static initial(): SessionState {
    return new SessionState({
      hydrated: false,
      bootstrapped: false,
      authenticated: false,
      unlocked: false,
      user: undefined,
      wallets: [],
      services: [],
      config: undefined,
      deviceId: undefined,
      splashHeld: true,
      unreachable: false,
    });
  }

  /**
   * A copy with the given fields. Only `clearUser` removes the user (and wins over a `user`
   * given beside it); no other field goes back to absent.
   */
  copyWith(changes: SessionChanges): SessionState {
    return new SessionState({
      hydrated: changes.hydrated ?? this.hydrated,
      bootstrapped: changes.bootstrapped ?? this.bootstrapped,
      authenticated: changes.authenticated ?? this.authenticated,
      unlocked: changes.unlocked ?? this.unlocked,
      user: changes.clearUser ? undefined : (changes.user ?? this.user),
      wallets: changes.wallets ?? this.wallets,
      services: changes.services ?? this.services,
      config: changes.config ?? this.config,
      deviceId: changes.deviceId ?? this.deviceId,
      splashHeld: changes.splashHeld ?? this.splashHeld,
      unreachable: changes.unreachable ?? this.unreachable,
    });
  }

  get primaryAsset(): string {
    return this.user?.primaryAsset ?? this.config?.baseAsset ?? 'INR';
  }

  /** The wallet of the base asset, else the first wallet. */
  get baseWallet(): Wallet | undefined {
    const base = this.config?.baseAsset ?? 'INR';
    return this.wallets.find((w) => w.asset === base) ?? this.wallets[0];
  }

  wallet(code: string): Wallet | undefined {
    const wanted = code.toUpperCase();
    return this.wallets.find((w) => w.asset === wanted);
  }

  get primaryWallet(): Wallet | undefined {
    return this.wallet(this.primaryAsset) ?? this.baseWallet;
  }

  /** The primary wallet and every wallet holding something; all of them when none qualifies. */
  get visibleWallets(): readonly Wallet[] {
    // One list per state, so a screen watching it does not redraw on every read.
    const known = visibleCache.get(this);
    if (known) return known;
    const primary = this.primaryAsset;
    const shown = this.wallets.filter((w) => w.asset === primary || w.balance > 0 || w.held > 0);
    const visible = shown.length > 0 ? Object.freeze(shown) : this.wallets;
    visibleCache.set(this, visible);
    return visible;
  }

  /** Whether the account's service `key` is switched on. */
  can(key: ServiceKey): boolean {
    return this.services.find((s) => s.key === key)?.enabled ?? false;
  }
}

/** What sign-in and sign-up resolve with. */
export interface AdoptedSession {
  next: string;
  token: string;
  user: User;
}

export interface RegisterInput {
  accountType: string;
  businessName?: string;
  country: string;
  email: string;
  name: string;
  password: string;
  phone: string;
  primaryAsset: string;
  referralCode?: string;
}

export type SessionApi = Pick<
  ApiClient,
  'public' | 'get' | 'post' | 'patch' | 'getToken' | 'setToken' | 'getDeviceId' | 'onUnauthorized'
>;

export interface SessionDependencies {
  api?: SessionApi;
  push?: { register(): Promise<void>; forget(): Promise<void> };
  reminders?: { sync(reminders: readonly unknown[]): Promise<void> };
  device?: DeviceInfo;
  installAssets?: (assets: readonly AssetMeta[]) => void;
  resetPopup?: () => void;
  log?: DebugLog;
}

class TimedOut extends Error {
  override name = 'TimedOut';
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readAccount(answer: unknown): { user: User; wallets: Wallet[] } {
  const map = isRecord(answer) ? answer : {};
  const user = User.fromJson(map.user);
  const wallets = ApiClient.rows(map.wallets).map((row) => Wallet.fromJson(row));
  return { user, wallets };
}

const signedOut: SessionChanges = {
  authenticated: false,
  unlocked: false,
  unreachable: false,
  clearUser: true,
  wallets: [],
  services: [],
};

/** The only writer of the session: start-up, sign-in, sign-up, refresh, unlock and sign-out. */
export class SessionNotifier {
  readonly store: StoreApi<SessionState> = createStore<SessionState>(() => SessionState.initial());

  private readonly api: SessionApi;
  private readonly push: NonNullable<SessionDependencies['push']>;
  private readonly reminders: NonNullable<SessionDependencies['reminders']>;
  private readonly device: DeviceInfo;
  private readonly installAssets: (assets: readonly AssetMeta[]) => void;
  private readonly resetPopup: () => void;
  private readonly log: DebugLog;
  // Bumped by every sign-in and sign-out: an answer that was asked for under another
  // session is dropped.
  private epoch = 0;

  constructor(deps: SessionDependencies = {}) {
    this.api = deps.api ?? defaultApi;
    this.push = deps.push ?? {
      register: () => Push.instance.register(),
      forget: () => Push.instance.forget(),
    };
    this.reminders = deps.reminders ?? {
      sync: (reminders) => ReminderAlarms.instance.sync(reminders),
    };
    this.device = deps.device ?? defaultDevice;
    this.installAssets = deps.installAssets ?? setAssetRegistry;
    this.resetPopup = deps.resetPopup ?? resetPopupFlag;
    this.log = deps.log ?? debugLog;
  }

  get state(): SessionState {
    return this.store.getState();
  }

  // Every change copies the state current at this moment.
  private publish(changes: SessionChanges): void {
    this.store.setState(this.store.getState().copyWith(changes), true);
  }

  /** Fetches the public configuration; on any failure the built-in assets apply. */
  async bootstrap(): Promise<void> {
    try {
      const answer = await within(this.api.public('/bootstrap'), START_TIMEOUT_MS);
      const config = Bootstrap.fromJson(answer);
      this.installAssets(config.assets);
      this.publish({ config, bootstrapped: true });
    } catch {
      this.publish({ bootstrapped: true });
    }
  }

  /** Restores a stored session at start-up; it ends locked. */
  async hydrate(): Promise<void> {
    const wasAuthenticated = this.state.authenticated;
    const epoch = this.epoch;
    try {
      const deviceId = await this.api.getDeviceId();
      this.publish({ deviceId });
    } catch {
      // The steps below run without it.
    }
    this.api.onUnauthorized = () => this.signOutLocally();
    await this.checkStoredSession(epoch, wasAuthenticated);
    this.publish({ hydrated: true });
  }

  /**
   * After a start-up that could not reach the backend: checks the stored token again, and the
   * public configuration when it is still missing. True once the server has answered.
   */
  async retryStart(): Promise<boolean> {
    const checks = [this.checkStoredSession(this.epoch, this.state.authenticated)];
    if (!this.state.config) checks.push(this.bootstrap());
    await Promise.all(checks);
    return !this.state.unreachable;
  }

  // Only a 401 means the stored token is no good; any other failure leaves it for another try.
  private async checkStoredSession(epoch: number, wasAuthenticated: boolean): Promise<void> {
    try {
      const answer = await within(this.api.get('/auth/me'), START_TIMEOUT_MS);
      const { user, wallets } = readAccount(answer);
      // A sign-in or sign-out that finished meanwhile wins over this older answer.
      if (epoch === this.epoch) {
        this.publish({
          user,
          wallets,
          services: user.services,
          authenticated: true,
          unreachable: false,
        });
        void this.armReminders();
      }
    } catch (error) {
      const signedInMeanwhile = this.state.authenticated && !wasAuthenticated;
      if (signedInMeanwhile) return;
      const isRefused = error instanceof ApiError && error.status === 401;
      const hasToken = !isRefused && (await this.api.getToken()) !== null;
      this.publish({ authenticated: false, unreachable: epoch === this.epoch && hasToken });
    }
  }

  /**
   * Keeps the splash screen up for five seconds from `shown` (its first frame; at once when
   * absent), and at least until `ready` settles.
   */
  async holdSplash({ shown, ready }: SplashHold = {}): Promise<void> {
    this.publish({ splashHeld: false });
    await shown;
    await Promise.all([wait(SPLASH_HOLD_MS), ready?.catch(() => undefined)]);
    this.publish({ splashHeld: true });
  }

  /** Signs in; a failure reaches the caller as the client's ApiError. */
  async login(identifier: string, password: string): Promise<AdoptedSession> {
    const deviceId = this.state.deviceId ?? (await this.api.getDeviceId());
    // Sent without the stored token: an old session has no say in a new sign-in.
    const answer = await this.api.public('/auth/login', {
      identifier,
      password,
      device_uid: deviceId,
      platform: PLATFORM,
    });
    return this._adopt(answer, deviceId);
  }

  /** Opens an account and signs it in. */
  async register(input: RegisterInput): Promise<AdoptedSession> {
    const deviceId = this.state.deviceId ?? (await this.api.getDeviceId());
    const body: Record<string, unknown> = {
      name: input.name,
      email: input.email,
      phone: input.phone,
      password: input.password,
      password_confirmation: input.password,
      account_type: input.accountType,
    };
    if (input.businessName) body.business_name = input.businessName;
    if (input.referralCode) body.referral_code = input.referralCode;
    body.country = input.country;
    body.primary_asset = input.primaryAsset;
    body.device_uid = deviceId;
    body.platform = PLATFORM;
    const answer = await this.api.public('/auth/register', body);
    return this._adopt(answer, deviceId);
  }

  private async _adopt(answer: unknown, deviceId: string): Promise<AdoptedSession> {
    const map = isRecord(answer) ? answer : {};
    const token = map.token;
    if (typeof token !== 'string' || token === '') {
      throw new TypeError('The sign-in answer carries no token.');
    }
    const { user, wallets } = readAccount(map);
    await this.api.setToken(token);
    this.epoch += 1;
    this.publish({
      user,
      wallets,
      services: user.services,
      authenticated: true,
      unlocked: true,
      hydrated: true,
      unreachable: false,
      deviceId,
    });
    void this.armReminders();
    void this._describeDevice(deviceId)
      .then(() => this.push.register())
      .catch(() => {});
    return { next: typeof map.next === 'string' ? map.next : 'home', token, user };
  }

  private async _describeDevice(deviceId: string): Promise<void> {
    try {
      await this.api.patch('/profile/devices', {
        device_uid: deviceId,
        platform: PLATFORM,
        os_version: this.device.osVersion(),
        app_version: APP_VERSION,
      });
    } catch (error) {
      this.log(`Session: could not describe this device (${String(error)})`);
    }
  }

  /**
   * Re-reads the user and wallets. Never fails; a 401 signs out only through the client's
   * rule, which ignores answers to a token that has since been replaced.
   */
  async refresh(): Promise<void> {
    if (!this.state.authenticated) return;
    const epoch = this.epoch;
    try {
      const answer = await this.api.get('/auth/me');
      const { user, wallets } = readAccount(answer);
      if (epoch !== this.epoch || !this.state.authenticated) return;
      this.publish({ user, wallets, services: user.services });
    } catch {
      // The state stays as it was.
    }
  }

  /** Signs out on the backend (waiting at most five seconds) and on this device. */
  async logout({ allDevices = false }: { allDevices?: boolean } = {}): Promise<void> {
    this.epoch += 1;
    try {
      await within(
        this.api.post('/auth/logout', {
          device_uid: this.state.deviceId ?? null,
          all_devices: allDevices,
        }),
        LOGOUT_TIMEOUT_MS,
      );
    } catch (error) {
      this.log(`Session: could not sign out on the server (${String(error)})`);
    }
    await this.api.setToken(null);
    await this.cleanUp();
    this.publish(signedOut);
  }

  // The client has already dropped the token when it calls this.
  private signOutLocally(): void {
    this.epoch += 1;
    this.publish(signedOut);
    void this.cleanUp();
  }

  private async cleanUp(): Promise<void> {
    try {
      await this.push.forget();
    } catch (error) {
      this.log(`Push: could not forget the token (${String(error)})`);
    }
    try {
      await this.reminders.sync([]);
    } catch (error) {
      this.log(`Reminders: could not cancel alarms (${String(error)})`);
    }
    this.resetPopup();
  }

  /** Schedules the user's reminder alarms when the reminders service is on. */
  async armReminders(): Promise<void> {
    const enabled = this.state.services.some((s) => s.rawKey === 'reminders' && s.enabled);
    if (!enabled) return;
    const epoch = this.epoch;
    try {
      const answer = await this.api.get('/reminders');
      // Another user's list must never be armed.
      if (epoch !== this.epoch) return;
      await this.reminders.sync(ApiClient.rows(answer));
    } catch (error) {
      this.log(`Reminders: could not load reminders (${String(error)})`);
    }
  }

  /** After a PIN or biometric check. */
  setUnlocked(): void {
    this.publish({ unlocked: true });
  }
}

/** The app's one session. */
export const sessionNotifier = new SessionNotifier();

/** When the splash hold starts counting, and what it waits for besides. */
export interface SplashHold {
  shown?: Promise<unknown>;
  ready?: Promise<unknown>;
}

/** The start-up calls of the root view: they run side by side, none awaited. */
export function startSession(
  notifier: SessionNotifier = sessionNotifier,
  hold: SplashHold = {},
): void {
  void notifier.bootstrap();
  void notifier.hydrate();
  void notifier.holdSplash(hold);
}

/** Watches a part of the session. */
export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(sessionNotifier.store, selector);
}
