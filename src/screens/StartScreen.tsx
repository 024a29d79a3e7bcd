import { StyleSheet, Text, View } from 'react-native';

/** Placeholder first screen until the splash and welcome screens land. */
export function StartScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Kavrello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Poppins_700Bold', fontSize: 32 },
});
