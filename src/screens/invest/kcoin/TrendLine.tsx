import { StyleSheet, View } from 'react-native';

import { type AppTextStyle, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { changePercent, isFalling } from './coinRules';

interface Props {
  bps: number;
  /** After the percentage, such as " (1W)". */
  suffix?: string;
  glyphSize: number;
  textStyle: AppTextStyle;
}

/** A price change: a rising or falling glyph and the signed percentage, green or red. */
export function TrendLine({ bps, suffix = '', glyphSize, textStyle }: Props) {
  const { color } = useTheme();
  const falling = isFalling(bps);
  const tint = falling ? color.danger : fixedColors.success;
  return (
    <View style={styles.row} testID="trend-line">
      <PhIcon
        glyph={falling ? PhGlyph.caretDown : PhGlyph.trendUp}
        style="bold"
        size={glyphSize}
        color={tint}
      />
      <AppText style={textStyle} color={tint} tabular>
        {`${changePercent(bps)}${suffix}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
