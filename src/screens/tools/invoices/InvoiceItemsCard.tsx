/*
 * Turns an invoice record into read-only cards, one for the items with their totals and one for
 * the payments. Amounts arrive as ready display strings and are printed as they are, so nothing is
 * added up or rounded here. Both cards build their label and amount rows with `FigureLine`, which
 * keeps the totals, tax numbers and payments aligned alike.
 */
import { StyleSheet, View } from 'react-native';

import { isJsonMap, type JsonMap, maps, num, text } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { CardCaption } from './CardCaption';
import { joined } from './invoiceRules';

/** One label and figure of a card, the figure at the right. */
export function FigureLine({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  /**
   * Meant for a row that sums up the others, as Total does: it makes both texts bold and darkens
   * the label.
   */
  strong?: boolean;
}) {
  const { color } = useTheme();
  return (
    <View style={styles.line}>
      <AppText
        style={strong ? AppType.bodyStrong : AppType.body}
        color={strong ? color.ink900 : color.ink500}
      >
        {label}
      </AppText>
      <AppText
        style={strong ? AppType.bodyStrong : AppType.body}
        color={color.ink900}
        tabular
        maxLines={2}
      >
        {value}
      </AppText>
    </View>
  );
}

/** The customer's tax numbers, the lines and the totals, as the backend worked them out. */
export function InvoiceItemsCard({ invoice }: { invoice: JsonMap }) {
  const { color } = useTheme();
  // Anything but a JSON map becomes an empty one, so `Object.keys` has an object to work on and
  // the tax number block is left out.
  const taxNumbers = isJsonMap(invoice.client_tax_numbers) ? invoice.client_tax_numbers : {};
  // The keys double as the labels on screen, so their order and wording come straight from the
  // record.
  const numbered = Object.keys(taxNumbers);
  return (
    <AppCard padded radius={20}>
      <View style={styles.body}>
        <CardCaption label="Items" />
        {numbered.length > 0 && (
          <View style={styles.taxNumbers}>
            {numbered.map((label) => (
              <FigureLine key={label} label={label} value={text(taxNumbers, label)} />
            ))}
          </View>
        )}
        {maps(invoice, 'lines').map((line, at) => {
          // The unit is optional: quantity "2", unit "pcs" and price "₹50.00" read "2 pcs ×
          // ₹50.00", and without the unit "2 × ₹50.00".
          const unit = text(line, 'unit');
          const quantity = unit ? `${text(line, 'quantity')} ${unit}` : text(line, 'quantity');
          // Rows are keyed by position, which is enough while they hold no state and are only
          // displayed. Further down, the discount row depends on the numeric `discount_amount`
          // being above zero, while its text comes from `discount_display` with a minus sign put
          // in front; a zero discount therefore leaves no row.
          return (
            <View key={at} style={styles.line}>
              <View style={styles.lineTexts}>
                <AppText style={AppType.bodyStrong}>{text(line, 'description')}</AppText>
                <AppText style={AppType.caption} color={color.ink500}>
                  {`${quantity} × ${text(line, 'price_display')}`}
                </AppText>
              </View>
              <AppText style={AppType.bodyStrong} tabular>
                {text(line, 'line_total_display')}
              </AppText>
            </View>
          );
        })}
        <View style={[styles.hairline, { backgroundColor: color.ink200 }]} />
        <FigureLine label="Subtotal" value={text(invoice, 'subtotal_display')} />
        {num(invoice, 'discount_amount') > 0 && (
          <FigureLine
            label={`Discount ${text(invoice, 'discount_percent')}%`}
            value={`−${text(invoice, 'discount_display')}`}
          />
        )}
        {maps(invoice, 'tax_breakdown').map((tax, at) => (
          <FigureLine key={at} label={text(tax, 'label')} value={text(tax, 'amount_display')} />
        ))}
        <FigureLine label="Total" value={text(invoice, 'total_display')} strong />
      </View>
    </AppCard>
  );
}

/** The payments noted so far; nothing when there are none. */
export function PaymentsCard({ invoice }: { invoice: JsonMap }) {
  const payments = maps(invoice, 'payments');
  // Returning null drops the whole card, so its caption does not stand above an empty list.
  if (payments.length === 0) return null;
  return (
    <AppCard padded radius={20}>
      <View style={styles.body}>
        <CardCaption label="Payments" />
        {payments.map((payment, at) => (
          <FigureLine
            key={at}
            label={joined(payment, ['paid_on', 'method', 'reference'])}
            value={text(payment, 'amount_display')}
          />
        ))}
      </View>
    </AppCard>
  );
}

/**
 * `line` is shared by the figure rows and the item rows. It aligns to the top, so an amount stays
 * level with the first line of a description that wraps.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  taxNumbers: { gap: 4, marginBottom: 4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
  },
  lineTexts: { flex: 1, gap: 2 },
  hairline: { height: StyleSheet.hairlineWidth },
});
