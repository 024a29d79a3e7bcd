import { StyleSheet, View, type ViewStyle } from 'react-native';

import { fixedColors } from '@/theme';

const SIDE = 4;
const ROUND = 22;

// Each corner draws the two sides on the frame's outer edges, rounded where they meet.
const corners: readonly ViewStyle[] = [
  { top: 0, left: 0, borderTopWidth: SIDE, borderLeftWidth: SIDE, borderTopLeftRadius: ROUND },
  { top: 0, right: 0, borderTopWidth: SIDE, borderRightWidth: SIDE, borderTopRightRadius: ROUND },
  {
    bottom: 0,
    left: 0,
    borderBottomWidth: SIDE,
    borderLeftWidth: SIDE,
    borderBottomLeftRadius: ROUND,
  },
  {
    bottom: 0,
    right: 0,
    borderBottomWidth: SIDE,
    borderRightWidth: SIDE,
    borderBottomRightRadius: ROUND,
  },
];

/** The viewfinder: four white corners around a clear 250 × 250 square. */
export function ScanFrame() {
  return (
    <View style={styles.frame} testID="scan-frame">
      {corners.map((corner, index) => (
        <View key={index} style={[styles.corner, corner]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 250, height: 250 },
  corner: { position: 'absolute', width: 44, height: 44, borderColor: fixedColors.white },
});
