/*
 * Draws a price's title on the left and its remaining seconds with a clock on the right. It runs
 * no timer of its own: the parent passes a new secondsLeft, and the colour follows from it at each
 * render.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { COUNTDOWN_WARN_BELOW } from './tradeRules';

/** The top line of a locked price: its title and the seconds left, red when they run short. */
export function QuoteHead({ title, secondsLeft }: { title: string; secondsLeft: number }) {
  const { color } = useTheme();
  // The comparison is strict, so a count equal to the limit keeps the normal colour. Icon and text
  // share the result.
  const clockColor = secondsLeft < COUNTDOWN_WARN_BELOW ? color.danger : color.ink500;
  return (
    <View style={styles.head}>
      <AppText style={AppType.overline} color={color.textSubtle} upper>
        {title}
      </AppText>
      <View style={styles.countdown}>
        <PhIcon glyph={PhGlyph.clock} style="regular" size={13} color={clockColor} />
        <AppText style={AppType.caption} color={clockColor} tabular>
          {`${secondsLeft}s`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
