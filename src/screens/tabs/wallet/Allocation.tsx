/*
 * Draws wallet shares as one thin bar with a legend beneath. Both loop over the same segments and
 * take colours from the same function, so a legend dot matches its piece of the bar. The asset
 * code is the key in both, so it must not repeat.
 */
import { StyleSheet, View } from 'react-native';

import { assetColor, AppType, fixedColors, lightColors } from '@/theme';
import { AppText } from '@/widgets/AppText';

import type { AllocationSegment } from './walletRules';

/** The asset's colour on the gradient: the brand green would not show there. */
function allocationColor(code: string): string {
  const accent = assetColor(code);
  // Only an exact match with the light theme's primary is replaced, whichever theme is active;
  // other asset colours pass through unchanged.
  return accent === lightColors.primary ? fixedColors.mintInk : accent;
}

/** The allocation bar with its legend, drawn on the dark hero. */
export function Allocation({ segments }: { segments: readonly AllocationSegment[] }) {
  // With no segments the whole box goes, including its top margin.
  if (segments.length === 0) return null;
  return (
    <View style={styles.box}>
      <View style={styles.bar}>
        {segments.map((s) => (
          <View
            key={s.asset}
            testID={`allocation-${s.asset}`}
            style={{ flex: s.flex, backgroundColor: allocationColor(s.asset) }}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {segments.map((s) => (
          <View key={s.asset} style={styles.entry}>
            <View style={[styles.dot, { backgroundColor: allocationColor(s.asset) }]} />
            <AppText style={AppType.caption} color={fixedColors.onDarkMuted}>
              {`${s.asset} ${s.percent}%`}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Segments split the width by `flex` after the gaps of 2 are taken out: flex 3 and 1 give three
 * quarters and one quarter of the rest. `overflow: 'hidden'` lets the bar's rounded ends clip the
 * square segments.
 */
const styles = StyleSheet.create({
  box: { marginTop: 18 },
  bar: { flexDirection: 'row', height: 8, borderRadius: 999, overflow: 'hidden', gap: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, marginTop: 10 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 6 },
});
