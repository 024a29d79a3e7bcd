/*
 * Shows a one-line strip about identity verification that opens the same page in either state. A
 * single test of the status picks the icon, the wording and the accent colour together, so they
 * cannot disagree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/router';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

/** The prompt to verify the user's identity, or the note that it is in review. */
export function KycStrip({ kycStatus }: { kycStatus: string }) {
  const { color, accentInk } = useTheme();
  // Every other status, 'verified' and '' included, gets the "Verify your identity" prompt, so
  // whether the strip appears at all is up to the caller.
  const pending = kycStatus === 'pending';
  // The badge background is a wash of this raw colour, while the icon, the caption and the caret
  // use the version passed through accentInk.
  const accent = pending ? fixedColors.warning : color.primary;
  const ink = accentInk(accent);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void push('/profile/kyc')}
      style={[styles.strip, { backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      <View style={[styles.badge, { backgroundColor: wash(accent) }]}>
        <PhIcon
          glyph={pending ? PhGlyph.clock : PhGlyph.shieldWarning}
          style="fill"
          size={15}
          color={ink}
        />
      </View>
      <View style={styles.title}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {pending ? 'Verification in review' : 'Verify your identity'}
        </AppText>
      </View>
      <AppText style={AppType.caption} color={ink}>
        {pending ? 'Pending' : 'Start'}
      </AppText>
      <View style={styles.caret}>
        <PhIcon glyph={PhGlyph.caretRight} style="bold" size={12} color={ink} />
      </View>
    </Pressable>
  );
}

/**
 * The title's flex pushes the caption and the caret to the right edge.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 0.5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginHorizontal: 10 },
  caret: { marginLeft: 4 },
});
