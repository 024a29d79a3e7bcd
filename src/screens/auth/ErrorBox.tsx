/*
 * Shows a request's error message inside a live region. The region stays rendered while message is
 * null and only the box comes and goes, so the alert appears within a region that already exists.
 * Only null hides the box.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';

/** A failed request's message in a danger box, 16 below what comes before. */
export function ErrorBox({ message }: { message: string | null }) {
  const { color } = useTheme();
  return (
    <LiveRegion>
      {message !== null && (
        <View
          accessible
          accessibilityRole="alert"
          style={[styles.box, { backgroundColor: color.dangerBg }]}
        >
          <AppText style={AppType.body} color={color.danger}>
            {message}
          </AppText>
        </View>
      )}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16, borderRadius: 12, padding: 12 },
});
