/*
 * Lays out a tinted glyph box beside a title and a caption, with no state or presses of its own.
 * One tint colours the glyph and, as a wash, the box behind it.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, type PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  glyph: PhGlyph;
  tint: string;
  title: string;
  text: string;
  /**
   * Meant for the closing line of a group: without it the row leaves 16 points below itself.
   */
  last?: boolean;
}

/** One line of what locking the wallet does. */
export function FreezePoint({ glyph, tint, title, text, last = false }: Props) {
  const { color } = useTheme();
  return (
    <View style={[styles.row, !last && styles.spaced]}>
      <View style={[styles.box, { backgroundColor: wash(tint) }]}>
        <PhIcon glyph={glyph} style="bold" size={16} color={tint} />
      </View>
      <View style={styles.grow}>
        <AppText style={AppType.bodyStrong}>{title}</AppText>
        <View style={styles.text}>
          <AppText style={AppType.caption} color={color.ink500} height={1.4545}>
            {text}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Rows align at the top, so the box stays beside the title when the text wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  spaced: { marginBottom: 16 },
  box: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  text: { marginTop: 2 },
});
