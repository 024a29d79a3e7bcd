/*
 * Draws the discount input, a sentence about the saved notes and terms, and the money rows of the
 * invoice. It keeps no state: the typed discount goes up through `onDiscount` and comes back as a
 * prop, next to totals the caller has already added up. The same text is checked by
 * `discountProblem` on each render, and `money` turns the totals into rupee text for `Row`.
 */
import { StyleSheet, View } from 'react-native';

import type { InvoiceLineTotals } from '@/core/invoiceMath';
import { AppType, useTheme } from '@/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';

import { discountProblem, money } from './builderRules';
import { CardCaption } from './CardCaption';

/** What is known of the saved notes and terms: none until the profile has loaded. */
export type NotesState = 'loading' | 'saved' | 'none' | 'failed';

/**
 * Leaving 'loading' out of the keys makes the compiler ask for a sentence for each other state. It
 * is also why the card must rule out 'loading' before it looks a sentence up.
 */
const NOTES_LINES: Readonly<Record<Exclude<NotesState, 'loading'>, string>> = {
  saved: 'Your saved notes and terms will be printed on this invoice.',
  none: 'No notes or terms saved yet — add them under Business & items.',
  failed: 'Could not load your saved notes and terms; this invoice goes out without them.',
};

interface Props {
  /**
   * The percentage as raw text, so half-typed input survives a render. Blank and "12.5" pass the
   * check; a negative number shows the error.
   */
  discount: string;
  onDiscount: (discount: string) => void;
  notes: NotesState;
  /**
   * Amounts in paise: 12345 is shown as ₹123.45. The discount is a positive amount that gets its
   * minus sign in the card, and at 0 its row is left out.
   */
  summary: InvoiceLineTotals;
}

/** The invoice-wide discount and the totals of the lines that will be sent. */
export function SummaryCard({ discount, onDiscount, notes, summary }: Props) {
  const { color } = useTheme();
  return (
    <AppCard>
      <View style={styles.body}>
        <CardCaption label="Summary" />
        <AppInput
          label="Discount %"
          keyboardType="decimal-pad"
          hint="0"
          error={discountProblem(discount)}
          value={discount}
          onChanged={onDiscount}
        />
        {notes !== 'loading' && (
          <AppText
            style={AppType.caption}
            color={notes === 'failed' ? color.danger : color.ink500}
            maxLines={3}
          >
            {NOTES_LINES[notes]}
          </AppText>
        )}
        <View style={styles.rows}>
          <Row label="Subtotal" value={money(summary.gross)} />
          {summary.discount > 0 && <Row label="Discount" value={`−${money(summary.discount)}`} />}
          <Row label="Tax" value={money(summary.tax)} />
          <View style={[styles.hairline, { backgroundColor: color.ink200 }]} />
          <Row label="Total" value={money(summary.total)} isTotal />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * One label and amount, grouped as a single accessible element so that a screen reader says "Total
 * ₹123.45" in one go instead of stopping at two separate texts.
 */
function Row({
  label,
  value,
  isTotal = false,
}: {
  label: string;
  value: string;
  isTotal?: boolean;
}) {
  const { color } = useTheme();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <AppText
        style={isTotal ? AppType.title : AppType.body}
        color={isTotal ? color.ink900 : color.ink500}
      >
        {label}
      </AppText>
      <AppText style={isTotal ? AppType.title : AppType.bodyStrong} tabular>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14, paddingVertical: 4 },
  rows: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  hairline: { height: StyleSheet.hairlineWidth },
});
