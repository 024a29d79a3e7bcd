/*
 * Draws a label in a rounded pill whose wash and ink both derive from the fixed USDT colour, with
 * the ink adapted by the theme.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, fixedColors, useTheme, washSoft } from '@/theme';
import { AppText } from '@/widgets/AppText';

/** The chain the holding lives on, as a small pill. */
export function ChainPill({ label }: { label: string }) {
  const { accentInk } = useTheme();
  return (
    <View style={styles.hug}>
      <View style={[styles.pill, { backgroundColor: washSoft(fixedColors.usdt) }]}>
        <AppText style={AppType.caption} color={accentInk(fixedColors.usdt)}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The outer row is what keeps the pill as wide as its text; directly in a column it would stretch
 * across.
 */
const styles = StyleSheet.create({
  hug: { flexDirection: 'row' },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
});
