/*
 * Turns a text into a QR picture in two memoised steps: encoding it to a module grid, then laying
 * that grid out as one path and a list of finder squares for the given size. When the text is
 * empty or too long there is nothing to paint, and a message fills the same square instead. The
 * two ink colours enter only at render, so changing them repeats neither step.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppType, fixedColors, useTheme } from '@/theme';

import { AppText } from '../AppText';
import { encodeQr, modulesPath, qrShapes } from './qrGeometry';

interface Props {
  data: string;
  /** The side of the square, in logical pixels. */
  size: number;
  dark?: string;
  /** The finders' middle rings. */
  light?: string;
  /** On a white plate with rounded corners. */
  plate?: boolean;
}

/** A text as a QR code: rounded modules that join into smooth shapes, and rounded finders. */
export function PrettyQr({
  data,
  size,
  dark = fixedColors.brandDeep,
  light = fixedColors.white,
  plate = false,
}: Props) {
  const { color } = useTheme();
  const encoding = useMemo(() => encodeQr(data), [data]);
  const painted = useMemo(() => {
    if (encoding.kind !== 'code') return null;
    // The width is shared among the modules and a margin of 3 on each side: 21 modules at size 270
    // are 270 / 27 = 10 pixels each.
    const shapes = qrShapes(encoding.modules, size);
    return { path: modulesPath(shapes.modules), finders: shapes.finders };
  }, [encoding, size]);

  const box = { width: size, height: size };
  if (!painted) {
    return (
      <View style={[styles.center, box]}>
        <AppText style={AppType.body} color={color.ink500} center>
          {encoding.kind === 'empty' ? 'No code to show.' : 'This code is too long to display.'}
        </AppText>
      </View>
    );
  }
  // The finder squares are painted in array order, dark, light, dark, each smaller one covering
  // the middle of the one before. Reordering them would hide the rings.
  return (
    <View
      testID={plate ? 'qr-plate' : undefined}
      style={[box, plate && styles.plate]}
      accessibilityRole="image"
      accessibilityLabel="QR code"
    >
      <Svg width={size} height={size}>
        <Path d={painted.path} fill={dark} />
        {painted.finders.map((finder, index) => (
          <Rect
            key={index}
            x={finder.x}
            y={finder.y}
            width={finder.size}
            height={finder.size}
            rx={finder.radius}
            ry={finder.radius}
            fill={finder.ink === 'dark' ? dark : light}
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  plate: { backgroundColor: fixedColors.white, borderRadius: 20, overflow: 'hidden' },
});
