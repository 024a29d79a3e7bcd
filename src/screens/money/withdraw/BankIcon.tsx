import { StyleSheet, View } from 'react-native';

import { PhGlyph, PhIcon, useTheme } from '@/theme';

/** The tile before every payee of the withdraw screen, bank or UPI alike. */
export function BankIcon() {
  const { color } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: color.brand50 }]}>
      <PhIcon glyph={PhGlyph.bank} style="duotone" size={19} color={color.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
