/*
 * Draws one network's facts as label and value rows in a bordered card. factRows chooses the
 * wording and the order, and this component only lays them out: a network that is not manual and
 * has no "confirmations_required" reads "Credited after", "15 confirmations".
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { factRows } from './receiveRules';

/** The network, when a deposit is credited, and the minimum. */
export function Facts({ network }: { network: JsonMap }) {
  const { color } = useTheme();
  // Each label also serves as the React key, so labels must differ within one list. The hairline
  // goes under every row but the last: with three rows, under indexes 0 and 1.
  const rows = factRows(network);
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      {rows.map(([label, value], index) => (
        <View
          key={label}
          style={[
            styles.row,
            index < rows.length - 1 && {
              borderBottomColor: color.ink200,
              borderBottomWidth: StyleSheet.hairlineWidth,
            },
          ]}
        >
          <AppText style={AppType.body} color={color.ink500}>
            {label}
          </AppText>
          <View style={styles.value}>
            <AppText style={AppType.bodyStrong} align="right">
              {value}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 12 },
  value: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
});
