/*
 * Draws a static picture from SVG shapes, scaled by a single size and coloured from the shared
 * palette. It has no state, and what overlaps what depends only on the order of the elements.
 */
import Svg, { Circle, Ellipse, G, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { artPalette as c } from './artPalette';

/** A rupee coin, a gold bar and a dollar coin over a rising line. */
export function HoldingsArt({ size }: { size: number }) {
  // The 320 by 256 view box has the same 5:4 shape as size by size * 0.8, so nothing is stretched
  // or padded: size 250 gives 250 by 200. Later shapes cover earlier ones, so the glow and line
  // come first and the coins last. The line ends at (284, 92), where the gold dot is centred. Text
  // is placed by its baseline, which is why the rupee sign sits at y 117 in a coin centred at 104.
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 320 256">
      <Circle cx={160} cy={128} r={112} fill={c.glow} fillOpacity={0.06} />
      <Path
        d="M40 196 L96 168 L140 180 L196 128 L236 140 L284 92"
        stroke={c.panel}
        strokeOpacity={0.3}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={284} cy={92} r={5} fill={c.gold} />
      <Ellipse cx={160} cy={214} rx={104} ry={10} fill={c.deep} fillOpacity={0.35} />
      <G>
        <Polygon points="112,150 208,150 226,206 94,206" fill={c.gold} />
        <Polygon points="112,150 208,150 200,160 120,160" fill={c.panel} fillOpacity={0.35} />
        <Polygon points="94,206 226,206 218,196 102,196" fill={c.deep} fillOpacity={0.18} />
        <SvgText
          x={160}
          y={188}
          fontSize={18}
          fontFamily={c.font}
          fill={c.deep}
          textAnchor="middle"
        >
          Au
        </SvgText>
      </G>
      <G>
        <Circle cx={104} cy={104} r={38} fill={c.panel} />
        <Circle
          cx={104}
          cy={104}
          r={29}
          fill="none"
          stroke={c.primary}
          strokeOpacity={0.3}
          strokeWidth={3}
        />
        <SvgText
          x={104}
          y={117}
          fontSize={36}
          fontFamily={c.font}
          fill={c.primary}
          textAnchor="middle"
        >
          ₹
        </SvgText>
      </G>
      <G>
        <Circle cx={216} cy={84} r={32} fill={c.success} />
        <Circle
          cx={216}
          cy={84}
          r={24}
          fill="none"
          stroke={c.panel}
          strokeOpacity={0.45}
          strokeWidth={2.5}
        />
        <SvgText
          x={216}
          y={95}
          fontSize={30}
          fontFamily={c.font}
          fill={c.panel}
          textAnchor="middle"
        >
          $
        </SvgText>
      </G>
      <Path d="M60 60 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill={c.gold} />
      <Path
        d="M268 172 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 z"
        fill={c.panel}
        fillOpacity={0.6}
      />
    </Svg>
  );
}
