/*
 * Shows two rates side by side in one pressable bar. The whole bar is a single button, so both
 * halves and the caret lead to the same onTap, and its own accessibility label stands in for the
 * texts inside.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  baseAsset: string;
  /**
   * Undefined shows a dash, while 0 would be formatted as a rate. Each side is judged alone, so
   * one may be missing.
   */
  buyRate: number | undefined;
  sellRate: number | undefined;
  onTap: () => void;
}

/**
 * Both halves flex equally, so the divider keeps its place whatever the length of the rates.
 */
function Half({ label, rate, baseAsset }: { label: string; rate?: number; baseAsset: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.half}>
      <AppText style={AppType.caption} color={color.ink500}>
        {label}
      </AppText>
      <AppText style={AppType.bodyLargeStrong} tabular>
        {rate === undefined ? '—' : formatAmount(rate, baseAsset)}
      </AppText>
    </View>
  );
}

/** The buy and sell prices of USDT, pinned at the foot; leads to the trade page. */
export function RateBar({ baseAsset, buyRate, sellRate, onTap }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Buy and sell USDT"
      onPress={onTap}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Half label="You buy at" rate={buyRate} baseAsset={baseAsset} />
      <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
      <Half label="You sell at" rate={sellRate} baseAsset={baseAsset} />
      <PhIcon glyph={PhGlyph.caretRight} style="bold" size={16} color={color.ink400} />
    </Pressable>
  );
}

/**
 * The divider has a width but no height: stretching overrides the bar's centring, without which it
 * would collapse to nothing.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  half: { flex: 1, gap: 2 },
  divider: { width: 1, alignSelf: 'stretch' },
});
