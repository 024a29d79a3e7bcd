/*
 * Reads the system version, falling back to React Native's as text.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  osVersion: () => Device.osVersion ?? String(Platform.Version),
};
