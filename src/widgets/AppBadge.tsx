import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';

import { AppText } from './AppText';
import { badgeColors, type BadgeTone } from './badgeTone';

export { type BadgeTone, statusTone } from './badgeTone';

interface Props {
  label: string;
  tone: BadgeTone;
  /** A small dot before the label. */
  dot?: boolean;
}

/** A status pill. */
export function AppBadge({ label, tone, dot = false }: Props) {
  const { color } = useTheme();
  const { bg, fg } = badgeColors(tone, color);
  // The outer row keeps the pill as narrow as its label in a column, and leaves its place in a
  // row to that row's alignment.
  return (
    <View style={styles.hug}>
      <View testID="badge" style={[styles.pill, { backgroundColor: bg }]}>
        {dot && <View testID="badge-dot" style={[styles.dot, { backgroundColor: fg }]} />}
        <AppText style={AppType.caption} color={fg}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hug: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: 5 },
});
