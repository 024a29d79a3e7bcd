import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  /** Nothing, or the text that has just appeared (an error after an action). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A place whose new content screen readers read out as it appears. It stays in the tree while
 * empty, since a region that arrives together with its text is not always read.
 */
export function LiveRegion({ children, style }: Props) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={style}>
      {children}
    </View>
  );
}
