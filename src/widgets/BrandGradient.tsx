import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandGradient } from '@/theme';

interface Props {
  /** Start and end as alignments: -1 is the left or top edge, 1 the right or bottom edge. */
  begin?: [number, number];
  end?: [number, number];
}

const pct = (alignment: number) => `${((alignment + 1) / 2) * 100}%`;

/** The brand gradient filling its parent. */
export function BrandGradient({ begin = [-0.8, -1], end = [0.8, 1] }: Props) {
  const id = `brand${useId().replace(/:/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width="100%" height="100%">
      <Defs>
        <LinearGradient
          id={id}
          x1={pct(begin[0])}
          y1={pct(begin[1])}
          x2={pct(end[0])}
          y2={pct(end[1])}
        >
          <Stop offset="0" stopColor={brandGradient.from} />
          <Stop offset="1" stopColor={brandGradient.to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
