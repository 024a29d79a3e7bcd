/*
 * Turns a status word into one colour and one label by the shared rules, and draws the label over
 * a wash of that colour.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme, wash } from '@/theme';

import { AppText } from '../AppText';
import { pillColor, pillLabel } from './transactionRules';

/** The entry's status word in a pill coloured by what it means. */
export function StatusPill({ status }: { status: string }) {
  const { color } = useTheme();
  const tint = pillColor(status, color);
  return (
    <View style={styles.hug}>
      <View testID="status-pill" style={[styles.pill, { backgroundColor: wash(tint) }]}>
        <AppText style={AppType.caption} color={tint}>
          {pillLabel(status)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The centred row lets the pill be as wide as its text instead of stretching.
 */
const styles = StyleSheet.create({
  hug: { flexDirection: 'row', justifyContent: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
});
