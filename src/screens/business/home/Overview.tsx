/*
 * Draws the figures card: a gradient, a decorative sheen, a title row with the period button, and
 * one column per figure. The figures come in as props and are only displayed here; labels,
 * colours, column weights and curve shapes are worked out by the helpers from homeRules. The card
 * and each sparkline measure themselves first, because their drawings use absolute units and can't
 * be made before a layout has given a size. Choosing a period is left to the caller through a
 * callback, and the new figures return as props.
 */
import { memo, useId, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { PhGlyph, PhIcon, withAlpha } from '@/theme';

import { Biz } from '../style';
import {
  type ChangeLabel,
  changeLabel,
  periodLabel,
  type StatRecord,
  sparklinePaths,
  statLook,
  statTone,
  statWeights,
} from './homeRules';

const WHITE = '#FFFFFF';
/**
 * The fixed height gives the columns room to stretch, so each one can push its change and
 * sparkline down to a common bottom line.
 */
const CARD_HEIGHT = 167.5;

export interface OverviewProps {
  /**
   * An empty list shows the failure text or a blank area instead of columns.
   */
  stats: readonly StatRecord[];
  /**
   * Passed through `periodLabel` for both the visible text and the spoken label of the button.
   */
  period: string;
  /** No overview could ever be loaded. */
  failed: boolean;
  /**
   * Only reports the press; the card keeps no period of its own.
   */
  onPickPeriod: () => void;
}

/** "Business Overview": the chosen period's figures on a dark green card, in both modes. */
export function Overview({ stats, period, failed, onPickPeriod }: OverviewProps) {
  const id = `overview${useId().replace(/:/g, '')}`;
  // Stays at zero until the first layout, and the sheen isn't mounted before then.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // One flex weight per figure, matched by index. Weights of 3 and 2, for instance, would share
  // the row 60 to 40.
  const weights = statWeights(stats.length);
  // Each layout event sets a new object and so renders the card again, even at an unchanged size.
  // The sheen takes the two plain numbers, which lets its memo skip that render.
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  // `failed` matters only while there are no figures: once some are present they stay on show
  // whatever it says. With neither figures nor a failure the text is empty, so the area stays
  // blank while the card keeps its height.
  return (
    <View testID="business-overview" style={styles.card} onLayout={onLayout}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0%" y1="0%" x2="100%" y2="100%">
            <Stop offset="0" stopColor="#0D5C49" />
            <Stop offset="0.38" stopColor="#053A2F" />
            <Stop offset="0.62" stopColor="#04332A" />
            <Stop offset="1" stopColor="#0A5743" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {size.w > 0 && <Sheen w={size.w} h={size.h} />}
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text
            role="heading"
            numberOfLines={1}
            style={[styles.title, Biz.text(15.5, { weight: 700, color: WHITE, spacing: -0.2 })]}
          >
            Business Overview
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Figures for ${periodLabel(period)}`}
            accessibilityHint="Choose another period"
            onPress={onPickPeriod}
            style={styles.pill}
          >
            <Text style={Biz.text(9, { weight: 500, color: WHITE })}>{periodLabel(period)}</Text>
            <PhIcon glyph={PhGlyph.caretDown} style="bold" size={11} color={WHITE} />
          </Pressable>
        </View>
        <View style={styles.figures}>
          {stats.length > 0 ? (
            stats.map((stat, i) => (
              <View key={i} testID="stat-column" style={{ flex: weights[i] }}>
                <Stat stat={stat} first={i === 0} />
              </View>
            ))
          ) : (
            <View style={styles.empty}>
              <Text style={[styles.centred, Biz.text(10, { color: withAlpha(WHITE, 179 / 255) })]}>
                {failed ? 'Could not load your figures. Pull down to try again.' : ''}
              </Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The direction of a moved figure is visible only as an arrow icon, so it has to be put into words
 * for a screen reader. A text of "12%" with the up arrow becomes "up 12%"; an arrow other than
 * that one is spoken as "down". The other kinds are read out as they are written.
 */
function spokenChange(change: ChangeLabel): string {
  if (change.kind !== 'moved') return change.text;
  return `${change.arrow === PhGlyph.arrowUp ? 'up' : 'down'} ${change.text}`;
}

/** One figure: its icon, value, label, and the change with a sparkline at the foot. */
export function Stat({ stat, first }: { stat: StatRecord; first: boolean }) {
  // The icon and its colours depend on the key alone, whereas the tone is worked out from the
  // whole record.
  const look = statLook(stat.key);
  // One tone colours the sparkline and a "new" or "moved" change, so they match. A "same" change
  // is written in a fixed translucent white instead.
  const tone = statTone(stat);
  const change = changeLabel(stat.change);
  // `accessible` makes the column a single element for screen readers, which then speak the
  // combined label rather than stopping at each text. The empty growing view between label and
  // foot takes up the spare height and holds the foot at the bottom.
  return (
    <View
      testID={`stat-${stat.key}`}
      style={[styles.stat, !first && styles.statDivided]}
      accessible
      accessibilityLabel={`${stat.label}: ${stat.value}, ${spokenChange(change)}`}
    >
      <View
        style={[
          styles.circle,
          {
            backgroundColor: look.circle,
            boxShadow: `0px 0px 10px 0px ${withAlpha(look.glyphColor, 0.25)}`,
          },
        ]}
      >
        <PhIcon glyph={look.glyph} style="fill" size={18.5} color={look.glyphColor} />
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          styles.value,
          Biz.text(18, { weight: 700, color: WHITE, spacing: -0.4, height: 1.2 }),
        ]}
      >
        {stat.value}
      </Text>
      <Text numberOfLines={1} style={[styles.label, Biz.text(9.5, { color: '#FFFFFFE6' })]}>
        {stat.label}
      </Text>
      <View style={styles.grow} />
      <View style={styles.foot}>
        {change.kind === 'same' && (
          <Text style={Biz.text(10.5, { weight: 600, color: '#FFFFFFCC' })}>{change.text}</Text>
        )}
        {change.kind === 'new' && (
          <Text style={Biz.text(10.5, { weight: 600, color: tone })}>{change.text}</Text>
        )}
        {change.kind === 'moved' && (
          <View testID="stat-change" style={styles.moved}>
            <PhIcon glyph={change.arrow} style="bold" size={10.5} color={tone} />
            <Text style={[styles.movedText, Biz.text(10.5, { weight: 600, color: tone })]}>
              {change.text}
            </Text>
          </View>
        )}
        <View style={styles.spark}>
          <Sparkline trend={stat.trend} color={tone} />
        </View>
      </View>
    </View>
  );
}

interface SparklineProps {
  /**
   * The memo compares this list by reference. A list changed in place wouldn't be drawn again, and
   * a new list with equal numbers would.
   */
  trend: readonly number[];
  color: string;
}

/** The trend as a smooth line over a fading fill; drawn again only for a new list or colour. */
export const Sparkline = memo(function Sparkline({ trend, color }: SparklineProps) {
  const id = `spark${useId().replace(/:/g, '')}`;
  const [width, setWidth] = useState(0);
  // The curve is fitted to the measured width, so there is nothing to compute before the layout. A
  // null result leaves the box empty.
  const paths = width > 0 ? sparklinePaths(trend, width, SPARK_HEIGHT) : null;
  // The box takes its width from the row and its height from a constant, so nothing shifts when
  // the svg appears. The gradient is set in the svg's own units and spans the full height, so the
  // fill's strength at a point depends on its height in the box and not on how tall this curve is.
  return (
    <View
      testID="sparkline"
      style={styles.sparkBox}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {paths && (
        <Svg width={width} height={SPARK_HEIGHT} pointerEvents="none">
          <Defs>
            <LinearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={0}
              x2={0}
              y2={SPARK_HEIGHT}
            >
              <Stop offset="0" stopColor={color} stopOpacity={0.32} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path testID="sparkline-fill" d={paths.fill} fill={`url(#${id})`} />
          <Path
            testID="sparkline-line"
            d={paths.line}
            stroke={color}
            strokeWidth={1.6}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      )}
    </View>
  );
});

