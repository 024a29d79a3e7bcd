/*
 * Draws a title, an optional subtitle and the platform switch in one row. The switch is
 * controlled: `value` alone sets its position and `onChanged` only reports the wish, so the caller
 * has to store the new value for the switch to stay where the user put it.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  title: string;
  /**
   * Left out only when undefined; an empty string still renders a text element.
   */
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A titled on/off switch, such as "Split GST within my state". */
export function SwitchRow({ title, subtitle, value, onChanged }: Props) {
  const { color } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong}>{title}</AppText>
        {subtitle !== undefined && (
          <AppText style={AppType.caption} color={color.ink500} maxLines={3}>
            {subtitle}
          </AppText>
        )}
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: color.ink200, true: color.primary }}
        thumbColor={color.white}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width the switch leaves over, so a long title does not push it out
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  texts: { flex: 1, gap: 2 },
});
