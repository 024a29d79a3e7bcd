import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera permission: `denied` may still be asked for, `blocked` (refused for good, or
 * restricted) only changes in the system settings.
 */
export type CameraPermission = 'granted' | 'denied' | 'blocked';

export interface CameraPermissions {
  status(): Promise<CameraPermission>;
  /** Shows the system prompt where it can still be shown; resolves with the outcome. */
  request(): Promise<CameraPermission>;
  /** Opens the app's page in the system settings; false where there is no such page. */
  openSettings(): Promise<boolean>;
}

/** Why the camera did not start: no permission, no camera at all, or anything else. */
export type ScannerFailure = 'permission' | 'unavailable' | 'other';

export interface CodeScannerProps {
  /** The torch is asked to shine while true (only after `onStarted` said there is one). */
  torchOn: boolean;
  /**
   * The texts of the QR codes seen in one frame, in order. A report of the same codes as the one
   * before is skipped, so a code held still is reported once.
   */
  onCodes: (texts: string[]) => void;
  /** The preview runs; `hasTorch` says whether the torch can be switched. */
  onStarted: (hasTorch: boolean) => void;
  onFailed: (failure: ScannerFailure) => void;
  style?: StyleProp<ViewStyle>;
}
