/*
 * Lays out one saved payee in two rows: icon, title and holder beside the kind and bank name, then
 * the account line, a badge and the delete key. The component keeps no state and deletes nothing
 * itself; a press only reaches the caller through onRemove. Kind, title and account line come from
 * payeeRules, so the card and the list filter agree on what counts as a bank account.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { text } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme, washSoft } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';
import type { Payee } from '@/widgets/payeeSearch';

import { payeeCardLine, payeeKind, payeeTitle } from './payeeRules';

interface Props {
  payee: Payee;
  /**
   * Called without an argument, so the caller must bind it to the payee this card shows.
   */
  onRemove: () => void;
}

/** One saved bank account or UPI id, with its delete key. */
export function PayeeCard({ payee, onRemove }: Props) {
  const { color, accentInk } = useTheme();
  // A record without a type is drawn as a bank account. Any type text other than "bank" gets the
  // UPI look: info accent, QR glyph and the label "UPI".
  const isBank = payeeKind(payee) === 'bank';
  const accent = isBank ? color.purple : color.info;
  // Also goes into the delete key's label, so a screen reader hears which payee would go, such as
  // "Remove Salary".
  const title = payeeTitle(payee);
  const bankName = text(payee, 'bank_name');
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: washSoft(accent) }]}>
          <PhIcon
            glyph={isBank ? PhGlyph.bank : PhGlyph.qrCode}
            style="duotone"
            size={20}
            color={accentInk(accent)}
          />
        </View>
        <View style={styles.grow}>
          <AppText style={AppType.bodyLargeStrong} maxLines={1}>
            {title}
          </AppText>
          <AppText style={AppType.body} color={color.ink500} maxLines={1}>
            {text(payee, 'holder_name')}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText style={AppType.bodyStrong} color={color.ink600}>
            {isBank ? 'Bank' : 'UPI'}
          </AppText>
          {bankName !== '' && (
            <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
              {bankName}
            </AppText>
          )}
        </View>
      </View>
      <View style={[styles.row, styles.second]}>
        <View style={styles.grow}>
          <AppText style={AppType.body} color={color.textSubtle} maxLines={1}>
            {payeeCardLine(payee)}
          </AppText>
        </View>
        {payee.is_verified === true && <AppBadge label="Verified" tone="success" />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${title}`}
          hitSlop={10}
          onPress={onRemove}
        >
          <PhIcon glyph={PhGlyph.trash} style="regular" size={15} color={color.ink500} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the lower row, second follows row in the style array, so its gap of 10 replaces 12. The cap
 * of 140 on end cuts a long bank name instead of squeezing the title, which takes the width that
 * is left.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  second: { marginTop: 10, gap: 10 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end', maxWidth: 140 },
});
