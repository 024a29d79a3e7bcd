/*
 * Draws a label, a figure and a caption over two SVG layers. The first fills the card with a
 * diagonal gradient from the theme, the second adds a round glow in `accent` that fades to nothing
 * at its rim. Neither layer takes touches, and the text comes last so that it lies on top.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';

interface Props {
  label: string;
  value: string;
  caption: string;
  /** Colour of the glow in the top right corner. */
  accent: string;
}

/** A dark headline card with one figure. */
export function ValueCard({ label, value, caption, accent }: Props) {
  const { color } = useTheme();
  // Gradients are looked up by id, so each card needs its own or two cards could share one
  // `accent`. The colons React may put in the id are dropped to keep the `url(#...)` reference
  // plain.
  const id = useId().replace(/:/g, '');
  return (
    <View style={styles.card}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={`bg${id}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={color.valueCardFrom} />
            <Stop offset="1" stopColor={color.valueCardTo} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#bg${id})`} />
      </Svg>
      <Svg style={styles.glow} width={210} height={210} pointerEvents="none">
        <Defs>
          <RadialGradient id={`glow${id}`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={accent} stopOpacity={0.28} />
            <Stop offset="1" stopColor={accent} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={105} cy={105} r={105} fill={`url(#glow${id})`} />
      </Svg>
      <View style={styles.content}>
        <AppText style={AppType.caption} color={color.onDarkMuted}>
          {label}
        </AppText>
        <View style={styles.valueGap}>
          <AppText style={AppType.figure32Tight} color={color.white} tabular maxLines={1} fit>
            {value}
          </AppText>
        </View>
        <AppText style={AppType.caption} color={color.onDarkFaint}>
          {caption}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The 210 wide glow hangs out of the card, which clips it: its centre lies 15 below the top edge
 * (105 - 90) and 35 in from the right edge (105 - 70).
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, overflow: 'hidden' },
  glow: { position: 'absolute', top: -90, right: -70 },
  content: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'flex-start' },
  valueGap: { marginTop: 6, marginBottom: 5, alignSelf: 'stretch' },
});
