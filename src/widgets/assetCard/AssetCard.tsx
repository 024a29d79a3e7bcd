/*
 * Draws one wallet's available balance on a dark card, with an asset pill above and a handle chip
 * below. The asset code, INR when there is no wallet, decides the accent, the watermark glyph and
 * how `splitAmount` cuts the amount into symbol, whole part and fraction. Layers are painted in
 * order: gradient, surface, watermark, then content. The card keeps no state: hiding, changing the
 * asset and opening the handle all go back to the parent through callbacks.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { splitAmount } from '@/core/format';
import type { Wallet } from '@/models';
import { AppType, assetColor, PhGlyph, PhIcon } from '@/theme';

import { AssetPill } from './AssetPill';
import { assetGlyph } from './assetGlyph';
import { CardSurface } from './CardSurface';

interface Props {
  /** The wallet shown; the card shows INR 0 without one. */
  wallet: Wallet | undefined;
  /** Without "@". */
  handle: string;
  /**
   * Replaces the whole amount, currency symbol included, with dots; the pill still tells which
   * asset it is.
   */
  hidden: boolean;
  /**
   * The parent must flip `hidden` in response, as the eye button changes nothing by itself.
   */
  onToggleHide: () => void;
  /** Used only when `switchable`. */
  onChangeAsset: () => void;
  /**
   * Called from the chip, which can be pressed even when `handle` is empty.
   */
  onHandleTap: () => void;
  /** There is another asset to switch to. */
  switchable: boolean;
}

/**
 * Eight-digit colours end in their alpha: 73 is 115 of 255, so `small` is white at about 45
 * percent. The two gradient colours are opaque.
 */
const ink = {
  figure: '#FFFFFF',
  small: '#FFFFFF73',
  faint: '#FFFFFF8C',
  chipFill: '#FFFFFF1F',
  chipBorder: '#FFFFFF24',
  chipIcon: '#FFFFFFB3',
  chipText: '#FFFFFFE6',
  from: '#0C3B35',
  to: '#041A17',
};

/** The large dark balance card: the available balance of one wallet, its asset and the handle. */
export function AssetCard({
  wallet,
  handle,
  hidden,
  onToggleHide,
  onChangeAsset,
  onHandleTap,
  switchable,
}: Props) {
  const asset = wallet?.asset ?? 'INR';
  const accent = assetColor(asset);
  // Uses `available` rather than the wallet's balance. A missing wallet counts as 0 and, with the
  // INR fallback, reads "₹0.00".
  const figures = splitAmount(wallet?.available ?? 0, asset);
  // Fiat puts the symbol in front at full size, as in "₹24,500.75"; other assets put it behind a
  // space in the smaller fraction style, as in "125.50 USDT". The point is drawn together with
  // `frac`, so an empty fraction leaves no stray point.
  const isFiat = figures.kind === 'fiat';

  return (
    <View style={styles.shadow}>
      <View testID="asset-card" style={styles.card}>
        <CardGradient />
        <CardSurface />
        <View style={styles.watermark} pointerEvents="none">
          <View style={styles.faint}>
            <PhIcon glyph={assetGlyph(asset)} style="fill" size={186} color={accent} />
          </View>
        </View>
        <View style={styles.content}>
          <AssetPill code={asset} accent={accent} onTap={onChangeAsset} switchable={switchable} />
          <View style={styles.flex} />
          <View style={styles.figuresBlock}>
            <Text
              testID="asset-card-figures"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[AppType.figure42, styles.figures]}
            >
              {hidden ? (
                '••••'
              ) : (
                <>
                  {isFiat && figures.symbol}
                  {figures.whole}
                  {figures.frac !== '' && (
                    <Text style={[AppType.fraction, styles.small]}>{`.${figures.frac}`}</Text>
                  )}
                  {!isFiat && (
                    <Text style={[AppType.fraction, styles.small]}>{` ${figures.symbol}`}</Text>
                  )}
                </>
              )}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
              onPress={onToggleHide}
              hitSlop={7}
              style={styles.eye}
            >
              <PhIcon
                glyph={hidden ? PhGlyph.eyeSlash : PhGlyph.eye}
                style="regular"
                size={18}
                color={ink.faint}
              />
            </Pressable>
          </View>
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" onPress={onHandleTap} style={styles.chip}>
            <PhIcon glyph={PhGlyph.qrCode} style="regular" size={14} color={ink.chipIcon} />
            <Text style={styles.handle}>{`@${handle}`}</Text>
            <PhIcon glyph={PhGlyph.caretRight} style="bold" size={11} color={ink.faint} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A separate component, so that the gradient and its id stay together; it stretches over the card,
 * whose own background is the gradient's end colour.
 */
function CardGradient() {
  // The id must differ between cards on one screen, because `url(#...)` finds the gradient by
  // name. Colons from `useId` are removed to keep that reference plain.
  const id = `card${useId().replace(/:/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0%" y1="0%" x2="100%" y2="100%">
          <Stop offset="0" stopColor={ink.from} />
          <Stop offset="1" stopColor={ink.to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Some sizes depend on each other. The eye button is 30 wide (18 plus 6 on both sides) and fits in
 * the 34 of side padding of `figuresBlock`, so a long amount shrinks before it reaches the eye.
 * The two `flex` spacers share the height left over in the fixed 214, which holds the figures
 * midway between pill and chip. The watermark's negative offsets push it past the corner, where
 * `card` clips it.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: 26, boxShadow: `0px 12px 24px 0px #0526222E` },
  card: { height: 214, borderRadius: 26, overflow: 'hidden', backgroundColor: ink.to },
  watermark: { position: 'absolute', right: -34, bottom: -26 },
  faint: { opacity: 0.09 },
  content: {
    flex: 1,
    paddingLeft: 18,
    paddingTop: 16,
    paddingRight: 18,
    paddingBottom: 18,
    alignItems: 'center',
  },
  flex: { flex: 1 },
  figuresBlock: {
    alignSelf: 'stretch',
    paddingHorizontal: 34,
    justifyContent: 'center',
  },
  figures: { color: ink.figure, textAlign: 'center', fontVariant: ['tabular-nums'] },
  small: { color: ink.small },
  eye: { position: 'absolute', right: 0, padding: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: ink.chipFill,
    borderWidth: 0.5,
    borderColor: ink.chipBorder,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  handle: {
    ...AppType.bodyStrong,
    lineHeight: 18,
    color: ink.chipText,
    marginLeft: 8,
    marginRight: 6,
  },
});
