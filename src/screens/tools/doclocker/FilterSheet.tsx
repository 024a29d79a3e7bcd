/*
 * Lets the user pick the category to filter documents by, in a bottom sheet. pickFilter opens the
 * sheet and passes its close function down as onPick, so a tap on an option both closes the sheet
 * and delivers that option's key. The sheet holds no state: the current choice comes in from the
 * caller and is merely marked.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { openSheet } from '@/widgets/modals';

import { categoryLook, text } from './docRules';

/** Asks which category to show; resolves with its key ("all" for everything), or undefined. */
export function pickFilter(categories: readonly JsonMap[], total: number, current: string) {
  // The type argument fixes the result to a string key, the same kind of value that the caller
  // keeps as its filter.
  return openSheet<string>(({ close }) => (
    <FilterSheet categories={categories} total={total} current={current} onPick={close} />
  ));
}

function FilterSheet({
  categories,
  total,
  current,
  onPick,
}: {
  categories: readonly JsonMap[];
  total: number;
  current: string;
  onPick: (key: string) => void;
}) {
  const { color, accentInk } = useTheme();
  // "all" is the key that shownDocuments treats as no filter, so the two have to stay the same.
  // Its count is the caller's total, not a sum over the categories.
  const options = [
    { key: 'all', label: 'Everything', count: total, glyph: PhGlyph.vault, ink: color.primary },
    ...categories.map((c) => {
      // No document is at hand here, so the image flag is false and an unknown category gets the
      // scroll glyph.
      const look = categoryLook(c.key, false);
      const ink =
        look.ink === 'ink500' ? color.ink500 : look.ink === 'danger' ? color.danger : look.ink;
      // The count comes from the category's own data: 3.7 is shown as 3, and a missing or
      // non-numeric one as 0.
      return {
        key: text(c.key),
        label: text(c.label),
        count: typeof c.count === 'number' ? Math.trunc(c.count) : 0,
        glyph: look.glyph,
        ink,
      };
    }),
  ];
  // The current option is marked twice, as a checked radio for screen readers and with a check
  // glyph for the eye.
  return (
    <AppSheet heightFactor={0.7}>
      <AppText style={AppType.title} heading>
        Show
      </AppText>
      <ScrollView contentContainerStyle={styles.list}>
        {options.map((option) => (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityLabel={`${option.label}, ${option.count}`}
            accessibilityState={{ checked: option.key === current }}
            onPress={() => onPick(option.key)}
            style={styles.option}
          >
            <View style={[styles.glyphBox, { backgroundColor: wash(option.ink) }]}>
              <PhIcon
                glyph={option.glyph}
                style="duotone"
                size={16}
                color={accentInk(option.ink)}
              />
            </View>
            <View style={styles.grow}>
              <AppText style={AppType.bodyStrong} maxLines={1}>
                {option.label}
              </AppText>
              <AppText style={AppType.caption} color={color.textSubtle}>
                {String(option.count)}
              </AppText>
            </View>
            {option.key === current && (
              <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={18} color={color.primary} />
            )}
          </Pressable>
        ))}
      </ScrollView>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  glyphBox: {
    width: 34,
    height: 34,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
});
