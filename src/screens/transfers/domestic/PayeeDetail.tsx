/*
 * Shows the chosen payee as a card: an icon and the holder's name on top, then a divider and one
 * row per fact. The rules module decides which facts a payee has, so this component lays out
 * whatever list it gets and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { type Payee, payeeText } from '@/widgets/payeeSearch';

import { isBankPayee, payeeFacts } from './domesticRules';

/** The chosen payee: who is paid and where the money lands. */
export function PayeeDetail({ payee }: { payee: Payee }) {
  const { color } = useTheme();
  // The list's length varies: a bank payee without a bank name gives account number and IFSC, a
  // named bank adds a third row, and a UPI payee gives a single row. Labels serve as React keys,
  // so they must stay unique within one list. The last row gets no bottom margin: of three, rows 0
  // and 1 are spaced.
  const facts = payeeFacts(payee);
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: wash(color.purple) }]}>
          <PhIcon
            glyph={isBankPayee(payee) ? PhGlyph.bank : PhGlyph.qrCode}
            style="duotone"
            size={20}
            color={color.purple}
          />
        </View>
        <View style={styles.grow}>
          <AppText style={AppType.caption} color={color.textSubtle}>
            Paying
          </AppText>
          <AppText style={AppType.bodyLargeStrong} maxLines={1}>
            {payeeText(payee, 'holder_name')}
          </AppText>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: color.ink100 }]} />
      {facts.map((fact, index) => (
        <View key={fact.label} style={[styles.fact, index < facts.length - 1 && styles.spaced]}>
          <View style={styles.label}>
            <AppText style={AppType.caption} color={color.textSubtle}>
              {fact.label}
            </AppText>
          </View>
          <View style={styles.grow}>
            <AppText style={AppType.bodyStrong} maxLines={2}>
              {fact.value}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, while `grow` gives them the remaining
 * width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  fact: { flexDirection: 'row', alignItems: 'flex-start' },
  spaced: { marginBottom: 6 },
  label: { width: 112 },
});
