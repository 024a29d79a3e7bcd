/*
 * Builds a static emblem out of layered SVG shapes, using the same 5:4 canvas and palette as the
 * other slide art.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { artPalette as c } from './artPalette';

/** A shield with a padlock. */
export function PrivateArt({ size }: { size: number }) {
  // Order matters for the lock: the shackle ends at y 116 and the gold body starts at 112, so
  // drawing the body afterwards hides the ends. The keyhole is a circle with a bar starting at y
  // 136, inside the circle's lower edge at 142, so the two read as one shape.
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 320 256">
      <Circle cx={160} cy={128} r={112} fill={c.glow} fillOpacity={0.06} />
      <Circle cx={160} cy={128} r={84} fill={c.glow} fillOpacity={0.06} />
      <Path
        d="M160 26 L238 56 V120 C238 170 204 208 160 228 C116 208 82 170 82 120 V56 Z"
        fill={c.panel}
        fillOpacity={0.14}
      />
      <Path
        d="M160 42 L224 66 V120 C224 160 197 192 160 210 C123 192 96 160 96 120 V66 Z"
        fill={c.primary}
        stroke={c.gold}
        strokeWidth={3}
      />
      <Path
        d="M138 116 V102 C138 89 148 80 160 80 C172 80 182 89 182 102 V116"
        stroke={c.panel}
        strokeWidth={8}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={126} y={112} width={68} height={56} rx={12} fill={c.gold} />
      <Circle cx={160} cy={134} r={8} fill={c.deep} />
      <Rect x={156} y={136} width={8} height={18} rx={4} fill={c.deep} />
      <Path d="M58 70 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill={c.gold} />
      <Path
        d="M262 160 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 z"
        fill={c.panel}
        fillOpacity={0.6}
      />
      <Circle cx={254} cy={64} r={4} fill={c.panel} fillOpacity={0.5} />
      <Circle cx={70} cy={176} r={3} fill={c.panel} fillOpacity={0.4} />
    </Svg>
  );
}
