/*
 * Draws an order as an icon, two lines of text and a status badge, without any state of its own.
 * The badge's words and its tone both come from the order's status string.
 */
import { StyleSheet, View } from 'react-native';

import { relativeTime } from '@/core/format';
import { AppType, useTheme } from '@/theme';
import { AppBadge, statusTone } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';

import type { MetalOrder } from './metalsRules';

interface Props {
  order: MetalOrder;
  /** A hairline under every row but the last. */
  hasLine: boolean;
}

/** One gold or silver order: what it was, when, its reference and its status. */
export function MetalOrderRow({ order, hasLine }: Props) {
  const { color } = useTheme();
  // A false hasLine puts false into the style array, which React Native skips. The text column has
  // flex 1 and takes the width left between icon and badge, so a long summary wraps, up to two
  // lines.
  return (
    <View
      testID="metal-order"
      style={[styles.row, hasLine && { borderBottomWidth: 0.5, borderBottomColor: color.ink200 }]}
    >
      <AssetIcon code={order.asset} size={36} />
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong} maxLines={2}>
          {order.summary}
        </AppText>
        <AppText style={AppType.caption} color={color.ink500}>
          {`${relativeTime(order.createdAt)} · ${order.reference}`}
        </AppText>
      </View>
      <AppBadge label={order.status} tone={statusTone(order.status)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  texts: { flex: 1, gap: 2 },
});
