/*
 * Lays out a row of three parts: a back button, a column of texts that takes the spare width, and
 * a slot at the end. A press runs the caller's `onBack` if there is one, otherwise `goBack`, which
 * picks between the router's `pop` and the home route. `onDark` changes colours only.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { canPop, go, pop } from '@/router';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { AppText } from './AppText';

interface Props {
  title: string;
  /**
   * Left out only when undefined; an empty string still renders a text line.
   */
  subtitle?: string;
  /**
   * The slot is rendered even without this and keeps its minimum width.
   */
  trailing?: ReactNode;
  /** Replaces the default: pop the page, or go home when there is nothing to pop. */
  onBack?: () => void;
  /** White texts for brand pages. */
  onDark?: boolean;
}

function goBack() {
  // Asked at the time of the press, not while rendering, so the choice fits the history as it then
  // stands.
  if (canPop()) pop();
  else go('/home');
}

/** The header row of a page: back button, title and subtitle, trailing slot. */
export function AppHeader({ title, subtitle, trailing, onBack, onDark = false }: Props) {
  const { color } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={6}
        onPress={onBack ?? goBack}
        style={({ pressed }) => [
          styles.back,
          {
            backgroundColor: onDark ? color.onDarkFill : color.surface,
            borderColor: onDark ? color.onDarkBorder : color.ink200,
          },
          pressed && styles.pressed,
        ]}
      >
        <PhIcon
          glyph={PhGlyph.caretLeft}
          style="bold"
          size={18}
          color={onDark ? color.white : color.ink900}
        />
      </Pressable>
      <View style={styles.texts}>
        <AppText
          style={AppType.title}
          maxLines={1}
          color={onDark ? color.white : color.ink900}
          heading
        >
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText
            style={AppType.caption}
            maxLines={1}
            color={onDark ? color.onBrandWashFixed : color.ink500}
          >
            {subtitle}
          </AppText>
        )}
      </View>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

/**
 * In a row 360 wide with an empty slot, the texts get 360 - 36 - 40 - 2 × 12 = 260. The 36 square
 * back button reaches 48 by 48 for touch through its `hitSlop` of 6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 22, gap: 12 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 12,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, alignItems: 'flex-start' },
  trailing: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
});
