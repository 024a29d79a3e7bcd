import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { poppins, useTheme } from '@/theme';

interface Props {
  /** The brand name. */
  name: string;
  size: number;
  /** `ink900` when absent. */
  color?: string;
  sparkleColor: string;
}

// A four-point star with concave sides, in a unit box.
const SPARKLE = 'M0.5 0 Q0.58 0.42 1 0.5 Q0.58 0.58 0.5 1 Q0.42 0.58 0 0.5 Q0.42 0.42 0.5 0 Z';

/** The brand name drawn as a logo, with its sparkle. */
export function Wordmark({ name, size, color, sparkleColor }: Props) {
  const theme = useTheme();
  const side = 0.3 * size;
  return (
    <View accessibilityRole="header" accessibilityLabel={name} style={styles.row}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={{
          fontFamily: poppins(700),
          fontSize: size,
          letterSpacing: -0.035 * size,
          lineHeight: 1.05 * size,
          color: color ?? theme.color.ink900,
          includeFontPadding: false,
        }}
      >
        {name}
      </Text>
      <Svg
        testID="wordmark-sparkle"
        width={side}
        height={side}
        viewBox="0 0 1 1"
        style={{ marginLeft: 0.04 * size, marginBottom: 0.16 * size }}
      >
        <Path d={SPARKLE} fill={sparkleColor} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // No alignment of its own: a centred column centres it, a row aligns it with its neighbours.
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
