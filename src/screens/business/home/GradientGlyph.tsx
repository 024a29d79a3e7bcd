import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { type PhGlyph, phIconFamily, type PhIconStyle } from '@/theme';

interface Props {
  glyph: PhGlyph;
  style: Exclude<PhIconStyle, 'duotone'>;
  size: number;
  /** The gradient's colours, evenly spread from its start to its end. */
  colors: readonly string[];
  /** Top left to bottom right (default), or top to bottom. */
  direction?: 'diagonal' | 'vertical';
}

// The icon fonts' em box runs from 64 below the baseline to 960 above it, in 1024 units.
const BASELINE = 960 / 1024;

/** An icon painted through a gradient: the gradient shows only where the glyph is drawn. */
export function GradientGlyph({ glyph, style, size, colors, direction = 'diagonal' }: Props) {
  const id = `glyph${useId().replace(/:/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  // In a view of its own: on the web a bare svg would be painted under a card's absolute fill.
  return (
    <View
      style={{ width: size, height: size }}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={0}
            x2={direction === 'diagonal' ? size : 0}
            y2={size}
          >
            {colors.map((color, i) => (
              <Stop key={i} offset={i / last} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <SvgText
          x={size / 2}
          y={size * BASELINE}
          fontSize={size}
          fontFamily={phIconFamily[style]}
          textAnchor="middle"
          fill={`url(#${id})`}
        >
          {String.fromCodePoint(glyph.main)}
        </SvgText>
      </Svg>
    </View>
  );
}
