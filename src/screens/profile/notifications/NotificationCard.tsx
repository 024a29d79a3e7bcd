/*
 * Renders one inbox message as a pressable card. It keeps no state: the item's read flag sets the
 * tint, the dot and the spoken label together, and a press is left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { relativeTime } from '@/core/format';
import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import type { InboxItem } from './notificationRules';

/** One message of the inbox; unread ones are tinted and carry a dot. */
export function NotificationCard({ item, onPress }: { item: InboxItem; onPress: () => void }) {
  const { color } = useTheme();
  // Worked out during render, so the wording moves on only when the card renders again.
  const when = relativeTime(item.createdAt);
  // Without a reference the separator is dropped too, leaving just the time.
  const footer = item.reference === undefined ? when : `${when} · ${item.reference}`;
  // The label says 'Unread: ' because the tint and the dot tell a screen reader nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.read ? '' : 'Unread: '}${item.title}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        item.read
          ? { backgroundColor: color.surface, borderColor: color.ink200 }
          : { backgroundColor: color.brand50, borderColor: color.brand100 },
        pressed && styles.pressed,
      ]}
    >
      {!item.read && (
        <View testID="unread-dot" style={[styles.dot, { backgroundColor: color.primary }]} />
      )}
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong}>{item.title}</AppText>
        <AppText style={AppType.body} color={color.ink500} height={1.54}>
          {item.body}
        </AppText>
        <View style={styles.footer}>
          <AppText style={AppType.caption} color={color.textSubtle}>
            {footer}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The dot carries its own right margin, so a read card has no gap where it would be. Its radius is
 * half its size of 7, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 20,
    borderWidth: 0.5,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.85 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginTop: 6, marginRight: 11 },
  texts: { flex: 1, gap: 3 },
  footer: { marginTop: 4 },
});
