/*
 * Turns one raw order map into a row of icon, two text lines and a status badge. A missing status,
 * summary or reference becomes empty text, so a partial order still draws. Nothing here reacts to
 * a tap.
 */
import { StyleSheet, View } from 'react-native';

import { relativeTime } from '@/core/format';
import { type JsonMap, optText } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppBadge, statusTone } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';

/** One buy or sell order: its summary, age and reference, and its status word. */
export function OrderRow({ order, last }: { order: JsonMap; last: boolean }) {
  const { color } = useTheme();
  // The same text is the badge's label and picks its tone, so the two cannot disagree.
  const status = optText(order, 'status') ?? '';
  // The age is worked out during render and no timer runs here, so it moves on only when the row
  // renders again.
  const age = relativeTime(optText(order, 'created_at'));
  return (
    <View
      style={[styles.row, !last && { borderBottomWidth: 0.5, borderBottomColor: color.ink200 }]}
    >
      <AssetIcon code="USDT" size={36} />
      <View style={styles.texts}>
        <AppText style={AppType.bodyLargeStrong}>{optText(order, 'summary') ?? ''}</AppText>
        <AppText style={AppType.caption} color={color.ink500}>
          {`${age} · ${optText(order, 'reference') ?? ''}`}
        </AppText>
      </View>
      <AppBadge label={status} tone={statusTone(status)} />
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
  texts: { flex: 1, gap: 2, minWidth: 0 },
});
