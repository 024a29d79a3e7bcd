/*
 * Draws the account page from the session's user, the biometrics state and the theme, and runs the
 * actions that need more than a page change. Rows that lead elsewhere push a path, while photo,
 * theme, biometrics and sign-out run as async tasks through one shared guard, each under its own
 * key. Those tasks write to the session, theme or biometrics notifier and keep no local copy, so
 * the page shows a result once the matching hook delivers new state. Failures end inside the
 * handlers for copying, picking, uploading and saving the biometric preference.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { biometricsNotifier, useBiometrics } from '@/core/biometrics';
import { noScreenMessage } from '@/navigation/routeForService';
import { copyText } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { imagePicker } from '@/platform/imagePicker';
import { useMounted } from '@/widgets/useMounted';
import { push } from '@/router';
import { sessionNotifier, useSession } from '@/state/session';
import { themeNotifier, useThemeMode } from '@/state/theme';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { openSheet } from '@/widgets/modals';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { BiometricRow, biometricName } from './BiometricRow';
import { ProfileHeader } from './ProfileHeader';
import { CopyRow, Row, Section } from './ProfileRows';
import { ThemeSheet } from './ThemeSheet';

/**
 * Takes the path during render and returns the tap handler, so `open('/profile/kyc')` in the
 * markup navigates nowhere until the row is pressed.
 */
const open = (path: string) => () => void push(path);

