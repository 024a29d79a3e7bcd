import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme, washSoft } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  title: string;
  /** The second line; left out when empty. */
  line: string;
  selected: boolean;
  /** The tint and check of the selected row. */
  accent: string;
  onPress: () => void;
}

/** One choice of a picking sheet: a title over a line, tinted and checked while selected. */
export function PickRow({ title, line, selected, accent, onPress }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line === '' ? title : `${title}, ${line}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.row,
        selected
          ? { backgroundColor: washSoft(accent), borderColor: accent }
          : { backgroundColor: color.surface, borderColor: color.ink200 },
      ]}
    >
      <View style={styles.lines}>
        <AppText style={AppType.bodyLargeStrong} maxLines={1}>
          {title}
        </AppText>
        {line !== '' && (
          <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
            {line}
          </AppText>
        )}
      </View>
      {selected && <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={20} color={accent} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  lines: { flex: 1 },
});
