/*
 * Draws a price series and lets a finger pick out one of its points. The measured width turns the
 * prices into positions, which feed two layers: a memoised still picture and a light marker layer
 * on top. Touches go from a pan gesture to a tracker that outlives renders, and the tracker
 * reports the held index back into state and to the owner. A new held index therefore re-renders
 * the chart but redraws only the marker layer, provided the owner keeps passing the same points
 * array.
 */
import { memo, useId, useLayoutEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { AppType, fixedColors, lightColors, poppins, useTheme, withAlpha } from '@/theme';
import { AppText } from '@/widgets/AppText';

import {
  areaPath,
  bubblePlace,
  gridLines,
  type Point,
  plotPoints,
  scaleInsets,
  smoothPath,
  stampMarks,
} from './chartGeometry';
import { ScrubTracker } from './scrubTracker';

interface Props {
  /** Prices, oldest first, in minor units. */
  points: readonly number[];
  /** The line, the area, the marker and the scrub line. */
  color: string;
  height: number;
  /** The grid, the price and time labels and the bubble. */
  showScales: boolean;
  valueLabel?: (price: number) => string;
  stampLabel?: (index: number) => string;
  /** Told of every new held point, and of the release with undefined. */
  onScrub: (index: number | undefined) => void;
}

// The held point's bubble is dark under its white texts in both modes.
const BUBBLE_FILL = lightColors.ink900;

/** A price history as a smooth line over a fading area; a finger scrubs it point by point. */
export function RateChart({
  points,
  color,
  height,
  showScales,
  valueLabel,
  stampLabel,
  onScrub,
}: Props) {
  const theme = useTheme();
  // Gradient ids are shared by the whole page on the web: each chart needs its own.
  const gradientId = `rateArea${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Zero until the first layout, and nothing is painted before then.
  const [width, setWidth] = useState(0);
  // Undefined while no finger is down. It is not reset when the series changes, so it must be
  // checked against the length before use.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const n = points.length;

  // The still picture compares this array by reference. Without the memo, every change of the held
  // point would build a new one and repaint the grid, area and line.
  const positions = useMemo(
    () => plotPoints(points, width, height, showScales),
    [points, width, height, showScales],
  );

  // Made once, so a touch never waits for a render; it is told the latest figures after each.
  const [tracker] = useState(() => new ScrubTracker());
  // Runs after each commit that changes one of these values, so the next touch is measured against
  // the series and width on screen. An inline callback from the owner costs only another configure
  // call.
  useLayoutEffect(() => {
    tracker.configure({ count: n, width, showScales, onScrub, onHeld: setHeld });
  }, [tracker, n, width, showScales, onScrub]);
  // Built once, so its callbacks may close over the tracker but not over props, which would stay
  // at their first values. A sideways move of 6 activates the pan, and a vertical one of 12 fails
  // it, leaving the drag to a scrolling parent. Holding starts at touch-down, before activation,
  // and the finalize step also runs after a failed or cancelled pan, so the point is let go in
  // each case. The callbacks set React state, which is why they run on the JS thread.
  const [gesture] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-6, 6])
      .failOffsetY([-12, 12])
      .onBegin((e) => tracker.scrubTo(e.x))
      .onUpdate((e) => tracker.scrubTo(e.x))
      .onFinalize(() => tracker.release())
      .withTestId('rate-chart'),
  );

  // A single price has no spacing: the step between points divides by n - 1. The return stands
  // below all the hooks, which must run in the same order on every render.
  if (n < 2) {
    return (
      <View style={[styles.empty, { height }]}>
        <AppText style={AppType.caption} color={theme.color.textSubtle} center>
          No price history yet.
        </AppText>
      </View>
    );
  }

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // A held index past the end of a shorter series shows the latest point until the next touch.
  const marker = held !== undefined && held < n ? held : n - 1;
  // If 7 is held when the series shrinks from 10 points to 5, the marker falls back to 4 and this
  // turns false, hiding the scrub line and the bubble.
  const isScrubbing = held !== undefined && held < n;

  // The marker index always lies within the series here, since n is at least 2, so both the
  // position and the price exist. The held labels are made at this level, once per render, and
  // reach the marker layer as plain text.
  return (
    <GestureDetector gesture={gesture}>
      <View style={{ height }} onLayout={onLayout} testID="rate-chart">
        {width > 0 && height > 0 && (
          <>
            <ChartPaint
              points={points}
              positions={positions}
              color={color}
              width={width}
              height={height}
              showScales={showScales}
              muted={theme.color.textSubtle}
              gradientId={gradientId}
              valueLabel={valueLabel}
              stampLabel={stampLabel}
            />
            <MarkerLayer
              at={positions[marker]}
              color={color}
              surface={theme.color.surface}
              width={width}
              height={height}
              showScales={showScales}
              isScrubbing={isScrubbing}
              price={valueLabel && isScrubbing ? valueLabel(points[marker]) : undefined}
              stamp={stampLabel && isScrubbing ? stampLabel(marker) : undefined}
            />
          </>
        )}
      </View>
    </GestureDetector>
  );
}

interface PaintProps {
  points: readonly number[];
  /**
   * One position for each price, in the same order.
   */
  positions: readonly Point[];
  color: string;
  /**
   * Neither this nor the height is in the memo's comparison, because a change of either yields a
   * new positions array, which is compared.
   */
  width: number;
  height: number;
  showScales: boolean;
  muted: string;
  /**
   * Stays the same for the chart's whole life, so the memo need not compare it.
   */
  gradientId: string;
  /**
   * Not compared by the memo, so inline functions do not cause repaints. In turn, a function that
   * words the prices differently shows up on the grid only once something compared changes.
   */
  valueLabel?: (price: number) => string;
  stampLabel?: (index: number) => string;
}

/** The still part of the chart: grid, labels, area and line. New labels alone do not repaint it. */
const ChartPaint = memo(
  function ChartPaint({
    points,
    positions,
    color,
    width,
    height,
    showScales,
    muted,
    gradientId,
    valueLabel,
    stampLabel,
  }: PaintProps) {
    // 44 and 18 with scales, both 0 without, so the plot then takes the full box.
    const { right, bottom } = scaleInsets(showScales);
    // Used twice: stroked as it is, and closed along the bottom for the fill.
    const line = smoothPath(positions);
    // An empty grid drops the lines and the price texts together.
    const grid = showScales ? gridLines(points, height, showScales) : [];
    // Two points give the indices 0, 0 and 1, so the labels are keyed by their anchor, which does
    // not repeat.
    const stamps = showScales && stampLabel ? stampMarks(points.length, width, showScales) : [];
    const label = [styles.scaleLabel, { color: muted }];
    // Takes no touches itself, leaving them to the view the gesture is attached to. The gradient
    // is set in chart units, from the top of the box to its bottom, so the fade depends on the
    // height and not on how high the prices reach.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1="0"
              x2="0"
              y2={height}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={color} stopOpacity={0.2} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {grid.map(({ y }) => (
            <Line
              key={y}
              x1={0}
              y1={y}
              x2={width - right}
              y2={y}
              stroke={muted}
              strokeOpacity={0.13}
              strokeWidth={1}
            />
          ))}
          <Path d={areaPath(line, width, height, showScales)} fill={`url(#${gradientId})`} />
          <Path
            d={line}
            fill="none"
            stroke={color}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
        {valueLabel &&
          grid.map(({ y, price }) => (
            <Text
              key={`p${y}`}
              style={[label, { position: 'absolute', left: width - right + 8, top: y - 6 }]}
              numberOfLines={1}
            >
              {valueLabel(price)}
            </Text>
          ))}
        {stamps.map(({ index, x, anchor }) => (
          <Text
            key={`t${anchor}`}
            numberOfLines={1}
            style={[
              label,
              styles.stamp,
              { top: height - bottom + 3 },
              anchor === 0 && { left: x },
              anchor === 0.5 && { left: x - STAMP_BOX / 2, width: STAMP_BOX, textAlign: 'center' },
              anchor === 1 && { right: width - x, textAlign: 'right' },
            ]}
          >
            {stampLabel?.(index)}
          </Text>
        ))}
      </View>
    );
  },
  (a, b) =>
    a.points === b.points &&
    a.positions === b.positions &&
    a.color === b.color &&
    a.showScales === b.showScales &&
    a.muted === b.muted,
);

