import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

interface Props {
  /** Without it the line is not a button and takes no taps. */
  onPress?: () => void;
  /** The last line of its card has no bottom hairline. */
  last: boolean;
  /** The pressed highlight and ripple in `ink50`; off leaves the toolkit's default feedback. */
  highlight?: boolean;
  style: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}

/** A line of a card: hairline below unless last, `ink50` while pressed. */
export function CardLine({
  onPress,
  last,
  highlight = true,
  style,
  accessibilityLabel,
  testID,
  children,
}: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={!onPress}
      android_ripple={highlight ? { color: color.ink50 } : {}}
      style={({ pressed }) => [
        style,
        !last && { borderBottomWidth: 0.5, borderBottomColor: color.ink200 },
        pressed && highlight && { backgroundColor: color.ink50 },
      ]}
    >
      {children}
    </Pressable>
  );
}
