/*
 * Puts up a sheet that names one service and offers a single button to dismiss it. A call to
 * `showComingSoon` checks and sets a flag shared by the whole module, gives a haptic tick and
 * opens the sheet. The promise from `openSheet` lowers the flag again when it settles, so calls
 * made in between do nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { AppType, fixedColors, PhGlyph, PhIcon, useTheme, wash } from '@/theme';

import { AppSheet } from './AppSheet';
import { AppText } from './AppText';
import { openSheet } from './modals';

/** Says that the service `label` has no provider yet; "Got it" closes it. */
export function ComingSoonSheet({ label, onClose }: { label: string; onClose: () => void }) {
  const { color } = useTheme();
  return (
    <AppSheet heightFactor={0.82} padding={{ left: 20, right: 20 }} top={22}>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: wash(fixedColors.purple) }]}>
          <PhIcon glyph={PhGlyph.clock} style="duotone" size={24} color={fixedColors.purple} />
        </View>
        <View style={styles.title}>
          <AppText style={AppType.title} center heading>
            {label}
          </AppText>
        </View>
        <View style={styles.body}>
          <AppText style={AppType.body} color={color.ink500} center>
            Coming soon. This service is not connected to a provider yet — nothing has been charged.
          </AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <AppText style={AppType.bodyLargeStrong} color={color.primary} center>
            Got it
          </AppText>
        </Pressable>
      </View>
    </AppSheet>
  );
}

/**
 * Kept at module level rather than in a component, so that taps on different tiles meet the same
 * flag.
 */
let isShown = false;

/** Opens the "Coming soon" sheet for a tile, unless one is already up; nothing waits for it. */
export function showComingSoon(label: string): void {
  if (isShown) return;
  // Raised in the same synchronous run as the check, so a second tap finds it true even before
  // React has rendered the sheet.
  isShown = true;
  haptics.selection();
  void openSheet<void>(({ close }) => (
    <ComingSoonSheet label={label} onClose={() => close()} />
  )).finally(() => {
    // `finally` runs on rejection as well as on success, so a failed sheet can't leave the flag
    // raised and block later taps.
    isShown = false;
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16 },
  body: { marginTop: 6 },
  button: {
    marginTop: 18,
    alignSelf: 'stretch',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
