/*
 * Draws a row of equal-width tabs, fills the one whose value equals `value`, and reports taps to
 * the parent without keeping any selection of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, softShadow, useTheme } from '@/theme';

import { AppText } from './AppText';

export interface Segment<T extends string> {
  label: string;
  /**
   * Also serves as the React key, so values must be unique within one control.
   */
  value: T;
}

interface Props<T extends string> {
  value: T;
  segments: readonly Segment<T>[];
  /** Called on every tap, also on the segment already selected. */
  onChanged: (value: T) => void;
  /** Fill of the selected segment; `primary` when absent. */
  color?: string;
}

/** A segmented control with equal-width segments. */
export function Segmented<T extends string>({ value, segments, onChanged, color }: Props<T>) {
  const theme = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: theme.color.ink100 }]}
    >
      {segments.map((segment) => {
        // Derived on each render: a tap moves the highlight only once the parent passes the new
        // `value` back. A `value` that matches no segment leaves all of them unfilled.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChanged(segment.value)}
            style={[
              styles.segment,
              selected && [softShadow, { backgroundColor: color ?? theme.color.primary }],
            ]}
          >
            <AppText
              style={AppType.bodyStrong}
              center
              maxLines={1}
              color={selected ? theme.color.white : theme.color.ink600}
            >
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 16, padding: 4 },
  segment: { flex: 1, paddingVertical: 10, borderRadius: 12, alignItems: 'center' },
});
