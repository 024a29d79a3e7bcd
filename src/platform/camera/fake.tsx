import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  CameraPermission,
  CameraPermissions,
  CodeScannerProps,
  ScannerFailure,
} from './types';

export type * from './types';

/** Camera permission answers set by the test. */
export class FakeCameraPermissions implements CameraPermissions {
  current: CameraPermission = 'granted';
  /** What the next request answers. */
  answer: CameraPermission = 'granted';
  requests = 0;
  settingsOpened = 0;
  hasSettings = true;

  async status() {
    return this.current;
  }

  async request() {
    this.requests += 1;
    this.current = this.answer;
    return this.answer;
  }

  async openSettings() {
    this.settingsOpened += 1;
    return this.hasSettings;
  }
}

export const cameraPermissions = new FakeCameraPermissions();

/** The mounted scanner as the test drives it: frames, start and failures. */
export const fakeCamera = {
  props: null as CodeScannerProps | null,
  /** How many times a scanner was mounted (started). */
  starts: 0,
  reset() {
    this.props = null;
    this.starts = 0;
    cameraPermissions.current = 'granted';
    cameraPermissions.answer = 'granted';
    cameraPermissions.requests = 0;
    cameraPermissions.settingsOpened = 0;
    cameraPermissions.hasSettings = true;
  },
  /** One report of the camera, passed on as it is (no repeat is skipped). */
  see(...texts: string[]) {
    act(() => this.mounted().onCodes(texts));
  },
  start(hasTorch = true) {
    act(() => this.mounted().onStarted(hasTorch));
  },
  fail(failure: ScannerFailure) {
    act(() => this.mounted().onFailed(failure));
  },
  mounted(): CodeScannerProps {
    if (!this.props) throw new Error('No scanner is mounted.');
    return this.props;
  },
};

export function CodeScanner(props: CodeScannerProps) {
  useEffect(() => {
    fakeCamera.props = props;
  });
  useEffect(() => {
    fakeCamera.starts += 1;
    return () => {
      fakeCamera.props = null;
    };
  }, []);
  return <View testID="camera-preview" style={props.style} />;
}
