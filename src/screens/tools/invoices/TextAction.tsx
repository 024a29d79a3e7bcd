import { Pressable, StyleSheet } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  label: string;
  onPressed: () => void;
  /** The primary colour when absent. */
  color?: string;
  /** Read out instead of the label, when the label alone does not say what it does. */
  accessibilityLabel?: string;
}

/** A tappable word or two, such as "Pick saved" at the top of a card. */
export function TextAction({ label, onPressed, color, accessibilityLabel }: Props) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={8}
      onPress={onPressed}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppText style={AppType.bodyStrong} color={color ?? theme.accentInk(theme.color.primary)}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});
