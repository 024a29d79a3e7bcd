/*
 * Shows the icon set in two cards. The first compares a few glyphs across the drawing styles, one
 * row to a style, and the second lists the whole glyph table in the regular style.
 */
import { StyleSheet, View } from 'react-native';

import { PhGlyph, type PhIconStyle, PhIcon, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';

import { GallerySection } from './GallerySection';

/**
 * Each style makes one row of the five sample glyphs, so the first card holds 4 × 5 = 20 icons.
 */
const styleRows: readonly PhIconStyle[] = ['regular', 'bold', 'fill', 'duotone'];
/**
 * The same glyphs in the same order fill each row, so a column shows one glyph in each style.
 */
const sample = [
  PhGlyph.house,
  PhGlyph.bank,
  PhGlyph.receipt,
  PhGlyph.shieldCheck,
  PhGlyph.buildings,
];

export function IconsSection() {
  const { color, accentInk } = useTheme();
  // The second card reads PhGlyph itself, so a glyph added there appears here with no edit. Keys
  // come from glyph.main, which therefore has to differ between entries.
  return (
    <GallerySection title="Icons">
      <AppCard>
        {styleRows.map((style) => (
          <View key={style} style={styles.row}>
            {sample.map((glyph) => (
              <PhIcon
                key={glyph.main}
                glyph={glyph}
                style={style}
                size={24}
                color={accentInk(color.primary)}
              />
            ))}
          </View>
        ))}
      </AppCard>
      <AppCard>
        <View style={styles.grid}>
          {Object.values(PhGlyph).map((glyph) => (
            <PhIcon key={glyph.main} glyph={glyph} style="regular" size={22} color={color.ink700} />
          ))}
        </View>
      </AppCard>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, paddingVertical: 6 },
});
