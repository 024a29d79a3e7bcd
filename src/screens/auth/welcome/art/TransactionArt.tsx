/*
 * Draws a static scene of a payment from one phone to the other, the left one with a gold button
 * and the right one with a tick. All positions are fixed on a 320 by 256 canvas that scales with
 * size.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { artPalette as c } from './artPalette';

/** Two phones and a coin passing between them. */
export function TransactionArt({ size }: { size: number }) {
  // The phones mirror each other around x 160: both are 78 wide, with centres at 77 and 243, so
  // moving one means moving the other. The dashed arc runs from (112, 54) to (208, 54) and peaks
  // at y 27, where the coin, drawn later, covers its middle. Round caps add 1.5 to both ends of a
  // dash, so "2 8" shows as marks about 5 long with gaps of 5. The arrowhead is a separate path
  // with its tip at (209, 55), next to the arc's end, and must be moved along with it.
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 320 256">
      <Circle cx={160} cy={128} r={112} fill={c.glow} fillOpacity={0.06} />
      <Circle cx={160} cy={128} r={78} fill={c.glow} fillOpacity={0.06} />
      <G>
        <Rect x={38} y={62} width={78} height={140} rx={16} fill={c.panel} fillOpacity={0.14} />
        <Rect x={46} y={78} width={62} height={100} rx={8} fill={c.panel} fillOpacity={0.1} />
        <Rect x={54} y={92} width={34} height={7} rx={3.5} fill={c.panel} fillOpacity={0.55} />
        <Rect x={54} y={106} width={46} height={5} rx={2.5} fill={c.panel} fillOpacity={0.3} />
        <Rect x={54} y={150} width={46} height={16} rx={8} fill={c.gold} />
        <Rect x={66} y={188} width={22} height={4} rx={2} fill={c.panel} fillOpacity={0.4} />
      </G>
      <G>
        <Rect x={204} y={62} width={78} height={140} rx={16} fill={c.panel} fillOpacity={0.14} />
        <Rect x={212} y={78} width={62} height={100} rx={8} fill={c.panel} fillOpacity={0.1} />
        <Circle cx={243} cy={116} r={20} fill={c.success} />
        <Path
          d="M233 116 l7 7 l13 -14"
          stroke={c.panel}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Rect x={224} y={150} width={38} height={6} rx={3} fill={c.panel} fillOpacity={0.5} />
        <Rect x={230} y={162} width={26} height={5} rx={2.5} fill={c.panel} fillOpacity={0.3} />
        <Rect x={232} y={188} width={22} height={4} rx={2} fill={c.panel} fillOpacity={0.4} />
      </G>
      <Path
        d="M112 54 C 140 18, 180 18, 208 54"
        stroke={c.gold}
        strokeWidth={3}
        strokeDasharray="2 8"
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M200 44 l9 11 l-14 3"
        stroke={c.gold}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={160} cy={30} r={19} fill={c.gold} />
      <Circle
        cx={160}
        cy={30}
        r={13}
        fill="none"
        stroke={c.deep}
        strokeOpacity={0.35}
        strokeWidth={2}
      />
      <SvgText x={160} y={37} fontSize={19} fontFamily={c.font} fill={c.deep} textAnchor="middle">
        ₹
      </SvgText>
      <Circle cx={160} cy={150} r={4} fill={c.panel} fillOpacity={0.5} />
      <Circle cx={146} cy={150} r={3} fill={c.panel} fillOpacity={0.3} />
      <Circle cx={174} cy={150} r={3} fill={c.panel} fillOpacity={0.3} />
    </Svg>
  );
}
