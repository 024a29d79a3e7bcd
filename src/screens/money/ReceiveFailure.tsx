/*
 * Draws an alert box with a message for a failed load and a button that hands the retry back to
 * the parent; it keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

interface Props {
  /**
   * Passed as caught, in whatever shape; failureMessage turns it into text, with the sentence
   * below as its fallback.
   */
  error: unknown;
  onRetry: () => void;
}

/** Says that the code could not be loaded, and offers to load it again. */
export function ReceiveFailure({ error, onRetry }: Props) {
  const { color } = useTheme();
  // The box is not one accessible element, so a screen reader can still reach the button inside
  // it.
  return (
    <View
      accessible={false}
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: color.dangerBg }]}
    >
      <AppText style={AppType.body} color={color.danger}>
        {failureMessage(error, 'Could not load your code.')}
      </AppText>
      <AppButton
        label="Try again"
        variant="secondary"
        size="sm"
        expand={false}
        onPressed={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16, borderRadius: 12, padding: 12, gap: 10, alignItems: 'flex-start' },
});
