/*
 * Turns the backend's loosely typed device rows into Device records, then derives from them the
 * texts and paths that the screen needs. readDevices takes a whole answer; the wording functions
 * work on finished records and never see raw JSON. No state is kept, and the caller supplies the
 * relative-time function, so no clock is read here.
 */
import { ApiClient } from '@/core/api';
import { bool, int, type JsonMap, maps, optText } from '@/core/json';
import { pathSegment } from '@/core/pathSegment';

/** One recent sign-in of a device. */
export interface DeviceEvent {
  /**
   * True only for the exact event name "failed"; a missing or different name gives false.
   */
  failed: boolean;
  ipAddress: string | undefined;
  createdAt: string | undefined;
}

/** A device the account is signed in on, as the backend records it. */
export interface Device {
  /** As text; undefined when the row has none, so it cannot be signed out. */
  id: string | undefined;
  name: string;
  platform: string | undefined;
  osVersion: string | undefined;
  appVersion: string | undefined;
  isCurrent: boolean;
  failedAttempts: number;
  lastFailedAt: string | undefined;
  signIns: number;
  lastSeenAt: string | undefined;
  firstSeenAt: string | undefined;
  lastIp: string | undefined;
  biometricEnabled: boolean;
  recentActivity: readonly DeviceEvent[];
}

/**
 * Accepts a non-empty string or a finite number, so 7 becomes "7"; an empty string, null or an
 * object gives undefined.
 */
function idOf(row: JsonMap): string | undefined {
  const id = row.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/**
 * Missing fields do not reject the row. The name falls back through ||, so an empty name is
 * replaced as well as an absent one.
 */
export function readDevice(row: JsonMap): Device {
  return {
    id: idOf(row),
    name: optText(row, 'name') || 'Unknown device',
    platform: optText(row, 'platform'),
    osVersion: optText(row, 'os_version'),
    appVersion: optText(row, 'app_version'),
    isCurrent: bool(row, 'is_current'),
    failedAttempts: int(row, 'failed_attempts'),
    lastFailedAt: optText(row, 'last_failed_at'),
    signIns: int(row, 'sign_ins'),
    lastSeenAt: optText(row, 'last_seen_at'),
    firstSeenAt: optText(row, 'first_seen_at'),
    lastIp: optText(row, 'last_ip'),
    biometricEnabled: bool(row, 'biometric_enabled'),
    recentActivity: maps(row, 'recent_activity').map((entry) => ({
      failed: optText(entry, 'event') === 'failed',
      ipAddress: optText(entry, 'ip_address'),
      createdAt: optText(entry, 'created_at'),
    })),
  };
}

export function readDevices(answer: unknown): Device[] {
  return ApiClient.rows(answer).map(readDevice);
}

/** "android · 14 · v1.9.6", or "Unknown platform". */
export function deviceSpec(device: Device): string {
  // The version gets its "v" before the filter runs, hence the check for undefined: without it an
  // absent version would print as "vundefined".
  const parts = [
    device.platform,
    device.osVersion,
    device.appVersion === undefined ? undefined : `v${device.appVersion}`,
  ].filter((part): part is string => part !== undefined && part !== '');
  return parts.length > 0 ? parts.join(' · ') : 'Unknown platform';
}

export function isPhone(device: Device): boolean {
  // Lowercased so that "iOS" and "ANDROID" match; a missing platform stays undefined and counts as
  // no phone.
  const platform = device.platform?.toLowerCase();
  return platform === 'ios' || platform === 'android';
}

/** The warning over the list, or none when no device has failed sign-ins. */
export function failedDevicesWarning(devices: readonly Device[]): string | undefined {
  const count = devices.filter((d) => d.failedAttempts > 0).length;
  if (count === 0) return undefined;
  if (count === 1) return 'One device has failed sign-in attempts in the last 30 days.';
  return `${count} devices have failed sign-in attempts in the last 30 days.`;
}

/** "2 failed sign-in attempts from this device, last 3h ago." */
export function failedAttemptsLine(device: Device, relative: (iso: string) => string): string {
  const n = device.failedAttempts;
  // Lowercased because it lands in mid-sentence: "Yesterday" would read ", last yesterday".
  // Without a time the sentence closes right after "device".
  const last =
    device.lastFailedAt === undefined
      ? ''
      : `, last ${relative(device.lastFailedAt).toLowerCase()}`;
  return `${n} failed sign-in ${n === 1 ? 'attempt' : 'attempts'} from this device${last}.`;
}

/**
 * Pass the raw id: the encoding happens here, and an id encoded beforehand would be encoded twice.
 */
export function devicePath(id: string): string {
  return `/profile/devices/${pathSegment(id)}`;
}
