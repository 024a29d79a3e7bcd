/*
 * Lays out a section title with an optional text action pushed to the opposite end of the row,
 * drawn whenever `action` is defined.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';

interface Props {
  label: string;
  /** A small action at the end of the row. */
  action?: string;
  /**
   * Without it the action text still appears, but as a disabled button, so a label alone never
   * makes the row respond to a tap.
   */
  onAction?: () => void;
}

/** The title row above a group. */
export function SectionLabel({ label, action, onAction }: Props) {
  const { color } = useTheme();
  return (
    <View style={styles.row}>
      <AppText style={AppType.sectionTitle} color={color.ink800}>
        {label}
      </AppText>
      {action !== undefined && (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onAction} disabled={!onAction}>
          <AppText style={AppType.caption} color={color.primary}>
            {action}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
});
