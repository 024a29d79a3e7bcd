/*
 * Loads the devices and shows a spinner, a failure notice, an empty state or one card per device,
 * and keeps track of which cards are open. Signing out runs in a fixed order: ask, delete, then
 * load the list again, so a row disappears because the backend no longer lists it, not through a
 * local edit. A refused delete leaves the list as it was.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useDevices } from '../profileQueries';
import { DeviceAlert } from './DeviceAlert';
import { DeviceCard } from './DeviceCard';
import { type Device, devicePath, failedDevicesWarning } from './devicesRules';

/** Where the account is signed in; any other device can be signed out from here. */
export function DevicesScreen() {
  const { color } = useTheme();
  const isMounted = useMounted();
  const once = useOneAtATime();
  const { data, error, isPending, isFetching, refetch } = useDevices();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const devices = data ?? [];
  const warning = failedDevicesWarning(devices);

  const toggle = (key: string) =>
    setExpanded((open) => {
      // Copied because React skips a state update that returns the same Set object.
      const next = new Set(open);
      // delete returns true when the key was there: with "a" open, toggling "a" leaves none open,
      // and toggling "b" leaves both open.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const signOut = (device: Device) =>
    void once('signOut', async () => {
      const { id } = device;
      // No id means no path to delete, so it stops before asking.
      if (id === undefined) return;
      const yes = await confirmDialog({
        title: 'Sign out this device?',
        message: `${device.name} will need to sign in again with a password.`,
        confirmLabel: 'Sign out',
        destructive: true,
      });
      if (!yes) return;
      try {
        await api.delete(devicePath(id));
      } catch (failure) {
        // The user may have left the screen while the request ran; no toast is shown then.
        if (isMounted()) {
          showToast(failureMessage(failure, 'Could not sign that device out.'), 'danger');
        }
        return;
      }
      // Reached only after a successful delete, and awaited so that the guarded run lasts until
      // the reload has ended.
      await refetch();
    });

  // A failure is kept apart from an empty list: with an error and no rows, neither the spinner nor
  // "No devices yet" shows, just the notice with its retry. Rows still held are drawn beneath the
  // notice.
  const loadFailed = error !== null;
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title="Devices" subtitle="Where you're signed in" />
      {warning !== undefined && (
        <View style={styles.warning}>
          <DeviceAlert text={warning} />
        </View>
      )}
      <LiveRegion>
        {loadFailed && (
          <LoadFailed
            style={styles.failed}
            message={failureMessage(error, 'Could not load your devices.')}
            onRetry={() => void refetch()}
            retrying={isFetching}
          />
        )}
      </LiveRegion>
      {isPending && !loadFailed ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={22} color={color.primary} />
        </View>
      ) : devices.length === 0 && !loadFailed ? (
        <EmptyState
          icon={
            <PhIcon glyph={PhGlyph.deviceMobile} style="duotone" size={26} color={color.primary} />
          }
          title="No devices yet"
          body="Devices appear here once they sign in."
        />
      ) : (
        devices.map((device, i) => {
          // Serves both React and the open set, so it must be unique in the list. A row without an
          // id falls back to its position, "row-2" for the third.
          const key = device.id ?? `row-${i}`;
          return (
            <View key={key} style={styles.card}>
              <DeviceCard
                device={device}
                expanded={expanded.has(key)}
                onToggle={() => toggle(key)}
                onSignOut={() => signOut(device)}
              />
            </View>
          );
        })
      )}
      <View style={styles.footnote}>
        <AppText style={AppType.caption} color={color.ink500} center>
          Don&apos;t recognise a device? Sign it out and change your password.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  warning: { marginBottom: 14 },
  failed: { marginBottom: 14 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  card: { marginBottom: 12 },
  footnote: { marginTop: 6 },
});
