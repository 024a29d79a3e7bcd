import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTENT_MAX_WIDTH } from './screenLayout';

/** The content column of a page: top-centred, at most 560 wide. */
export function ScreenColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  inner: { width: '100%', maxWidth: CONTENT_MAX_WIDTH },
});
