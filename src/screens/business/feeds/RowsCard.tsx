import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { Biz } from '../style';

export const CARD_SHADOW = '0px 3px 22px -2px rgba(16, 24, 40, 0.051)';

/** The card of full-width business rows, with hairline dividers under the text column. */
export function RowsCard({ rows }: { rows: readonly ReactNode[] }) {
  // Subscribes to the brightness, so the palette getters are read again when it changes.
  useTheme();
  return (
    <View testID="business-rows-card" style={[styles.card, { backgroundColor: Biz.card }]}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: Biz.hairline }]} />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 6,
    boxShadow: CARD_SHADOW,
  },
  divider: { height: 1, marginLeft: 66 },
});
