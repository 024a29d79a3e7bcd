/*
 * Draws round, captioned buttons, alone or in an equal-width row. The presence of a tap handler
 * decides whether a button is enabled, and that one flag drives its accessibility state, its
 * opacity and its press animation. Colours come from the theme unless the button stands on a dark
 * background, where fixed translucent whites replace them.
 */
import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppType, fixedColors, type PhGlyph, PhIcon, useTheme, wash, withAlpha } from '@/theme';

import { AppText } from './AppText';

export interface QuickActionProps {
  glyph: PhGlyph;
  label: string;
  /** Without it the button is dimmed and inert. */
  onTap?: () => void;
  /** The accent of the circle and glyph; brand night when absent. */
  color?: string;
  /** The button stands on a dark or brand background. */
  onDark?: boolean;
  testID?: string;
}

/** A round action button with a one-line caption under it. */
export function QuickAction({
  glyph,
  label,
  onTap,
  color,
  onDark = false,
  testID,
}: QuickActionProps) {
  const theme = useTheme();
  // The lazy initialiser keeps one animated value for the button's whole life; a new one on each
  // render would lose a press animation in progress.
  const [scale] = useState(() => new Animated.Value(1));
  const enabled = onTap !== undefined;
  const ink = theme.accentInk(color ?? fixedColors.brandNight);

  // On dark, the passed colour has no effect: alpha 24 hex is 36/255, about 14% white, with a
  // slightly stronger border. Otherwise dark mode thins the adjusted ink, while light mode washes
  // the unadjusted colour.
  const circle = onDark
    ? { backgroundColor: '#FFFFFF24', borderWidth: 0.5, borderColor: '#FFFFFF2E' }
    : {
        backgroundColor: theme.isDark
          ? withAlpha(ink, 0.16)
          : wash(color ?? fixedColors.brandNight),
      };

  // Press-in and press-out drive the same value, and starting a timing on it stops the one
  // running, so a quick release returns from the scale reached so far.
  const pressTo = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: 110,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPressIn={enabled ? () => pressTo(0.93) : undefined}
      onPressOut={enabled ? () => pressTo(1) : undefined}
      onPress={onTap}
      style={[styles.action, { opacity: enabled ? 1 : 0.38 }]}
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        <View testID="quick-action-circle" style={[styles.circle, circle]}>
          <PhIcon glyph={glyph} style="bold" size={21} color={onDark ? '#FFFFFF' : ink} />
        </View>
        <AppText
          style={AppType.caption}
          color={onDark ? '#FFFFFFCC' : theme.color.ink700}
          center
          maxLines={1}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/** A row of quick actions, each taking an equal share of the width. */
export function QuickActions({ actions }: { actions: readonly QuickActionProps[] }) {
  // The label is also the React key, so labels must be unique within a row.
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <QuickAction key={action.label} {...action} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  action: { flex: 1, minWidth: 0 },
  content: { alignItems: 'center', alignSelf: 'stretch' },
  circle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
});
