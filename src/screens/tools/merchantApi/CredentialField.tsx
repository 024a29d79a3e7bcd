import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  label: string;
  /** What the field shows. */
  value: string;
  /** Given, the whole box copies; the copied text may differ from the one shown (a masked secret). */
  onCopy?: () => void;
  /** The one-time secret's warning look. */
  isEmphasised?: boolean;
}

/** One labelled value of the credentials, copyable when it may be copied. */
export function CredentialField({ label, value, onCopy, isEmphasised = false }: Props) {
  const { color } = useTheme();
  const content = (
    <>
      <View style={styles.grow}>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {label}
        </AppText>
        <View style={styles.value}>
          <AppText style={AppType.body} maxLines={2}>
            {value}
          </AppText>
        </View>
      </View>
      {onCopy !== undefined && (
        <PhIcon glyph={PhGlyph.copy} style="regular" size={17} color={color.ink400} />
      )}
    </>
  );
  const box = [styles.box, { backgroundColor: isEmphasised ? color.warningBg : color.bg }];
  if (onCopy === undefined) return <View style={box}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Copy ${label}`}
      onPress={onCopy}
      style={box}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  grow: { flex: 1 },
  value: { marginTop: 2 },
});
