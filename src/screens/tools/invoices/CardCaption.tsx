import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

/** The upper-case caption at the top of a builder card, with its actions on the right. */
export function CardCaption({ label, children }: { label: string; children?: ReactNode }) {
  const { color } = useTheme();
  return (
    <View style={styles.row}>
      <AppText style={AppType.overline} color={color.textSubtle} upper>
        {label}
      </AppText>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
