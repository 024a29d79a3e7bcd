import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { skipRepeats } from './repeats';
import type { CameraPermission, CameraPermissions, CodeScannerProps } from './types';

export type * from './types';

function permissionOf(answer: PermissionResponse): CameraPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export const cameraPermissions: CameraPermissions = {
  status: async () => permissionOf(await Camera.getCameraPermissionsAsync()),
  request: async () => permissionOf(await Camera.requestCameraPermissionsAsync()),
  async openSettings() {
    await Linking.openSettings();
    return true;
  },
};

/** The back camera's preview, reading QR codes; it starts when mounted and stops when unmounted. */
export function CodeScanner({ torchOn, onCodes, onStarted, onFailed, style }: CodeScannerProps) {
  const [isAllowed, setAllowed] = useState(false);
  const latest = useRef({ onCodes, onStarted, onFailed });
  useEffect(() => {
    latest.current = { onCodes, onStarted, onFailed };
  });
  const [isNew] = useState(() => skipRepeats());

  useEffect(() => {
    let isLive = true;
    // Starting asks for the permission where it can still be asked for.
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!isLive) return;
        if (answer.granted) setAllowed(true);
        else latest.current.onFailed('permission');
      },
      () => isLive && latest.current.onFailed('other'),
    );
    return () => {
      isLive = false;
    };
  }, []);

  if (!isAllowed) return <View style={[styles.fill, style]} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      // The module does not tell whether the back camera has a flash; nearly every phone's has.
      onCameraReady={() => latest.current.onStarted(true)}
      onMountError={() => latest.current.onFailed('other')}
      onBarcodeScanned={(result) => {
        // `data` is the scanner's display form (a "tel:" code loses its scheme); `raw` is the text.
        const text = result.raw ?? result.data;
        const texts = text ? [text] : [];
        if (isNew(texts)) latest.current.onCodes(texts);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
