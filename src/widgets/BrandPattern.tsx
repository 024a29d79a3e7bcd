/*
 * Measures its parent's area through an absolutely filled view, then strokes one path holding the
 * whole lattice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const STEP = 34;
const RADIUS = 11;

/** The path of the hexagon lattice covering a w × h box. */
export function hexagonLattice(w: number, h: number): string {
  // Starting at -30° puts a corner at the top and bottom and upright sides left and right.
  const corners = Array.from({ length: 6 }, (_, i) => ((60 * i - 30) * Math.PI) / 180);
  const parts: string[] = [];
  // Runs past the bottom edge: a height of 100 gives rows at 0, 34, 68 and 102.
  for (let y = 0, row = 0; y < h + STEP; y += STEP, row++) {
    for (let x = -STEP; x < w + STEP; x += STEP) {
      // Odd rows shift by 17; starting at `-STEP` keeps their left end covered.
      const cx = row % 2 === 1 ? x + STEP / 2 : x;
      const points = corners.map(
        (a) => `${(cx + RADIUS * Math.cos(a)).toFixed(2)} ${(y + RADIUS * Math.sin(a)).toFixed(2)}`,
      );
      parts.push(`M${points.join('L')}Z`);
    }
  }
  return parts.join('');
}

/** A faint hexagon background filling its parent. */
export function BrandPattern({ color }: { color: string }) {
  // Zero until the first layout, so nothing is drawn before the size is known.
  const [box, setBox] = useState({ w: 0, h: 0 });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {box.w > 0 && (
        <Svg width={box.w} height={box.h}>
          <Path d={hexagonLattice(box.w, box.h)} stroke={color} strokeWidth={1} fill="none" />
        </Svg>
      )}
    </View>
  );
}
