import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  /** What the field is for, read out to accessibility. */
  name: string;
  label: string;
  flag?: string;
  /** False while the lists are not in: a spinner shows instead of the caret. */
  canOpen: boolean;
  /** False once the lists failed to load: a field that cannot open shows no spinner then. */
  loading?: boolean;
  onOpen: () => void;
}

/** The country or currency field of the sign-up form; a tap opens its picker. */
export function SignUpPickerField({ name, label, flag, canOpen, loading = true, onOpen }: Props) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${label}`}
      accessibilityState={{ disabled: !canOpen }}
      disabled={!canOpen}
      onPress={onOpen}
      style={[styles.box, { backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      {flag !== undefined && (
        <View style={styles.flag}>
          <AppText style={styles.flagText}>{flag}</AppText>
        </View>
      )}
      <View style={styles.label}>
        <AppText style={AppType.bodyLarge} maxLines={1}>
          {label}
        </AppText>
      </View>
      {canOpen ? (
        <PhIcon glyph={PhGlyph.caretDown} style="regular" size={14} color={color.ink500} />
      ) : (
        loading && <ActivityIndicator size={14} color={color.textSubtle} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  flag: { marginRight: 10 },
  flagText: { ...AppType.bodyLarge, fontSize: 18, lineHeight: 22 },
  label: { flex: 1, marginRight: 8 },
});
