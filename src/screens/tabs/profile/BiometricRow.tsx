/*
 * Shows the biometric unlock setting as a labelled switch and supplies the display name for each
 * kind of check. The row keeps no state: it draws enabled and reports the wanted value through
 * onToggle.
 */
import { StyleSheet, Switch, View } from 'react-native';

import type { BiometricKind } from '@/core/biometrics';
import { AppType, fixedColors, PhGlyph, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { RowIcon } from './ProfileRows';

/**
 * Typed as a full Record, so a kind added to BiometricKind does not compile until it has a name
 * here.
 */
const kindNames: Readonly<Record<BiometricKind, string>> = {
  face: 'Face ID',
  fingerprint: 'Fingerprint',
  iris: 'Iris',
  none: 'Biometrics',
};

/** What the device's biometric check is called. */
export function biometricName(kind: BiometricKind): string {
  return kindNames[kind];
}

interface Props {
  kind: BiometricKind;
  enabled: boolean;
  /**
   * Receives the value asked for. The switch stays bound to enabled, so it goes back if the caller
   * does not accept the change.
   */
  onToggle: (on: boolean) => void;
}

/** The switch of biometric unlock. */
export function BiometricRow({ kind, enabled, onToggle }: Props) {
  const { color } = useTheme();
  // Used both as the visible title and as the switch's spoken name, for example "Unlock with Face
  // ID".
  const label = `Unlock with ${biometricName(kind)}`;
  // Only 'face' has its own glyph; the other kinds share the fingerprint.
  return (
    <View style={[styles.line, { borderBottomColor: color.ink200 }]}>
      <RowIcon glyph={kind === 'face' ? PhGlyph.scanSmiley : PhGlyph.fingerprintSimple} />
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong}>{label}</AppText>
        <AppText style={AppType.caption} color={color.ink500}>
          Opens the app. Payments still need your PIN.
        </AppText>
      </View>
      <Switch
        accessibilityLabel={label}
        value={enabled}
        onValueChange={onToggle}
        trackColor={{ false: color.ink200, true: color.primary }}
        thumbColor={fixedColors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
  },
  texts: { flex: 1, gap: 2 },
});
