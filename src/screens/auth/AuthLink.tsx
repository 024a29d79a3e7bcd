import { Pressable, StyleSheet } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  label: string;
  onPress: () => void;
  /** Muted links are drawn in the secondary text colour. */
  muted?: boolean;
  /** Room around the label: the text links of the verification page take a wider touch area. */
  roomy?: boolean;
}

/** A tappable text in 13/500, the brand colour unless muted. */
export function AuthLink({ label, onPress, muted = false, roomy = false }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={roomy ? { color: color.ink50 } : undefined}
      style={({ pressed }) => [roomy ? styles.roomy : styles.target, pressed && styles.pressed]}
    >
      <AppText style={AppType.bodyStrong} color={muted ? color.ink500 : color.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A touch area 44 high (19 of text and 12.5 above and below) that keeps the drawn layout.
  target: { padding: 12.5, margin: -12.5 },
  roomy: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});
