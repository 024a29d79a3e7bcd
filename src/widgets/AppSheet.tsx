import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { sheetBottom } from './screenLayout';
import { useKeyboardHeight } from './useKeyboardHeight';

interface Props {
  children: ReactNode;
  /** Share of the screen height the sheet may take (default 0.82). */
  heightFactor?: number;
  /** Left and right padding (default 18 each). */
  padding?: { left?: number; right?: number };
  /** Padding above the content (default 16). */
  top?: number;
  /** Ride above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  /** Take the whole allowed height. */
  fill?: boolean;
}

/** The body of every bottom sheet: rounded top, safe bottom padding, height capped. */
export function AppSheet({
  children,
  heightFactor = 0.82,
  padding,
  top = 16,
  avoidKeyboard = false,
  fill = false,
}: Props) {
  const { color } = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const safe = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(avoidKeyboard);
  const maxHeight = (screenHeight - keyboard) * heightFactor;
  return (
    <View
      testID="app-sheet"
      style={[
        styles.box,
        {
          backgroundColor: color.surface,
          maxHeight,
          marginBottom: keyboard,
          paddingLeft: padding?.left ?? 18,
          paddingRight: padding?.right ?? 18,
          paddingTop: top,
          paddingBottom: sheetBottom(safe.bottom),
        },
        fill && { height: maxHeight },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
});
