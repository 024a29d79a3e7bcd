/*
 * Presents the signed-in user at the top of the profile and offers two actions, changing the photo
 * and choosing a handle. Both are passed to the caller, and nothing is stored here. Everything is
 * derived from user on each render, with fallbacks for the time when it is undefined.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { initials } from '@/core/format';
import type { User } from '@/models';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppBadge, statusTone } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';
import { RemoteImage } from '@/widgets/RemoteImage';

interface Props {
  user: User | undefined;
  onPickPhoto: () => void;
  /**
   * Reached only while the handle can still be chosen; otherwise the Pressable is disabled.
   */
  onChooseHandle: () => void;
}

/** Who is signed in: the photo, the name, the handle and two badges. */
export function ProfileHeader({ user, onPickPhoto, onChooseHandle }: Props) {
  const { color } = useTheme();
  const name = user?.displayName ?? '';
  // Without a user this is false, so the bare "@" shown at that stage is neither a button nor
  // followed by the "Choose yours" pill.
  const canChooseHandle = user !== undefined && !user.handleLocked;
  // The || also catches an empty status, which ?? would let through and leave the badge reading
  // "KYC " with nothing after it.
  const kycStatus = user?.kycStatus || 'unverified';
  // Without a picture the spoken label begins with the initials on screen, as in "AM, change your
  // photo". In the badges the kycVerified flag outranks the status text, and the tone is taken
  // from the raw status, not from the fallback. Any account type other than 'merchant' reads
  // "Personal".
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          user?.avatarUrl ? 'Change your photo' : `${initials(name)}, change your photo`
        }
        onPress={onPickPhoto}
      >
        <View style={[styles.photo, { backgroundColor: color.brand50, borderColor: color.ink200 }]}>
          {user?.avatarUrl ? (
            <RemoteImage url={user.avatarUrl} fit="cover" />
          ) : (
            <AppText style={AppType.display} color={color.primary}>
              {initials(name)}
            </AppText>
          )}
        </View>
        <View style={[styles.camera, { backgroundColor: color.primary, borderColor: color.bg }]}>
          <PhIcon glyph={PhGlyph.camera} style="duotone" size={14} color={fixedColors.white} />
        </View>
      </Pressable>
      <View style={styles.name}>
        <AppText style={AppType.headline} center heading>
          {name}
        </AppText>
      </View>
      <Pressable
        accessibilityRole={canChooseHandle ? 'button' : undefined}
        accessibilityLabel={canChooseHandle ? `@${user.handle}, choose your handle` : undefined}
        disabled={!canChooseHandle}
        onPress={onChooseHandle}
        style={styles.handle}
      >
        <AppText style={AppType.body} color={color.ink500}>
          {`@${user?.handle ?? ''}`}
        </AppText>
        {canChooseHandle && (
          <View style={[styles.pill, { backgroundColor: color.brand50 }]}>
            <AppText style={AppType.captionTight} color={color.primary}>
              Choose yours
            </AppText>
          </View>
        )}
      </Pressable>
      <View style={styles.badges}>
        <AppBadge
          label={user?.kycVerified ? 'Verified' : `KYC ${kycStatus}`}
          tone={statusTone(user?.kycStatus)}
          dot
        />
        <AppBadge label={user?.accountType === 'merchant' ? 'Business' : 'Personal'} tone="brand" />
      </View>
    </View>
  );
}

/**
 * The camera mark is a sibling of the photo, not a child: the photo clips its content, and the
 * mark hangs 4 points over the corner. Its border in the page's background colour cuts a ring
 * between the two.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 8 },
  photo: {
    width: 88,
    height: 88,
    borderRadius: 28,
    borderWidth: 0.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 14 },
  handle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, minHeight: 28 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badges: { flexDirection: 'row', gap: 8, marginTop: 10 },
});
