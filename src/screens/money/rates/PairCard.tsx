/*
 * Shows one traded pair with its spread and either two price boxes or a "No live price" badge. The
 * tradeable flag alone chooses between them, so prices that a record still carries stay hidden
 * while the flag is false. The card keeps no state and takes no tap handler.
 */
import { StyleSheet, View } from 'react-native';

import { bool, type JsonMap, optText, text } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppCard } from '@/widgets/AppCard';
import { AppText } from '@/widgets/AppText';
import { AssetIcon } from '@/widgets/AssetIcon';

/** One traded pair: its spread, and today's prices when it has a live one. */
export function PairCard({ pair }: { pair: JsonMap }) {
  const { color } = useTheme();
  const base = text(pair, 'base_asset');
  const isTradeable = bool(pair, 'tradeable');
  // Read raw because it need not be a string. A string is shown as it is, and other values as
  // JSON, so 0 reads "0"; only null and undefined become the dash.
  const spread = pair.spread;
  const spreadText =
    spread === undefined || spread === null
      ? '—'
      : typeof spread === 'string'
        ? spread
        : JSON.stringify(spread);
  return (
    <AppCard testID="pair-card">
      <View style={styles.head}>
        <AssetIcon code={base} size={36} />
        <View style={styles.names}>
          <AppText style={AppType.bodyLargeStrong} maxLines={1}>
            {`${base} / ${text(pair, 'quote_asset')}`}
          </AppText>
          <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
            {`Spread ${spreadText}`}
          </AppText>
        </View>
        {!isTradeable && <AppBadge label="No live price" tone="warning" />}
      </View>
      {isTradeable && (
        <View style={styles.sides}>
          <Side label="You buy at" value={optText(pair, 'buy') ?? '—'} />
          <Side label="You sell at" value={optText(pair, 'sell') ?? '—'} />
        </View>
      )}
    </AppCard>
  );
}

/**
 * Draws whatever text it is given; the dash for a missing price is chosen by the caller. A
 * tradeable pair without a buy price thus keeps both boxes, with "—" in the first.
 */
function Side({ label, value }: { label: string; value: string }) {
  const { color } = useTheme();
  return (
    <View style={[styles.side, { backgroundColor: color.ink50 }]}>
      <AppText style={AppType.caption} color={color.ink500}>
        {label}
      </AppText>
      <AppText style={AppType.bodyStrong} maxLines={1} tabular>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Each side has flex 1, so the two boxes stay equally wide however long their prices are.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  sides: { flexDirection: 'row', gap: 10, marginTop: 12 },
  side: { flex: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 9, gap: 2 },
});
