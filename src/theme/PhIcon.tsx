/*
 * Draws an icon as text: the style picks a font family and the glyph supplies the code point. Most
 * styles need one character, while duotone lays two over each other in the same box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from './color';
import type { PhGlyph } from './glyphs';
import { fixedColors } from './tokens';

/**
 * The family table is keyed by this type, so a style added here does not compile until it has a
 * family.
 */
export type PhIconStyle = 'regular' | 'bold' | 'fill' | 'duotone';

/** The font family that draws each style. */
export const phIconFamily: Readonly<Record<PhIconStyle, string>> = {
  regular: 'Phosphor',
  bold: 'PhosphorBold',
  fill: 'PhosphorFill',
  duotone: 'PhosphorDuotone',
};

interface Props {
  glyph: PhGlyph;
  style: PhIconStyle;
  size: number;
  /** 0B1220 in both modes when absent, so give one on any mode-dependent background. */
  color?: string;
}

/** One icon in a `size` × `size` box. Duotone draws its lower layer at alpha 0.2. */
export function PhIcon({ glyph, style, size, color = fixedColors.iconDefault }: Props) {
  const family = phIconFamily[style];
  // Font size, line height and width all equal `size`, and font scaling is off, so a larger system
  // text size cannot push the glyph out of its box.
  const layer = (codePoint: number, layerColor: string, stacked: boolean) => (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[
        styles.glyph,
        stacked && styles.stacked,
        { fontFamily: family, fontSize: size, lineHeight: size, width: size, color: layerColor },
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
  // The characters mean nothing when read aloud, so the whole box is hidden from screen readers; a
  // label has to come from the surrounding control.
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.box, { width: size, height: size }]}
    >
      {style === 'duotone' ? (
        <>
          {layer(glyph.duotoneBg, withAlpha(color, 0.2), true)}
          {layer(glyph.duotoneFg, color, true)}
        </>
      ) : (
        layer(glyph.main, color, false)
      )}
    </View>
  );
}

/**
 * Absolute placement takes both duotone layers out of the flow; otherwise the second would land
 * below the first.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  glyph: { textAlign: 'center', includeFontPadding: false, fontWeight: 'normal' },
  stacked: { position: 'absolute', left: 0, top: 0 },
});
