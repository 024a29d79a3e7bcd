/*
 * Draws the same progress bar at several percentages, each under a caption with the raw number, so
 * the bar's handling of its limits can be seen.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { ProgressTrack } from '@/widgets/ProgressTrack';

import { GallerySection } from './GallerySection';

/**
 * Includes -5 and 140, which lie outside 0 to 100, and a fraction. The numbers also serve as React
 * keys, so they must stay distinct.
 */
const SAMPLES = [-5, 0, 62.5, 100, 140];

export function ProgressSection() {
  const { color } = useTheme();
  return (
    <GallerySection title="Term bars">
      {SAMPLES.map((percent) => (
        <View key={percent} style={styles.sample}>
          <AppText style={AppType.caption} color={color.ink500}>
            {`${percent}%`}
          </AppText>
          <ProgressTrack percent={percent} height={6} />
        </View>
      ))}
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  sample: { gap: 4, marginBottom: 8 },
});