/** The "/profile" tab: who is signed in, their settings and the account screens. */
export function ProfileTab() {
  const { color, isDark } = useTheme();
  const isMounted = useMounted();
  const once = useOneAtATime();
  // May be absent, so the rows read it with `?.`. Without a user, identity verification reads
  // "Action needed" and the wallet row shows no "Locked".
  const user = useSession((s) => s.user);
  const biometrics = useBiometrics((s) => s);
  // The returned mode is dropped; the call is here for its subscription. The Theme row reads
  // `themeNotifier().label`, a plain read that cannot redraw the page. Going from "system" to
  // "light" on a light device leaves `isDark` as it was, yet the label has to change.
  useThemeMode();

  const copy = async (label: string, value: string) => {
    try {
      await copyText(value);
    } catch {
      // A failed copy ends here, so the "copied" toast appears only after the clipboard call has
      // succeeded.
      return;
    }
    // Asked after the await, because the page may have gone away while the copy was running.
    if (isMounted()) showToast(`${label} copied.`);
  };

  const pickAvatar = () =>
    once('avatar', async () => {
      // Declared outside the `try` so that picking and uploading fail separately: a picker error
      // ends silently, an upload error shows a toast.
      let photo;
      try {
        photo = await imagePicker.pickSquarePhoto();
      } catch {
        return;
      }
      // No photo came back, so nothing is uploaded and nothing is said.
      if (!photo) return;
      try {
        await api.upload(
          '/profile/avatar',
          {},
          { avatar: { uri: photo.uri, name: photo.name, type: photo.mimeType } },
        );
        // Has to follow the upload: the header draws the session's user, and refreshing earlier
        // could fetch the account without the new photo.
        await sessionNotifier.refresh();
      } catch (error) {
        if (isMounted()) showToast(failureMessage(error, 'Could not update your photo.'), 'danger');
      }
    });

  const pickTheme = () =>
    once('theme', async () => {
      haptics.selection();
      // The sheet hands back no value, as it writes the chosen mode to the theme notifier itself.
      // Awaiting it keeps the "theme" task running until the sheet's promise settles.
      await openSheet<void>(({ close }) => <ThemeSheet close={() => close()} />);
    });

  const toggleBiometrics = (on: boolean) =>
    once('biometrics', async () => {
      const notifier = biometricsNotifier();
      // Only switching on asks for a biometric check, and a failed check returns before the
      // preference is touched. Switching off goes straight to `setPreference(false)`.
      if (on) {
        const passed = await notifier.authenticate(`Enable ${biometricName(notifier.state.kind)}`);
        if (!passed) return;
      }
      try {
        await notifier.setPreference(on);
      } catch {
        // Kept for this run; the switch already shows it.
      }
    });

  const confirmSignOut = () =>
    once('signOut', async () => {
      const yes = await confirmDialog({
        title: 'Sign out?',
        message: 'You will need your password to sign back in.',
        confirmLabel: 'Sign out',
        destructive: true,
      });
      // Any falsy answer leaves the session alone. No navigation follows the logout here, so
      // leaving the page depends on whatever reacts to the session.
      if (yes) await sessionNotifier.logout();
    });

  return (
    <Screen reserveTabBar>
      <ProfileHeader
        user={user}
        onPickPhoto={() => void pickAvatar()}
        onChooseHandle={open('/profile/handle')}
      />
      <Section title="Account">
        <CopyRow
          glyph={PhGlyph.paperPlaneTilt}
          label="Email"
          value={user?.email}
          onCopy={(label, value) => void copy(label, value)}
        />
        <CopyRow
          glyph={PhGlyph.phone}
          label="Mobile number"
          value={user?.phone}
          placeholder="Not added yet"
          onCopy={(label, value) => void copy(label, value)}
          // No screen in the app adds a number yet.
          onEmpty={() => showToast(noScreenMessage('Editing your profile'))}
        />
        <Row
          glyph={PhGlyph.identificationCard}
          label="Identity verification"
          value={user?.kycVerified ? 'Verified' : 'Action needed'}
          onTap={open('/profile/kyc')}
        />
        <Row glyph={PhGlyph.bell} label="Notifications" onTap={open('/profile/notifications')} />
        <Row glyph={PhGlyph.lifebuoy} label="Help & support" onTap={open('/profile/support')} />
        <Row glyph={PhGlyph.scroll} label="Legal & policies" onTap={open('/profile/legal')} last />
      </Section>
      <Section title="Appearance">
        <Row
          glyph={isDark ? PhGlyph.moon : PhGlyph.sun}
          label="Theme"
          value={themeNotifier().label}
          onTap={() => void pickTheme()}
          last
        />
      </Section>
      <Section title="Security">
        <Row glyph={PhGlyph.lockKey} label="Change PIN" onTap={open('/profile/change-pin')} />
        <Row
          glyph={PhGlyph.password}
          label="Change password"
          onTap={open('/profile/change-password')}
        />
        <Row
          glyph={PhGlyph.lockSimple}
          label="Lock wallet"
          value={user?.spendingFrozen ? 'Locked' : undefined}
          onTap={open('/profile/freeze')}
        />
        <Row glyph={PhGlyph.shieldWarning} label="Disputes" onTap={open('/money/disputes')} />
        <Row glyph={PhGlyph.bank} label="Saved payees" onTap={open('/money/beneficiaries')} />
        {biometrics.available && (
          <BiometricRow
            kind={biometrics.kind}
            enabled={biometrics.enabled}
            onToggle={(on) => void toggleBiometrics(on)}
          />
        )}
        <Row glyph={PhGlyph.deviceMobile} label="Devices" onTap={open('/profile/devices')} />
        <Row
          glyph={PhGlyph.shieldCheck}
          label="Sign-in activity"
          onTap={open('/profile/activity')}
        />
        <Row
          glyph={PhGlyph.trash}
          label="Delete account"
          onTap={open('/profile/delete-account')}
          last
        />
      </Section>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        onPress={() => void confirmSignOut()}
        style={({ pressed }) => [
          styles.signOut,
          { backgroundColor: color.dangerBg, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <PhIcon glyph={PhGlyph.signOut} style="duotone" size={18} color={color.danger} />
        <AppText style={AppType.bodyLargeStrong} color={color.danger}>
          Sign out
        </AppText>
      </Pressable>
      <View style={styles.footer}>
        <AppText style={AppType.caption} color={color.textSubtle} center>
          Kavrello v1.0.0
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  signOut: {
    marginTop: 28,
    minHeight: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  footer: { marginTop: 18 },
});
