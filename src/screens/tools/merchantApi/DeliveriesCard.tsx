/*
 * Lists webhook delivery records in one card, in the order the array gives them; nothing here
 * sorts, so the caption's "newest first" depends on the caller. Wording and badge tone come from
 * the rules module and the card keeps no state. An empty array leaves just the heading and the
 * caption's text for zero.
 */
import { StyleSheet, View } from 'react-native';

import { type JsonMap, text } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';

import { deliveriesCaption, deliveryDetail, deliveryTone } from './merchantApiRules';

/** The last webhook deliveries, newest first. */
export function DeliveriesCard({ deliveries }: { deliveries: readonly JsonMap[] }) {
  const { color } = useTheme();
  // Rows are keyed by position, so a delivery added at the top shifts the data through the
  // existing rows instead of moving them.
  return (
    <AppCard radius={20}>
      <AppText style={AppType.bodyLargeStrong}>Recent deliveries</AppText>
      <View style={styles.caption}>
        <AppText style={AppType.caption} color={color.ink500}>
          {deliveriesCaption(deliveries.length)}
        </AppText>
      </View>
      {deliveries.map((delivery, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.grow}>
            <AppText style={AppType.bodyStrong} maxLines={1}>
              {text(delivery, 'event')}
            </AppText>
            <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
              {deliveryDetail(delivery)}
            </AppText>
          </View>
          <AppBadge label={text(delivery, 'status')} tone={deliveryTone(delivery)} dot />
        </View>
      ))}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  grow: { flex: 1 },
});
