/*
 * Draws a rounded button with a globe and the word "English" in fixed light-on-dark colours. It
 * keeps no state and leaves the tap to its caller through onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppType, fixedColors, PhGlyph, PhIcon } from '@/theme';
import { AppText } from '@/widgets/AppText';

/** The language button of the welcome page; the app only speaks English for now. */
export function LanguagePill({ onPress }: { onPress: () => void }) {
  // The style is a function so that the dimming applies only while the button is held; otherwise
  // the last entry is false, which React Native skips in a style array.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Language: English"
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: fixedColors.onDarkFill, borderColor: fixedColors.onDarkBorder },
        pressed && styles.pressed,
      ]}
    >
      <PhIcon
        glyph={PhGlyph.globeHemisphereEast}
        style="regular"
        size={16}
        color={fixedColors.white}
      />
      <AppText style={AppType.bodyStrong} color={fixedColors.white}>
        English
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 0.5,
  },
  pressed: { opacity: 0.7 },
});