/**
 * Declared below its first use, which works because `Sparkline` reads it while rendering, after
 * the whole module has been evaluated.
 */
const SPARK_HEIGHT = 19;

/** The soft glow from the top left corner and two faint curves behind the figures. */
export const Sheen = memo(function Sheen({ w, h }: { w: number; h: number }) {
  // Both gradients share this id and are told apart by the prefixes "glow" and "line".
  const id = useId().replace(/:/g, '');
  // A cubic curve rising to the right edge, with `o` shifting all of it upward. On a card of 360
  // by 167.5 it runs from (126, 103.85) to (360, 13.4). With a shift of 14 it ends at -0.6, just
  // above the top edge.
  const curve = (o: number) =>
    `M${0.35 * w} ${0.62 * h - o} C${0.55 * w} ${0.3 * h - o} ${0.7 * w} ${0.05 * h - o} ${w} ${0.08 * h - o}`;
  // The glow's centre is written on a scale from -1 to 1 across the card and converted to svg
  // units. At 360 by 167.5 that gives (9, -8.375), slightly above the top edge, with a radius of
  // 150.75 taken from the shorter side. The two curves share one horizontal gradient, which is
  // brightest at mid-width and gone at both sides.
  return (
    <Svg style={StyleSheet.absoluteFill} width={w} height={h} pointerEvents="none">
      <Defs>
        <RadialGradient
          id={`glow${id}`}
          gradientUnits="userSpaceOnUse"
          cx={((-0.95 + 1) / 2) * w}
          cy={((-1.1 + 1) / 2) * h}
          r={0.9 * Math.min(w, h)}
        >
          <Stop offset="0" stopColor="#39A584" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#39A584" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={`line${id}`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={w} y2={0}>
          <Stop offset="0" stopColor={WHITE} stopOpacity={0} />
          <Stop offset="0.5" stopColor="#BFFFEA" stopOpacity={0x26 / 255} />
          <Stop offset="1" stopColor={WHITE} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill={`url(#glow${id})`} />
      {[0, 14].map((o) => (
        <Path key={o} d={curve(o)} stroke={`url(#line${id})`} strokeWidth={1} fill="none" />
      ))}
    </Svg>
  );
});

/**
 * The divider and its padding are a separate style because the first column goes without them and
 * starts flush with the title.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    borderRadius: 22,
    overflow: 'hidden',
    boxShadow: '0px 6px 26px -6px rgba(16, 107, 83, 0.2)',
  },
  content: { flex: 1, paddingLeft: 18, paddingTop: 14, paddingRight: 14, paddingBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  pill: {
    height: 26,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#60D6B499',
    backgroundColor: withAlpha(WHITE, 26 / 255),
  },
  figures: { flex: 1, flexDirection: 'row', marginTop: 10.5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  stat: { flex: 1 },
  statDivided: { paddingLeft: 14, borderLeftWidth: 1, borderLeftColor: '#FFFFFF24' },
  circle: {
    width: 33,
    height: 33,
    borderRadius: 16.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { marginTop: 7.5, textAlign: 'left' },
  label: { marginTop: 1 },
  grow: { flex: 1 },
  foot: { flexDirection: 'row', alignItems: 'center' },
  moved: { flexDirection: 'row', alignItems: 'center' },
  movedText: { marginLeft: 2.5 },
  spark: { flex: 1, marginLeft: 6 },
  sparkBox: { height: SPARK_HEIGHT },
});
