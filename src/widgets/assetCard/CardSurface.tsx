/*
 * Paints a decorative, touch-transparent layer that fills its parent and scales with it. The outer
 * View measures itself first; only then is the Svg drawn, with its geometry derived from that
 * size. Later shapes cover earlier ones, so the order is wash, rings, shade and, last, the thin
 * line along the top edge.
 */
import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

/**
 * Divides both the full turn and the growth in radius, so a change alters the spacing of the rings
 * as well as their number.
 */
const RINGS = 22;

/** The painted background of the asset card: a light wash, fine rings, a shade and a highlight. */
export function CardSurface() {
  // React's ids can contain colons, which are removed to keep the `url(#...)` references plain.
  // The rest stays distinct per instance, so two cards do not share gradient ids.
  const id = useId().replace(/:/g, '');
  // Zero until the first layout, which holds the Svg back until there is a real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  // Sets the reach of the wash: a 320 by 200 card gives a radius of 1.25 * 200 = 250.
  const shorter = Math.min(width, height);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(event) => {
        const layout = event.nativeEvent.layout;
        setSize({ width: layout.width, height: layout.height });
      }}
    >
      {width > 0 && height > 0 && (
        <Svg testID="card-surface" width={width} height={height}>
          <Defs>
            <RadialGradient
              id={`wash${id}`}
              gradientUnits="userSpaceOnUse"
              cx={0.125 * width}
              cy={-0.05 * height}
              r={1.25 * shorter}
            >
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.1} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </RadialGradient>
            <LinearGradient id={`shade${id}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0.55" stopColor="#000000" stopOpacity={0} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.22} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill={`url(#wash${id})`} />
          {Array.from({ length: RINGS }, (_, i) => {
            // Ring centres step round a circle of radius 14 near the lower right corner while the
            // rings grow. On a card 200 high, ring 0 has radius 0.18 * 200 = 36 and ring 11, half
            // a turn on, 0.655 * 200 = 131.
            const angle = (i / RINGS) * 2 * Math.PI;
            return (
              <Circle
                key={i}
                cx={1.02 * width + 14 * Math.cos(angle)}
                cy={0.86 * height + 14 * Math.sin(angle)}
                r={height * ((i / RINGS) * 0.95 + 0.18)}
                stroke="#FFFFFF"
                strokeOpacity={0.018}
                strokeWidth={0.7}
                fill="none"
              />
            );
          })}
          <Rect x={0} y={0} width={width} height={height} fill={`url(#shade${id})`} />
          <Line
            x1={20}
            y1={0.5}
            x2={width - 20}
            y2={0.5}
            stroke="#FFFFFF"
            strokeOpacity={0.14}
            strokeWidth={1}
          />
        </Svg>
      )}
    </View>
  );
}
