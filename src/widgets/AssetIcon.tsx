/*
 * Picks one mark for the asset code and centres it in a rounded square tinted with the asset's
 * accent. KCOIN has its own mark and returns early; a few codes get a glyph, and the rest get a
 * flag or, without one, the code itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { assetColor, PhGlyph, PhIcon, poppins, useTheme, wash } from '@/theme';

import { flagFor } from './flagFor';
import { KCoinMark } from './KCoinMark';

export { flagFor } from './flagFor';

interface Props {
  /** Asset code, any letter case. */
  code: string;
  /** Side of the badge. */
  size: number;
}

/** The badge of an asset: its glyph, flag or code in a square tinted with its accent. */
export function AssetIcon({ code, size }: Props) {
  const { color } = useTheme();
  const upper = code.toUpperCase();
  // Has to stay below `useTheme`, because a hook must run on every render even if the code changes
  // to or from KCOIN.
  if (upper === 'KCOIN') return <KCoinMark size={size} />;
  const accent = assetColor(code);
  // Everything scales from `size`: at 48 a glyph or flag is 24, the code text 12.48 and the corner
  // radius 16.
  const half = size / 2;

  let mark;
  if (upper === 'USDT') {
    mark = <PhIcon glyph={PhGlyph.currencyCircleDollar} style="fill" size={half} color={accent} />;
  } else if (upper === 'INR') {
    mark = <PhIcon glyph={PhGlyph.currencyInr} style="bold" size={half} color={accent} />;
  } else if (upper === 'XAU' || upper === 'XAG') {
    mark = <PhIcon glyph={PhGlyph.medal} style="fill" size={half} color={accent} />;
  } else {
    // Undefined means there is no flag, and the code is written out instead.
    const flag = flagFor(code);
    mark =
      flag !== undefined ? (
        <Text allowFontScaling={false} style={{ fontSize: half, lineHeight: half * 1.2 }}>
          {flag}
        </Text>
      ) : (
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.code, { fontSize: 0.26 * size, color: accent }]}
        >
          {upper}
        </Text>
      );
  }

  // Read out as a single image named by its code, whatever the mark inside. The marks drawn as
  // text ignore the system font scale, since this box has a fixed size and clips.
  return (
    <View
      accessible
      role="img"
      aria-label={upper}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: size / 3,
          backgroundColor: wash(accent),
          borderColor: color.ink200,
        },
      ]}
    >
      {mark}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 0.5, overflow: 'hidden' },
  code: { fontFamily: poppins(700), letterSpacing: -0.2 },
});
