/*
 * Turns one plan record into a pressable card and hands the tap back through `onOpen`, so
 * navigation stays with the caller. The name and rate are read once and used for both the visible
 * text and the spoken label. The middle line comes from `planLine`, which prefers a non-blank
 * description over the term and minimum.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, text } from '@/core/json';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, washSoft } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { planLine } from './depositRules';

interface Props {
  plan: JsonMap;
  /**
   * Takes no argument, so the caller has to bind the plan it wants opened.
   */
  onOpen: () => void;
}

/** One plan on offer: its name, term or description, and its yearly rate. */
export function PlanCard({ plan, onOpen }: Props) {
  const { color } = useTheme();
  const name = text(plan, 'name');
  // Built from the record's text without rounding, so a rate of 7.5 reads "7.5%" on the card and
  // "7.5% per year" in the accessibility label.
  const rate = `${text(plan, 'rate_percent')}%`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${rate} per year`}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: color.surface, borderColor: color.ink200, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.mark, { backgroundColor: washSoft(fixedColors.indigo) }]}>
        <PhIcon glyph={PhGlyph.percent} style="duotone" size={20} color={fixedColors.indigo} />
      </View>
      <View style={styles.grow}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {name}
        </AppText>
        <AppText style={AppType.caption} color={color.ink500} maxLines={2}>
          {planLine(plan)}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText style={AppType.headline} color={color.success} tabular>
          {rate}
        </AppText>
        <AppText style={AppType.caption} color={color.textSubtle}>
          per year
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 0.5,
    padding: 14,
    marginBottom: 10,
  },
  mark: { width: 42, height: 42, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end' },
});
