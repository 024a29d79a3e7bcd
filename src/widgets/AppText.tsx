import { Children, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { type AppTextStyle, useTheme } from '@/theme';

import { useModalTitleId } from './modalLayer';

export interface AppTextProps {
  children: ReactNode;
  /** A style of `AppType`. */
  style: AppTextStyle & TextStyle;
  /** `ink900` when absent. */
  color?: string;
  center?: boolean;
  /** Tabular figures. */
  tabular?: boolean;
  /** At most this many lines, cut with an ellipsis; no limit when absent. */
  maxLines?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  upper?: boolean;
  decoration?: TextStyle['textDecorationLine'];
  /** Wins over `center`. */
  align?: TextStyle['textAlign'];
  /** Scale the text down (never up) to fit one line. */
  fit?: boolean;
  onPress?: () => void;
  /** A page's or sheet's title; in a sheet or dialog it also names it (one per sheet). */
  heading?: boolean;
  testID?: string;
}

// Text split by JSX into pieces ("Due " + {date}) is upper-cased piece by piece.
function upperCased(children: ReactNode): ReactNode {
  if (typeof children === 'string') return children.toUpperCase();
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child: ReactNode) =>
    typeof child === 'string' ? child.toUpperCase() : child,
  );
}

/** One run of text in a style of the type scale. */
export function AppText({
  children,
  style,
  color,
  center = false,
  tabular = false,
  maxLines,
  height,
  upper = false,
  decoration,
  align,
  fit = false,
  onPress,
  heading = false,
  testID,
}: AppTextProps) {
  const { color: c } = useTheme();
  const titleId = useModalTitleId();
  const textAlign = align ?? (center ? 'center' : undefined);
  const content = upper ? upperCased(children) : children;
  return (
    <Text
      testID={testID}
      role={heading ? 'heading' : undefined}
      nativeID={heading ? titleId : undefined}
      onPress={onPress}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
      adjustsFontSizeToFit={fit}
      style={[
        style,
        { color: color ?? style.color ?? c.ink900 },
        height !== undefined && { lineHeight: height * style.fontSize },
        decoration !== undefined && { textDecorationLine: decoration },
        tabular && { fontVariant: ['tabular-nums'] },
        textAlign !== undefined && { textAlign },
      ]}
    >
      {content}
    </Text>
  );
}
