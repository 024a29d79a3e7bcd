/*
 * Reports a fixed version, so tests do not depend on the host.
 */
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = { osVersion: () => '14' };
