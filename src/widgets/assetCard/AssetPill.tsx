/*
 * Draws a rounded pill with the asset's glyph and code, and passes taps on only when there is
 * something to switch to. One flag, `switchable`, drives the role, the spoken label, the disabled
 * state, the handler and the caret together, so what the pill announces matches what it does. The
 * glyph and the visible text are both looked up from the same `code`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { assetMeta } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';

import { AppText } from '../AppText';
import { assetGlyph } from './assetGlyph';

interface Props {
  code: string;
  /**
   * Paints the glyph as given and, through `wash`, the disc behind it.
   */
  accent: string;
  /**
   * Not called while `switchable` is false: the handler is then left out and the Pressable is
   * disabled.
   */
  onTap: () => void;
  /** There is another asset to switch to: the pill takes taps and shows a caret. */
  switchable: boolean;
}

/** The asset shown on the card, as a pill that opens the asset choice. */
export function AssetPill({ code, accent, onTap, switchable }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      testID="asset-pill"
      accessibilityRole={switchable ? 'button' : undefined}
      accessibilityLabel={switchable ? `Change asset, showing ${code}` : code}
      accessible
      disabled={!switchable}
      onPress={switchable ? onTap : undefined}
      style={[styles.pill, { backgroundColor: color.brand50 }]}
    >
      <View style={[styles.mark, { backgroundColor: wash(accent) }]}>
        <PhIcon glyph={assetGlyph(code)} style="fill" size={13} color={accent} />
      </View>
      <View style={styles.code}>
        <AppText style={AppType.bodyStrong} color={color.onBrandWash}>
          {assetMeta(code).code}
        </AppText>
      </View>
      {switchable && (
        <View testID="asset-pill-caret" style={styles.caret}>
          <PhIcon glyph={PhGlyph.caretDown} style="bold" size={11} color={color.onBrandWash} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The mark's radius is half its 22 side, which makes it a circle. The gap before the caret belongs
 * to the caret itself, so a pill without one keeps no empty space.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 999,
    paddingLeft: 6,
    paddingTop: 5,
    paddingRight: 12,
    paddingBottom: 5,
  },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { marginLeft: 7 },
  caret: { marginLeft: 5 },
});
