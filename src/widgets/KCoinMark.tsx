/*
 * Draws a gold-ringed disc with a centred letter, coloured from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTheme } from '@/theme';

/** The round mark of the K Coin. */
export function KCoinMark({ size }: { size: number }) {
  const { color } = useTheme();
  // The measures are shares of `size`, so the proportions hold at any scale: a size of 40 gives a
  // radius of 20, a ring of 3 and a letter of 19.2. Font scaling is off because the disc would not
  // grow with the letter.
  return (
    <View
      accessibilityLabel="K Coin"
      style={[
        styles.disc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 0.075 * size,
          backgroundColor: color.coinDisc,
          borderColor: color.gold,
        },
      ]}
    >
      <Text
        allowFontScaling={false}
        style={{
          fontFamily: poppins(700),
          fontSize: 0.48 * size,
          lineHeight: 0.48 * size,
          color: color.gold,
          includeFontPadding: false,
        }}
      >
        K
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
