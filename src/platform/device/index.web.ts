/*
 * Gives the browser's user agent, or "web" where `navigator` is missing.
 */
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  osVersion: () => (typeof navigator === 'undefined' ? 'web' : navigator.userAgent),
};
