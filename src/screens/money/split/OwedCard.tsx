/*
 * Draws one owed share as a card with its title, organiser, date and amount above a pay button.
 * The fields are read from loose JSON at render time, and the payment itself is left to the caller
 * behind `onPay`.
 */
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { type JsonMap, text } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppText } from '@/widgets/AppText';

interface Props {
  share: JsonMap;
  /**
   * Gets no argument, so the caller has to bind it to this card's share.
   */
  onPay: () => void;
}

/** A share of someone else's split that the user still owes, with its pay button. */
export function OwedCard({ share, onPay }: Props) {
  const { color } = useTheme();
  // Ready-made display text, not a number. The figure and the button both use it, so they cannot
  // show different amounts.
  const amount = text(share, 'amount_display');
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <AppText style={AppType.sectionTitle} maxLines={1}>
            {text(share, 'title')}
          </AppText>
          <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
            {`Owed to ${text(share, 'organiser')} · ${formatDate(text(share, 'created_at'))}`}
          </AppText>
        </View>
        <AppText style={AppType.figureSmall} tabular>
          {amount}
        </AppText>
      </View>
      <AppButton label={`Pay ${amount}`} size="lg" onPressed={onPay} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 0.5, padding: 16, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
});
