/*
 * Draws a small badge for a country value taken straight from a corridor. The value is unknown in
 * type, so flagLetters decides whether it yields letters, and its undefined result selects the
 * globe.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, poppins, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { flagLetters } from './imtRules';

const LETTERS = { ...AppType.bodyStrong, fontFamily: poppins(600), letterSpacing: 0.4 };

/** The destination's country code on a cyan badge; a globe when there is no two-letter code. */
export function Flag({ country }: { country: unknown }) {
  const { color, accentInk } = useTheme();
  const cyan = accentInk(color.cyan);
  const letters = flagLetters(country);
  return (
    <View style={[styles.badge, { backgroundColor: wash(cyan) }]}>
      {letters === undefined ? (
        <PhIcon glyph={PhGlyph.globeHemisphereEast} style="duotone" size={18} color={cyan} />
      ) : (
        <AppText style={LETTERS} color={cyan}>
          {letters}
        </AppText>
      )}
    </View>
  );
}

/**
 * The size is fixed, so rows line up whether the badge holds letters or the globe.
 */
const styles = StyleSheet.create({
  badge: {
    width: 34,
    height: 34,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
