/*
 * Draws one received payment as a row, with its title above payer and date on the left and the
 * amount on the right. The fields are read straight from the JSON record.
 */
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { type JsonMap, text } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';

interface Props {
  /**
   * amount_display arrives already formatted and only gets a plus sign: "₹1,500.00" is shown as
   * "+₹1,500.00".
   */
  payment: JsonMap;
  /**
   * The last row drops its bottom line, so lines appear only between payments.
   */
  isLast: boolean;
}

/** One payment received through a link. */
export function PaymentRow({ payment, isLast }: Props) {
  const { color } = useTheme();
  return (
    <View
      style={[styles.row, !isLast && { borderBottomWidth: 0.5, borderBottomColor: color.ink100 }]}
    >
      <View style={styles.grow}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {text(payment, 'title')}
        </AppText>
        <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
          {`${text(payment, 'payer')} · ${formatDate(text(payment, 'created_at'))}`}
        </AppText>
      </View>
      <AppText style={AppType.bodyStrong} color={color.success} tabular>
        {`+${text(payment, 'amount_display')}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
});
