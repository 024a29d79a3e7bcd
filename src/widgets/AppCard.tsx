import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { softShadow, useTheme } from '@/theme';

interface Props {
  children: ReactNode;
  /** 16 at the sides and 12 above and below (default), else none. */
  padded?: boolean;
  radius?: number;
  /** `surface` when absent. */
  color?: string;
  /** `ink200` when absent. */
  borderColor?: string;
  margin?: Pick<
    ViewStyle,
    | 'margin'
    | 'marginTop'
    | 'marginBottom'
    | 'marginLeft'
    | 'marginRight'
    | 'marginHorizontal'
    | 'marginVertical'
  >;
  /** Clip the content to the rounded shape. */
  clip?: boolean;
  testID?: string;
}

/** A bordered card with the soft shadow. */
export function AppCard({
  children,
  padded = true,
  radius = 20,
  color,
  borderColor,
  margin,
  clip = false,
  testID,
}: Props) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        softShadow,
        margin,
        {
          borderRadius: radius,
          backgroundColor: color ?? theme.color.surface,
          borderColor: borderColor ?? theme.color.ink200,
        },
        padded && styles.padded,
        clip && styles.clip,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 0.5 },
  padded: { paddingHorizontal: 16, paddingVertical: 12 },
  clip: { overflow: 'hidden' },
});
