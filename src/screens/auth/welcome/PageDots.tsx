import { StyleSheet, View } from 'react-native';

import { PageDot } from './PageDot';

/** Which page of the pager shows: one element for screen readers, not reacting to taps. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View accessible role="img" aria-label={`Page ${current + 1} of ${count}`} style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <PageDot key={i} active={i === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, height: 7 },
});
