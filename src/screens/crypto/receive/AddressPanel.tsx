/*
 * Shows a deposit address as a QR code and as a tappable text box, under a pill naming the chain.
 * It keeps no state: a tap goes up through onCopy, and the result comes back down as isCopied,
 * which switches the icon, the colours, the spoken label and the caption together. Writing to the
 * clipboard and resetting the flag are therefore the caller's job.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, washSoft } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { PrettyQr } from '@/widgets/qr/PrettyQr';

interface Props {
  /**
   * Passed unchanged to the QR code, the visible text and the spoken label, so what is scanned and
   * what is read stay the same.
   */
  address: string;
  /** The chain's name for the pill; empty shows "USDT · " alone. */
  chainName: string;
  /**
   * Nothing here times it out: the copied look lasts for as long as the caller passes true.
   */
  isCopied: boolean;
  onCopy: () => void;
}

/** The deposit address as a code and as text; a tap on the text copies it. */
export function AddressPanel({ address, chainName, isCopied, onCopy }: Props) {
  const { color } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={[styles.pill, { backgroundColor: washSoft(fixedColors.usdt) }]}>
        <PhIcon
          glyph={PhGlyph.currencyCircleDollar}
          style="fill"
          size={14}
          color={fixedColors.usdt}
        />
        <AppText style={AppType.caption} color={fixedColors.usdt}>
          {`USDT · ${chainName}`}
        </AppText>
      </View>
      <PrettyQr
        data={address}
        size={212}
        dark={fixedColors.brandDeep}
        light={fixedColors.white}
        plate
      />
      <Pressable
        role="button"
        aria-label={isCopied ? 'Address copied' : `Copy the address ${address}`}
        onPress={onCopy}
        style={({ pressed }) => [
          styles.box,
          { backgroundColor: color.ink50, borderColor: color.ink200 },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.address}>
          <AppText style={AppType.bodyStrong}>{address}</AppText>
        </View>
        <PhIcon
          glyph={isCopied ? PhGlyph.checkCircle : PhGlyph.copy}
          style="regular"
          size={20}
          color={isCopied ? fixedColors.success : color.ink500}
        />
      </Pressable>
      <AppText style={AppType.caption} color={isCopied ? fixedColors.success : color.textSubtle}>
        {isCopied ? 'Address copied' : 'Tap to copy'}
      </AppText>
    </View>
  );
}

/**
 * The card centres its children, so the box needs alignSelf "stretch" to fill the width. In it,
 * flex 1 with minWidth 0 keeps the long, spaceless address within the room the icon leaves.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 14,
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
  },
  address: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
});
