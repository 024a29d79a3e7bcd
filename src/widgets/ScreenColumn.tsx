import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTENT_MAX_WIDTH } from './screenLayout';

interface Props {
  children: ReactNode;
  /** Take the full height of the parent, so a page that does not scroll can spread its content. */
  fill?: boolean;
}

/** The content column of a page: top-centred, at most 560 wide. */
export function ScreenColumn({ children, fill = false }: Props) {
  return (
    <View style={[styles.outer, fill && styles.fill]}>
      <View testID="screen-column" style={[styles.inner, fill && styles.fill]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  inner: { width: '100%', maxWidth: CONTENT_MAX_WIDTH },
  fill: { flex: 1 },
});
