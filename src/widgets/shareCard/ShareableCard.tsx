/*
 * Renders ready-made texts as one column: title, amount, optional subtitle and rows, the footer,
 * and an optional contact line. The card sets no height, so its content decides it; ShareCardHost
 * measures that height and sizes the picture from it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTheme } from '@/theme';

/**
 * A paint job carries these props unchanged from the share call to the host, so a new field needs
 * no change in between.
 */
export interface ShareableCardProps {
  /** The first line, already formatted, like every text of the card. */
  title: string;
  amount: string;
  /** The amount's colour; the primary colour when absent. */
  accent?: string;
  /**
   * Only undefined leaves the line out; an empty string still renders the text with its margin.
   */
  subtitle?: string;
  /**
   * Unlike the subtitle, an empty contact part counts as absent.
   */
  contactName?: string;
  contactPhone?: string;
  /** Label and value pairs, in order. */
  rows?: readonly (readonly [string, string])[];
}

/**
 * The picture that receipts, balances and invoices are shared as: laid out 1000 wide in fixed
 * light colours. It is never shown on screen; `ShareCard.share` paints it.
 */
export function ShareableCard({
  title,
  amount,
  accent,
  subtitle,
  contactName,
  contactPhone,
  rows = [],
}: ShareableCardProps) {
  // Without an accent the amount takes the primary colour of the current mode: #0B4F4A in light,
  // #2F9885 in dark.
  const { color } = useTheme();
  // Unused parts go before the join, so a lone name or phone gets no separator and two empty parts
  // leave no line at all.
  const contact = [contactName, contactPhone].filter((part) => part !== undefined && part !== '');
  return (
    <View style={[styles.card, { backgroundColor: color.white }]}>
      <Text style={[styles.title, { color: color.cardInk }]}>{title}</Text>
      <Text style={[styles.amount, { color: accent ?? color.primary }]}>{amount}</Text>
      {subtitle !== undefined && (
        <Text style={[styles.subtitle, { color: color.cardMuted }]}>{subtitle}</Text>
      )}
      {rows.length > 0 && (
        <View style={styles.rows}>
          {rows.map(([label, value], index) => (
            <View key={index} style={styles.row}>
              <Text style={[styles.label, { color: color.cardMuted }]}>{label}</Text>
              <Text style={[styles.value, { color: color.cardInk }]}>{value}</Text>
            </View>
          ))}
        </View>
      )}
      <Text style={[styles.footer, { color: color.cardInk }]}>Sent by Kavrello</Text>
      {contact.length > 0 && (
        <Text style={[styles.contact, { color: color.cardFaint }]}>{contact.join('  |  ')}</Text>
      )}
    </View>
  );
}

/**
 * The card's width of 1000 matches the host's off-screen box and the capture width before
 * doubling, so these must change together. Side padding leaves 1000 − 2 × 56 = 888 for content,
 * and a row splits that into two columns of (888 − 18) / 2 = 435.
 */
const styles = StyleSheet.create({
  card: {
    width: 1000,
    paddingLeft: 56,
    paddingRight: 56,
    paddingTop: 52,
    paddingBottom: 40,
    alignItems: 'stretch',
  },
  title: {
    fontFamily: poppins(600),
    fontSize: 34,
    lineHeight: 34 * 1.25,
    textAlign: 'center',
  },
  amount: {
    marginTop: 14,
    fontFamily: poppins(700),
    fontSize: 58,
    lineHeight: 58 * 1.15,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  subtitle: {
    marginTop: 10,
    fontFamily: poppins(400),
    fontSize: 24,
    lineHeight: 24 * 1.3,
    textAlign: 'center',
  },
  rows: { marginTop: 34 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 18, marginBottom: 12 },
  label: { flex: 1, fontFamily: poppins(400), fontSize: 21 },
  value: { flex: 1, fontFamily: poppins(500), fontSize: 21, textAlign: 'right' },
  footer: {
    marginTop: 42,
    fontFamily: poppins(500),
    fontSize: 26,
    textAlign: 'center',
  },
  contact: { marginTop: 8, fontFamily: poppins(400), fontSize: 21, textAlign: 'center' },
});
