/*
 * Fires touch feedback without making callers wait or handle errors; each entry passes its Expo
 * call to `quietly`.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// Feedback is best effort: a device without a vibrator simply stays still.
const quietly = (run: () => Promise<void>) => {
  // Starting inside `then` turns even a synchronous throw into a rejection, which the `catch`
  // swallows.
  Promise.resolve()
    .then(run)
    .catch(() => undefined);
};

export const haptics: Haptics = {
  selection: () => quietly(() => ExpoHaptics.selectionAsync()),
  light: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  medium: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  heavy: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy)),
  success: () =>
    quietly(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success)),
  error: () =>
    quietly(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error)),
};
