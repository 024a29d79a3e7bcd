/*
 * Lays out a priced withdrawal as labelled rows, with a divider before the emphasised total. The
 * figures arrive as finished texts and nothing is added up here: the total is the quote's own, not
 * amount plus fee. A figure that is an empty text leaves its row with a label and no value.
 */
import { StyleSheet, View } from 'react-native';

import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

import type { QuoteTexts } from './sendRules';

/**
 * One line of the card. The value takes the width the label leaves and is held to two lines, which
 * matters for a long destination address; "strong" only switches to the larger title style.
 */
function ReviewRow({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}) {
  const { color } = useTheme();
  return (
    <View style={styles.row}>
      <AppText style={AppType.body} color={color.ink500}>
        {label}
      </AppText>
      <View style={styles.value}>
        <AppText
          style={strong ? AppType.sectionTitle : AppType.bodyStrong}
          align="right"
          maxLines={2}
        >
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** The priced withdrawal: where it goes, the amount, our fee and the total. */
export function ReviewCard({ to, quote }: { to: string; quote: QuoteTexts }) {
  const { color } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <AppText style={AppType.overline} color={color.ink500} upper>
        Review
      </AppText>
      <ReviewRow label="To" value={to} />
      <ReviewRow label="Amount" value={quote.amount} />
      <ReviewRow label="Fee" value={quote.fee} />
      <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
      <ReviewRow label="Total" value={quote.total} strong />
    </View>
  );
}

/**
 * The divider has a height but no colour, since this sheet is built once at load while the colour
 * follows the current theme at render.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  value: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth },
});
