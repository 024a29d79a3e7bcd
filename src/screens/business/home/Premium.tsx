/*
 * Draws a promotion as a fixed-height banner: a gradient and gold waves behind a crown, two texts
 * and a button. The texts are drawn from a loosely typed record by a helper, and a press is passed
 * straight to the caller. The waves need absolute coordinates, so they join only after the card
 * has been measured. The colours are constants, so the card looks the same in light and dark mode.
 */
import { memo, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { JsonMap } from '@/core/json';
import { PhGlyph, PhIcon } from '@/theme';

import { Biz } from '../style';
import { GradientGlyph } from './GradientGlyph';
import { promotionTexts } from './homeRules';

/**
 * Shared by the button's label and its arrow, which both lie on the gold gradient.
 */
const BUTTON_INK = '#13203A';

export interface PremiumProps {
  /** The backend's promotion: "title", "body", "button" and "link", each optional. */
  record: JsonMap;
  /**
   * Called without an argument, so the caller, who holds the record, has to decide where the press
   * leads.
   */
  onPress: () => void;
}

/** The promotion card: a dark green card with gold waves; only its button reacts. */
export function Premium({ record, onPress }: PremiumProps) {
  // The card's and the button's gradients both build on this id, and their prefixes keep them from
  // colliding.
  const id = useId().replace(/:/g, '');
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The record is read only through this helper. Its button text is both shown and spoken, and its
  // title serves as the button's hint, since "button" alone may not say what is being offered.
  const texts = promotionTexts(record);
  return (
    <View
      testID="business-premium"
      style={styles.card}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={`card${id}`} x1="0%" y1="0%" x2="100%" y2="100%">
            <Stop offset="0" stopColor="#0E4434" />
            <Stop offset="0.5" stopColor="#07291F" />
            <Stop offset="1" stopColor="#0B3A2C" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#card${id})`} />
      </Svg>
      {size.w > 0 && <GoldWaves w={size.w} h={size.h} />}
      <View style={styles.row}>
        <GradientGlyph
          glyph={PhGlyph.crown}
          style="fill"
          size={46}
          colors={['#F7E3A8', '#D3A64E']}
          direction="vertical"
        />
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={Biz.text(13.5, { weight: 700, spacing: -0.2, color: '#FFFFFF' })}
          >
            {texts.title}
          </Text>
          <Text
            numberOfLines={2}
            style={[styles.body, Biz.text(9, { height: 1.25, color: '#FFFFFFD9' })]}
          >
            {texts.body}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.button}
          accessibilityHint={texts.title}
          onPress={onPress}
          style={styles.button}
        >
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
            <Defs>
              <LinearGradient id={`button${id}`} x1="0%" y1="0%" x2="0%" y2="100%">
                <Stop offset="0" stopColor="#F6DFA9" />
                <Stop offset="1" stopColor="#DDB66A" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#button${id})`} />
          </Svg>
          <Text style={Biz.text(12.5, { weight: 600, color: BUTTON_INK })}>{texts.button}</Text>
          <PhIcon glyph={PhGlyph.arrowRight} style="bold" size={14} color={BUTTON_INK} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Positions as fractions of the width and height. On a card of 350 by 71, [0.12, 0.8] lands at
 * (42, 56.8). The first number is also the React key, so it must differ between specks.
 */
const DOTS: readonly [number, number][] = [
  [0.06, 0.25],
  [0.12, 0.8],
  [0.95, 0.2],
  [0.66, 0.85],
];

/** Four fading gold curves rising to the right, and four specks. */
export const GoldWaves = memo(function GoldWaves({ w, h }: { w: number; h: number }) {
  const id = useId().replace(/:/g, '');
  // Each curve has its own gradient, since the peak opacity drops by 0.06 from one to the next:
  // 0.35, 0.29, 0.23 and 0.17. The gradients span the card's width rather than the curve's, so all
  // four are brightest at mid-width.
  return (
    <Svg style={StyleSheet.absoluteFill} width={w} height={h} pointerEvents="none">
      <Defs>
        {[0, 1, 2, 3].map((i) => (
          <LinearGradient
            key={i}
            id={`wave${id}${i}`}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={0}
            x2={w}
            y2={0}
          >
            <Stop offset="0" stopColor="#E9C77B" stopOpacity={0} />
            <Stop offset="0.5" stopColor="#E9C77B" stopOpacity={0.35 - 0.06 * i} />
            <Stop offset="1" stopColor="#E9C77B" stopOpacity={0} />
          </LinearGradient>
        ))}
      </Defs>
      {[0, 1, 2, 3].map((i) => {
        // Raises each curve 3 units above the one before, giving lifts of 0, 3, 6 and 9.
        const lift = 3 * i;
        // At 350 by 71 the first curve runs from (105, 73), 2 below the bottom edge, to (350,
        // 3.55). The fourth runs from (105, 64) to (350, -5.45), so its end is cut off by the
        // card's top edge.
        const d =
          `M${0.3 * w} ${h + 2 - lift} C${0.55 * w} ${0.75 * h - lift} ` +
          `${0.72 * w} ${0.15 * h - lift} ${w} ${0.05 * h - lift}`;
        return <Path key={i} d={d} stroke={`url(#wave${id}${i})`} strokeWidth={0.8} fill="none" />;
      })}
      {DOTS.map(([x, y]) => (
        <Circle key={`${x}`} cx={x * w} cy={y * h} r={0.9} fill="#F3D58A99" />
      ))}
    </Svg>
  );
});

/**
 * The texts take whatever width the crown and the button leave, so a longer button text narrows
 * them and not the button.
 */
const styles = StyleSheet.create({
  card: {
    height: 71,
    borderRadius: 18,
    overflow: 'hidden',
    boxShadow: '0px 5px 22px -6px rgba(6, 42, 33, 0.149)',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 14,
  },
  texts: { flex: 1, marginLeft: 15, marginRight: 8 },
  body: { marginTop: 3 },
  button: {
    height: 33,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    borderRadius: 999,
    overflow: 'hidden',
    boxShadow: '0px 3px 10px 0px rgba(221, 182, 106, 0.251)',
  },
});
