/*
 * Lays out one feed row for the activity and reminder rows, which choose the tint, glyph and texts
 * and pass in their own trailing view. Lengths come from rowMetrics, so one scale resizes the
 * whole row.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type PhGlyph, PhIcon, useTheme } from '@/theme';

import { Biz, type Tint } from '../style';
import { rowMetrics } from './businessRows';

export interface BusinessRowProps {
  onPress: () => void;
  tint: Tint;
  glyph: PhGlyph;
  title: string;
  /**
   * May be empty: the screen reader label then drops the comma and reads the title alone.
   */
  subtitle: string;
  /**
   * Keeps its own width, while the two text lines take the remaining space and are cut to one line
   * each.
   */
  trailing: ReactNode;
  scale: number;
}

/** The one layout of business feed rows: tinted glyph box, two lines, a trailing view. */
export function BusinessRow({
  onPress,
  tint,
  glyph,
  title,
  subtitle,
  trailing,
  scale,
}: BusinessRowProps) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  // Pass trailing content built with the same scale, or it will not match the row's height.
  const m = rowMetrics(scale);
  return (
    <Pressable
      testID="business-row"
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={[styles.row, { height: m.height }]}
    >
      <View
        testID="business-row-box"
        style={[
          styles.box,
          {
            width: m.box,
            height: m.box,
            borderRadius: m.boxRadius,
            backgroundColor: tint.background,
          },
        ]}
      >
        <PhIcon glyph={glyph} style="fill" size={m.glyph} color={tint.fg} />
      </View>
      <View style={[styles.lines, { marginLeft: m.gap, marginRight: m.trailingGap }]}>
        <Text
          numberOfLines={1}
          style={Biz.text(m.title, { weight: 500, spacing: -0.2, color: Biz.inkSoft })}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          style={[Biz.text(m.subtitle, { color: Biz.muted }), { marginTop: m.lineGap }]}
        >
          {subtitle}
        </Text>
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Created once at load, so palette colours and scaled lengths stay out of here and are set inline
 * on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, justifyContent: 'center' },
});
