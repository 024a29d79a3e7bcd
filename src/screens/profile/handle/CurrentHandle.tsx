/*
 * Draws a card with the current handle and a button that copies it with its leading @. The form
 * and the settled view of the handle screen both use it, and provisional changes nothing but the
 * caption.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { showToast } from '@/widgets/toast';

/** The handle the user has now, with a copy action. */
export function CurrentHandle({ handle, provisional }: { handle: string; provisional: boolean }) {
  const { color } = useTheme();
  const copy = async () => {
    try {
      await copyText(`@${handle}`);
    } catch {
      // Leaves before the toast, so a failed copy is never announced as done; the user sees no
      // message at all.
      return;
    }
    showToast('Handle copied.');
  };
  // The handle arrives without the @, which is added both here and in copy, so the copied text
  // matches the text shown.
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.grow}>
        <AppText style={AppType.caption} color={color.textSubtle}>
          {provisional ? 'Assigned to you for now' : 'Your handle'}
        </AppText>
        <View style={styles.handle}>
          <AppText style={AppType.bodyLargeStrong}>{`@${handle}`}</AppText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy handle"
        onPress={() => void copy()}
        style={styles.copy}
      >
        <PhIcon glyph={PhGlyph.copy} style="regular" size={17} color={color.ink500} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 0.5,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: { flex: 1 },
  handle: { marginTop: 3 },
  copy: { padding: 6 },
});
