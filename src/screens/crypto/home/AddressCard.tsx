/*
 * Shows the deposit address, or the reason there is none, in one pressable card. The caller
 * supplies address and error; the only state is the copied mark, which useCopyMark holds for
 * COPIED_MS after a tap. That mark changes the label, its colour and the icon, while the body text
 * depends on the two props alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Surface } from '@/widgets/Surface';
import { useCopyMark } from '@/widgets/useCopyMark';

/** How long "Address copied" stays. */
export const COPIED_MS = 1800;

interface Props {
  /**
   * Undefined makes a tap do nothing and removes the accessibility hint. With no error either, the
   * body says the address is being prepared.
   */
  address: string | undefined;
  /** Why the address could not be loaded. */
  error: string | undefined;
}

/** The user's deposit address; a tap copies it. */
export function AddressCard({ address, error }: Props) {
  const { color } = useTheme();
  const { copied, copy } = useCopyMark(COPIED_MS);
  const isCopied = copied !== null;

  const copyAddress = () => {
    // The card stays pressable without an address, so the check has to come before the haptic: a
    // tap that copies nothing gives no feedback.
    if (address === undefined) return;
    haptics.selection();
    // The promise is not awaited; the card redraws when the hook's copied value changes.
    void copy(address, true);
  };

  // A fresh copy wins over an error, and an error over the plain label. The colour below follows
  // the same order, so change both together.
  const label = isCopied ? 'Address copied' : error === undefined ? 'My address' : 'No address yet';
  const labelColor = isCopied
    ? fixedColors.success
    : error === undefined
      ? color.ink500
      : color.danger;

  return (
    <Surface>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={address !== undefined ? 'Copies your address' : undefined}
        onPress={copyAddress}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: color.ink50 }]}
      >
        <View style={styles.texts}>
          <AppText style={AppType.caption} color={labelColor}>
            {label}
          </AppText>
          {error !== undefined ? (
            <AppText style={AppType.body} color={color.ink500} maxLines={3}>
              {error}
            </AppText>
          ) : address !== undefined ? (
            <AppText style={AppType.body} maxLines={1} fit>
              {address}
            </AppText>
          ) : (
            <AppText style={AppType.body} color={color.textSubtle}>
              Preparing your address…
            </AppText>
          )}
        </View>
        {isCopied ? (
          <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={20} color={fixedColors.success} />
        ) : (
          <PhIcon glyph={PhGlyph.copy} style="regular" size={20} color={color.ink400} />
        )}
      </Pressable>
    </Surface>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1, gap: 2, minWidth: 0 },
});
