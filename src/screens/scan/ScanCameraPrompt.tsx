/*
 * Turns a scanner failure into a title, a body and one button, all looked up by the failure's kind
 * in a constant table. It holds no state and starts nothing itself: whatever the button says, it
 * calls the same `onRetry`, and the parent works out whether that means a permission request, the
 * settings or a plain restart.
 */
import { StyleSheet, View } from 'react-native';

import type { ScannerFailure } from '@/platform/camera';
import { AppType, fixedColors } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

/**
 * Keyed by the whole ScannerFailure union, so a kind added there fails type checking until it has
 * its texts here.
 */
const texts: Readonly<Record<ScannerFailure, { title: string; body: string; action: string }>> = {
  permission: {
    title: 'Camera access needed',
    body: 'Kavrello uses the camera only to read payment QR codes. Nothing is recorded or uploaded.',
    action: 'Allow camera',
  },
  unavailable: {
    title: 'No camera found',
    body: 'This device has no camera Kavrello can use. You can still show your own code to be paid.',
    action: 'Try again',
  },
  other: {
    title: 'The camera did not start',
    body: 'Close any other app using the camera and try again.',
    action: 'Try again',
  },
};

interface Props {
  failure: ScannerFailure;
  onRetry: () => void;
}

/** Why the camera is not running, with the way to start it again. */
export function ScanCameraPrompt({ failure, onRetry }: Props) {
  const text = texts[failure];
  return (
    <View style={styles.column} testID="camera-prompt">
      <AppText style={AppType.headline} color={fixedColors.white} center>
        {text.title}
      </AppText>
      <View style={styles.gap12} />
      <AppText style={AppType.bodyLarge} color={fixedColors.onBrandWashFixed} center>
        {text.body}
      </AppText>
      <View style={styles.gap32} />
      <AppButton label={text.action} variant="onDark" onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 32, alignItems: 'center' },
  gap12: { height: 12 },
  gap32: { height: 32 },
});
