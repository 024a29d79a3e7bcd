/*
 * Combines a look chosen by variant with metrics chosen by size, and draws them on a pressable
 * inside an animated wrapper. One derived flag, `isDisabled`, settles the handlers, the
 * accessibility state, the opacity and the shadow, so these cannot disagree. Pressing in and out
 * only moves the wrapper's scale; a completed tap goes through `press`, which plays the haptic and
 * then runs the caller's action.
 */
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';
import { type ButtonSize, type ButtonVariant, buttonLook, buttonMetrics } from './buttonPalette';

export type { ButtonSize, ButtonVariant } from './buttonPalette';

interface Props {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner stands in for the
   * text.
   */
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A spinner replaces the label and the button is disabled. */
  loading?: boolean;
  disabled?: boolean;
  /** A `PhIcon` before the label, drawn as given. */
  icon?: ReactNode;
  /** Full width (default); otherwise as wide as its content. */
  expand?: boolean;
  testID?: string;
}

/** The one button of the app: scales while pressed and plays a light haptic on a tap. */
export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'lg',
  loading = false,
  disabled = false,
  icon,
  expand = true,
  testID,
}: Props) {
  const { color } = useTheme();
  const look = buttonLook(variant, color);
  const metrics = buttonMetrics[size];
  // A missing action counts as disabled: with `disabled` and `loading` both false but no
  // `onPressed`, this is true and the button is drawn at 0.45 opacity.
  const isDisabled = disabled || loading || !onPressed;
  // Kept in state so that one value lasts across renders. The animation changes it in place, so no
  // setter is needed.
  const [scale] = useState(() => new Animated.Value(1));

  // Animates from the current scale, so a release before the 90 ms are up turns back from wherever
  // the shrink had got to. A transform leaves layout alone: at 0.98 a 54 high button looks about
  // 53 high, but nothing around it moves.
  const pressTo = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: 90,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();

  const press = () => {
    // Comes first, so a slow or throwing action cannot hold back the feedback; a test checks this
    // order.
    haptics.light();
    onPressed?.();
  };

  return (
    <Animated.View style={[expand ? styles.expand : styles.hug, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled, busy: loading }}
        disabled={isDisabled}
        onPressIn={isDisabled ? undefined : () => pressTo(0.98)}
        onPressOut={isDisabled ? undefined : () => pressTo(1)}
        onPress={isDisabled ? undefined : press}
        style={[
          styles.box,
          {
            height: metrics.height,
            paddingHorizontal: metrics.padding,
            borderRadius: metrics.radius,
            backgroundColor: look.fill,
            borderColor: look.border,
            opacity: isDisabled ? 0.45 : 1,
          },
          !isDisabled && look.shadow,
        ]}
      >
        {loading ? (
          // The button itself is reported busy.
          <ActivityIndicator testID="button-spinner" aria-hidden size={20} color={look.label} />
        ) : (
          <View style={styles.content}>
            {icon !== undefined && <View style={styles.icon}>{icon}</View>}
            <View style={styles.label}>
              <AppText
                style={metrics.small ? AppType.bodyStrong : AppType.bodyLargeStrong}
                color={look.label}
                maxLines={1}
              >
                {label}
              </AppText>
            </View>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `maxWidth` on the row and `flexShrink` on the label let a long label be cut beside an icon
 * instead of running out of the box.
 */
const styles = StyleSheet.create({
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  box: { borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
