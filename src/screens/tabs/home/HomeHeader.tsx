/*
 * Builds the top row of the home screen from the user and the unread count. Both may still be at
 * their starting values, so each text has a fallback that keeps the row complete before the user
 * is known. The avatar leads to the profile, and the two HeaderIcon buttons push their own pages.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { initials } from '@/core/format';
import type { User } from '@/models';
import { go, push } from '@/router';
import { AppType, PhGlyph, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { RemoteImage } from '@/widgets/RemoteImage';

import { HeaderIcon } from './HeaderIcon';

interface Props {
  /**
   * While undefined, the greeting reads "Hi, there" and the handle line is a bare "@".
   */
  user: User | undefined;
  /**
   * Compared with 1 and not printed: 0 leaves the bell plain, while 1 and 12 show the same dot.
   */
  unread: number;
}

/** The avatar, the greeting with the handle, and the notifications and help buttons. */
export function HomeHeader({ user, unread }: Props) {
  const { color, accentInk } = useTheme();
  // An empty avatarUrl counts as no picture, just like a missing one, so the letters appear
  // instead of an image without a source.
  const hasPicture = Boolean(user?.avatarUrl);
  const letters = initials(user?.displayName);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // The name holds the letters shown, so the button can be asked for by what it shows.
        accessibilityLabel={hasPicture ? 'Profile' : `Profile, ${letters}`}
        onPress={() => go('/profile')}
        style={[styles.avatar, { backgroundColor: color.brand100 }]}
      >
        {hasPicture ? (
          <RemoteImage url={user?.avatarUrl} fit="cover" />
        ) : (
          <AppText style={AppType.titleSmall} color={accentInk(color.primary)}>
            {letters}
          </AppText>
        )}
      </Pressable>
      <View style={styles.texts}>
        <AppText style={AppType.title} maxLines={1} heading>
          {`Hi, ${user ? user.firstName : 'there'}`}
        </AppText>
        <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
          {`@${user?.handle ?? ''}`}
        </AppText>
      </View>
      <View style={[styles.pill, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <HeaderIcon
          glyph={PhGlyph.bell}
          label="Notifications"
          onTap={() => void push('/profile/notifications')}
          dot={unread >= 1}
        />
        <HeaderIcon
          glyph={PhGlyph.lifebuoy}
          label="Help and support"
          onTap={() => void push('/profile/support')}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle, and overflow hidden
 * trims the picture to that shape. The texts take the free width, so a long name is cut to one
 * line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 12 },
  pill: { flexDirection: 'row', borderRadius: 999, borderWidth: 0.5, paddingHorizontal: 2 },
});
