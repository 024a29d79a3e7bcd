import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';

import { AppText } from './AppText';
import { CardLine } from './CardLine';

interface Props {
  title: string;
  subtitle?: string;
  /** A figure at the end. */
  value?: string;
  valueColor?: string;
  /** A small line under the value; shown even when empty. */
  caption?: string;
  /** Shown in a 40-wide slot. */
  leading?: ReactNode;
  onTap?: () => void;
  /** The last row of its group has no bottom hairline. */
  last?: boolean;
}

/** A tappable row with a caret. */
export function ListRow({
  title,
  subtitle,
  value,
  valueColor,
  caption,
  leading,
  onTap,
  last = false,
}: Props) {
  const { color } = useTheme();
  return (
    <CardLine onPress={onTap} last={last} style={styles.row}>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong} maxLines={1}>
          {title}
        </AppText>
        {subtitle !== undefined && subtitle !== '' && (
          <View style={styles.below}>
            <AppText style={AppType.caption} maxLines={1} color={color.ink500}>
              {subtitle}
            </AppText>
          </View>
        )}
      </View>
      {/* Always there, so the caret keeps the same distance from the texts without a figure. */}
      <View testID="list-row-end" style={styles.end}>
        {value !== undefined && (
          <AppText style={AppType.figureSmall} tabular color={valueColor ?? color.ink900}>
            {value}
          </AppText>
        )}
        {caption !== undefined && (
          <View style={styles.below}>
            <AppText style={AppType.caption} color={color.textSubtle}>
              {caption}
            </AppText>
          </View>
        )}
      </View>
      <View style={styles.caret}>
        <PhIcon glyph={PhGlyph.caretRight} style="regular" size={16} color={color.ink300} />
      </View>
    </CardLine>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  leading: { width: 40, marginRight: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  below: { marginTop: 2 },
  end: { marginLeft: 12, alignItems: 'flex-end' },
  caret: { marginLeft: 2 },
});
