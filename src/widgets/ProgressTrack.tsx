import { StyleSheet, View } from 'react-native';

import { fixedColors, useTheme } from '@/theme';

interface Props {
  /** 0 to 100; anything outside is clamped. */
  percent: number;
  height: number;
  /** What the bar measures, for screen readers. */
  label?: string;
}

/** The share of the bar that is filled: percent / 100, clamped to 0..1 (0 for no number). */
export function progressFill(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/** A still term bar: how far a deposit has run. */
export function ProgressTrack({ percent, height, label = 'Progress to maturity' }: Props) {
  const { color } = useTheme();
  const fill = progressFill(percent);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      style={[styles.track, { height, backgroundColor: color.ink100 }]}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: fixedColors.indigo }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 3, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: '100%', borderRadius: 3 },
});
