/*
 * Shows the ranges as equal-width tabs and reports taps, holding no state of its own. The owner
 * passes the selected range in, gets the tapped one through the callback, and must pass it back
 * for the highlight to move. The accent colour tints the selected tab and, where it is legible,
 * its text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { AppType, useTheme, washSoft } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { selectedRangeInk } from './chartGeometry';

interface Props {
  selected: string;
  /** In display order, such as "1W", "1M", "3M", "1Y", "ALL". */
  ranges: readonly string[];
  /** Called on every tap, also on the range already selected. */
  onChanged: (range: string) => void;
  /**
   * The accent, used unchanged for the soft background and subject to a contrast check for the
   * text.
   */
  color: string;
}

/** The row of range choices under a chart. */
export function RangeTabs({ selected, ranges, onChanged, color }: Props) {
  const theme = useTheme();
  // An accent under 3:1 against the surface gives way to the dark ink: #C8A24A on white does,
  // #0B4F4A stays.
  const selectedInk = selectedRangeInk(color, theme.color.surface, theme.color.ink900);
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {ranges.map((range) => {
        const isSelected = range === selected;
        return (
          <Pressable
            key={range}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={range}
            onPress={() => {
              haptics.selection();
              onChanged(range);
            }}
            style={[styles.tab, isSelected && { backgroundColor: washSoft(color) }]}
          >
            <AppText
              style={AppType.caption}
              color={isSelected ? selectedInk : theme.color.textSubtle}
              center
              maxLines={1}
            >
              {range}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, marginHorizontal: 3, paddingVertical: 7, borderRadius: 8, alignItems: 'center' },
});
