/*
 * Draws an icon and a text on a wash of the given colour, as a plain view or as a button depending
 * on onTap. Both forms share the same body and box style, so they differ only in the caret, the
 * button role and the pressed look.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  glyph: PhGlyph;
  color: string;
  text: string;
  /** Without it the strip is a plain notice. */
  onTap?: () => void;
}

/** A tinted notice line; tappable, with a caret, when it leads somewhere. */
export function Strip({ glyph, color, text, onTap }: Props) {
  // The theme's palette is renamed because the prop already takes the name color. Icons use an ink
  // derived from the prop, the text a neutral from the palette.
  const { accentInk, color: c } = useTheme();
  const ink = accentInk(color);
  const body = (
    <>
      <PhIcon glyph={glyph} style="fill" size={18} color={ink} />
      <View style={styles.text}>
        <AppText style={AppType.caption} color={c.ink800}>
          {text}
        </AppText>
      </View>
      {onTap && <PhIcon glyph={PhGlyph.caretRight} style="bold" size={14} color={ink} />}
    </>
  );
  // A strip that leads nowhere must not be announced as a button, hence a View and not a disabled
  // Pressable.
  if (!onTap) {
    return <View style={[styles.box, { backgroundColor: wash(color) }]}>{body}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: wash(color) },
        pressed && styles.pressed,
      ]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1 },
  pressed: { opacity: 0.8 },
});
