import { StyleSheet, Text, View } from 'react-native';

/**
 * The label gives the page an aria-label that the start-up measurement waits for; without it the
 * baseline's first frame is not found.
 */
export default function Home() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" accessibilityLabel="Baseline" style={styles.title}>
        Baseline
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '700' },
});
