/*
 * Draws the coin promotion as a pressable banner and, separately, opens a sheet with a longer
 * explanation. The two are not wired together here: the banner just calls `onTap`, and the caller
 * decides whether that leads to `explainCoin`. The gradient is an SVG stretched behind the
 * content, with touches disabled so that presses reach the banner.
 */
import { useId } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppType, fixedColors, useTheme } from '@/theme';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { KCoinMark } from '@/widgets/KCoinMark';
import { openSheet } from '@/widgets/modals';
import { SheetHandle } from '@/widgets/SheetHandle';

import { type Banner, paragraphs } from './coinRules';

/**
 * Used twice: as the left end of the gradient and as the text colour on the white pill. Changing
 * it affects both.
 */
const FROM = fixedColors.brandNight;
const TO = fixedColors.coinBannerTo;
const MINT = fixedColors.onBrandWashFixed;

/** The promotion under the actions; a tap explains the coin. */
export function CoinBanner({ banner, onTap }: { banner: Banner; onTap: () => void }) {
  // The gradient is referenced as `url(#id)`, and React's generated ids can contain punctuation
  // such as colons, so everything but letters and digits is stripped: ":r1:" becomes
  // "coinBannerr1". The per-instance part keeps two banners from sharing one gradient id.
  const id = `coinBanner${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${banner.title}. ${banner.cta}`}
      onPress={onTap}
      style={styles.banner}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0%" y1="0%" x2="100%" y2="0%">
            <Stop offset="0" stopColor={FROM} />
            <Stop offset="1" stopColor={TO} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <View style={styles.texts}>
        <AppText style={AppType.title} color={fixedColors.white} maxLines={2}>
          {banner.title}
        </AppText>
        <AppText style={AppType.caption} color={MINT} maxLines={2}>
          {banner.subtitle}
        </AppText>
        <View style={styles.pill}>
          <AppText style={AppType.captionTight} color={FROM} maxLines={1}>
            {banner.cta}
          </AppText>
        </View>
      </View>
      <View style={styles.cluster}>
        <View style={[styles.coin, { left: 0, top: 14 }]}>
          <KCoinMark size={30} />
        </View>
        <View style={[styles.coin, { right: 0, top: 0 }]}>
          <KCoinMark size={38} />
        </View>
        <View style={[styles.coin, { left: 26, bottom: 0 }]}>
          <KCoinMark size={32} />
        </View>
      </View>
    </Pressable>
  );
}

/** The banner's explanation in a sheet; it has no buttons. */
export function explainCoin(body: string): Promise<unknown> {
  // Hands back the promise from `openSheet`, so a caller can wait on it or ignore it.
  return openSheet(() => <ExplainSheet body={body} />);
}

/**
 * The handle and heading sit outside the `ScrollView`, so they stay in place while a long body
 * scrolls. Index keys are enough because the paragraphs are derived from `body` and hold no state
 * of their own.
 */
function ExplainSheet({ body }: { body: string }) {
  const { color } = useTheme();
  return (
    <AppSheet>
      <SheetHandle />
      <View style={styles.heading}>
        <KCoinMark size={40} />
        <AppText style={AppType.title} heading>
          About K Coin
        </AppText>
      </View>
      <ScrollView>
        {paragraphs(body).map((p, i) => (
          <View key={i} style={styles.paragraph}>
            <AppText style={AppType.bodyLarge} color={color.ink700} height={1.4}>
              {p}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </AppSheet>
  );
}

/**
 * The three coins are placed absolutely inside the fixed 78 by 64 `cluster`, so its size and their
 * offsets belong together. The 30-wide coin spans 0 to 30 across and the lower one starts at 26,
 * which makes them overlap slightly. `overflow: 'hidden'` on the banner clips the square gradient
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 22,
    padding: 16,
    borderRadius: 20,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 4 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: fixedColors.white,
  },
  cluster: { width: 78, height: 64 },
  coin: { position: 'absolute' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 14 },
  paragraph: { marginBottom: 14 },
});
