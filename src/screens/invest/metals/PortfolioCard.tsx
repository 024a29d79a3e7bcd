/*
 * Draws the portfolio summary in layers: a gradient background, a glow in the corner, and the text
 * with the split bar on top. The headline figure and its change arrive already computed, while the
 * split is worked out here from the metals. Each part copes with missing data by itself, so a
 * dash, a placeholder or a plain note can stand beside parts that are filled.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { formatAmount } from '@/core/format';
import { AppType, assetColor, PhGlyph, PhIcon, useTheme, washSoft, withAlpha } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { allocation, type Metal, movePhrase, percentText } from './metalsRules';

interface Props {
  /** Minor units of the base asset; undefined when the holdings could not be loaded. */
  total: number | undefined;
  baseAsset: string;
  /**
   * May be a fraction, because it is a weighted average; undefined when no held metal has a change
   * for the range.
   */
  blendedBps: number | undefined;
  range: string;
  /**
   * Feeds the bar and legend only. The figure above them comes from total, so both must be taken
   * from the same holdings to agree.
   */
  metals: readonly Metal[];
  /**
   * Matters only while total is undefined or 0; a reload with a figure already on the card keeps
   * showing that figure.
   */
  isLoading: boolean;
}

/** The dark card with the worth of all metal held, its change over the range and its split. */
export function PortfolioCard({ total, baseAsset, blendedBps, range, metals, isLoading }: Props) {
  const { color } = useTheme();
  // Gradient ids are referenced through url(#...), so everything but letters and digits is
  // stripped from React's id. The id keeps two cards apart, and the prefixes metalBg and metalGlow
  // keep the two gradients of one card apart.
  const id = useId().replace(/[^A-Za-z0-9]/g, '');
  // Holds only metals worth more than 0; an empty list removes bar and legend together.
  // Percentages are rounded one by one and need not add up to 100: three equal holdings read 33%
  // each. Values of 199,900 and 100 give flex 1000 and 1, so the small one stays visible although
  // its legend says 0%.
  const shares = allocation(metals);
  return (
    <View style={styles.card} testID="metals-portfolio">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={`metalBg${id}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={color.metalCardFrom} />
            <Stop offset="1" stopColor={color.metalCardTo} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#metalBg${id})`} />
      </Svg>
      <Svg style={styles.glow} width={200} height={200} pointerEvents="none">
        <Defs>
          <RadialGradient id={`metalGlow${id}`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color.gold} stopOpacity={0.3} />
            <Stop offset="1" stopColor={color.gold} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={100} cy={100} r={100} fill={`url(#metalGlow${id})`} />
      </Svg>
      <View style={styles.content}>
        <AppText style={AppType.caption} color={color.onDarkMuted}>
          Portfolio value
        </AppText>
        <View style={styles.value}>
          {isLoading && (total ?? 0) === 0 ? (
            <View
              style={[styles.placeholder, { backgroundColor: washSoft(color.white) }]}
              accessibilityLabel="Loading your portfolio"
            />
          ) : (
            <AppText style={AppType.figure32} color={color.white} tabular maxLines={1} fit>
              {total === undefined ? '—' : formatAmount(total, baseAsset)}
            </AppText>
          )}
        </View>
        <Move bps={blendedBps} range={range} />
        {shares.length > 0 && (
          <View style={styles.split}>
            <View style={styles.bar}>
              {shares.map((share) => (
                <View
                  key={share.asset}
                  testID={`allocation-${share.asset}`}
                  style={[
                    styles.segment,
                    { flex: share.flex, backgroundColor: assetColor(share.asset) },
                  ]}
                />
              ))}
            </View>
            <View style={styles.legend}>
              {shares.map((share) => (
                <View key={share.asset} style={styles.legendItem}>
                  <View style={[styles.dot, { backgroundColor: assetColor(share.asset) }]} />
                  <AppText style={AppType.caption} color={withAlpha(color.white, 0.7)}>
                    {`${share.name} ${share.percent}%`}
                  </AppText>
                </View>
              ))}
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

function Move({ bps, range }: { bps: number | undefined; range: string }) {
  const { color } = useTheme();
  // Compared with undefined because 0 is a real change and must reach the row below.
  if (bps === undefined) {
    return (
      <AppText style={AppType.caption} color={withAlpha(color.white, 115 / 255)}>
        Valued at today&apos;s sell rate
      </AppText>
    );
  }
  // Zero counts as up, in step with percentText, which writes "+0.00%". A change of -150 gets the
  // caret down and "−1.50%".
  const isUp = bps >= 0;
  const tint = isUp ? color.riseOnDark : color.fallOnDark;
  return (
    <View style={styles.move}>
      <PhIcon
        glyph={isUp ? PhGlyph.trendUp : PhGlyph.caretDown}
        style="bold"
        size={13}
        color={tint}
      />
      <AppText style={AppType.bodyStrong} color={tint} tabular>
        {percentText(bps)}
      </AppText>
      <AppText style={AppType.caption} color={color.onDarkFaint}>
        {movePhrase(range)}
      </AppText>
    </View>
  );
}

/**
 * The glow sticks out past the top right corner and is cut by the card's hidden overflow. The
 * minHeight of 38 on value holds the line's height when the 30 high placeholder gives way to the
 * figure.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden' },
  glow: { position: 'absolute', top: -80, right: -60 },
  content: { paddingHorizontal: 18, paddingVertical: 18 },
  value: { marginTop: 6, marginBottom: 6, minHeight: 38, justifyContent: 'center' },
  placeholder: { width: 168, height: 30, borderRadius: 9 },
  move: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  split: { marginTop: 16, gap: 10 },
  bar: { flexDirection: 'row', height: 7, gap: 2, borderRadius: 4, overflow: 'hidden' },
  segment: { height: 7 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
