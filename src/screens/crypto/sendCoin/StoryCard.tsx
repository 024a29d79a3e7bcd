/*
 * Shows a recovered coin's explanation beside an icon in a bordered card. The whole sentence comes
 * from coinStory, so its wording is changed there and not here.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { coinStory } from './sendCoinRules';

/** Which coin this is, how it came back, and where it may be sent. */
export function StoryCard({ coin }: { coin: JsonMap }) {
  const { color } = useTheme();
  return (
    <View style={[styles.story, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <PhIcon glyph={PhGlyph.lifebuoy} style="duotone" size={22} color={fixedColors.usdt} />
      <View style={styles.grow}>
        <AppText style={AppType.body} color={color.ink600}>
          {coinStory(coin)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left by the icon and may shrink, so the long sentence wraps;
 * "flex-start" keeps the icon level with its top.
 */
const styles = StyleSheet.create({
  story: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    alignItems: 'flex-start',
  },
  grow: { flex: 1, minWidth: 0 },
});