// The middle time label is centred in a box this wide.
const STAMP_BOX = 120;

interface MarkerProps {
  /**
   * In chart coordinates, the same as those of the drawn line.
   */
  at: Point;
  color: string;
  /**
   * Fills the inner circle, so the marker reads as a ring over the line.
   */
  surface: string;
  width: number;
  height: number;
  showScales: boolean;
  isScrubbing: boolean;
  /**
   * Undefined keeps the bubble away altogether; a missing stamp only drops its second row.
   */
  price?: string;
  stamp?: string;
}

/** The marker on the held or latest point, the scrub line and the bubble: redrawn per point. */
function MarkerLayer({
  at,
  color,
  surface,
  width,
  height,
  showScales,
  isScrubbing,
  price,
  stamp,
}: MarkerProps) {
  // Ends the scrub line above the time row: at height 160 with scales it stops at 142.
  const { bottom } = scaleInsets(showScales);
  // The bubble's measured size, null before its first layout. It outlasts a release, so the next
  // scrub can place its bubble at once.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const showBubble = isScrubbing && showScales && price !== undefined;
  // The first bubble takes two passes: it is drawn invisible in the corner to be measured, then
  // placed from that size. In a chart 358 wide, a bubble 60 wide over a marker at x 300 would
  // start at 270 but is held at 358 - 44 - 60 = 254.
  const place = size ? bubblePlace({ marker: at, size, width, height, showScales }) : null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        {isScrubbing && (
          <Line
            x1={at.x}
            y1={0}
            x2={at.x}
            y2={height - bottom}
            stroke={color}
            strokeOpacity={0.28}
            strokeWidth={1}
          />
        )}
        <Circle cx={at.x} cy={at.y} r={6.5} fill={color} fillOpacity={0.18} />
        <Circle cx={at.x} cy={at.y} r={3.6} fill={surface} stroke={color} strokeWidth={2} />
      </Svg>
      {showBubble && (
        <View
          testID="rate-chart-bubble"
          onLayout={(e) => {
            const { width: w, height: h } = e.nativeEvent.layout;
            // Moving the bubble can report a layout of unchanged size, and storing a new object
            // each time would render again for nothing.
            if (w !== size?.width || h !== size?.height) setSize({ width: w, height: h });
          }}
          style={[
            styles.bubble,
            { backgroundColor: BUBBLE_FILL },
            place ? { left: place.left, top: place.top } : styles.unplaced,
          ]}
        >
          <Text style={styles.bubblePrice}>{price}</Text>
          {stamp !== undefined && <Text style={styles.bubbleStamp}>{stamp}</Text>}
        </View>
      )}
    </View>
  );
}

/**
 * The unplaced style hides the bubble by opacity because it has to be laid out to be measured. The
 * scale label's line height of 13.5 goes with the 6 by which price labels are raised, which
 * roughly centres them on their grid lines.
 */
const styles = StyleSheet.create({
  empty: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  scaleLabel: { fontFamily: poppins(500), fontSize: 10, lineHeight: 13.5 },
  stamp: { position: 'absolute' },
  bubble: {
    position: 'absolute',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingTop: 4,
    paddingBottom: 8,
    alignItems: 'center',
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
  bubblePrice: {
    fontFamily: poppins(600),
    fontSize: 11,
    lineHeight: 14.85,
    color: fixedColors.white,
  },
  bubbleStamp: {
    fontFamily: poppins(500),
    fontSize: 9,
    lineHeight: 12.15,
    color: withAlpha(fixedColors.white, 0.75),
  },
});
