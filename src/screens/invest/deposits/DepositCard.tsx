/*
 * Turns one deposit's raw JSON into a pressable card and reports a press through onOpen. It keeps
 * no state: the asset, status and maturity text are read from the map on each render and shared by
 * the parts below.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount, formatDate } from '@/core/format';
import { type JsonMap, optText, text } from '@/core/json';
import { AppType, useTheme } from '@/theme';
import { AppBadge, statusTone } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';
import { ProgressTrack } from '@/widgets/ProgressTrack';

import { assetOf, realOf } from './depositRules';

interface Props {
  deposit: JsonMap;
  onOpen: () => void;
}

/** One running deposit: its plan, maturity, principal, value at maturity and term bar. */
export function DepositCard({ deposit, onOpen }: Props) {
  const { color } = useTheme();
  // Both the principal and the value at maturity are formatted in this one asset.
  const asset = assetOf(deposit);
  // Serves three places: the badge's text, its tone and the spoken label.
  const status = text(deposit, 'status');
  const planName = text(deposit, 'plan_name');
  // Built once so that the visible caption and the accessibility label always agree. An absent
  // date is passed on to formatDate.
  const matures = `Matures ${formatDate(optText(deposit, 'matures_at'))}`;
  // Screen readers speak the label in place of the nested texts, so it joins plan, status and
  // maturity into one phrase.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${planName}, ${status}, ${matures}`}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: color.surface, borderColor: color.ink200, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText style={AppType.bodyStrong} maxLines={1}>
            {planName}
          </AppText>
          <AppText style={AppType.caption} color={color.ink500}>
            {matures}
          </AppText>
        </View>
        <AppBadge label={status} tone={statusTone(status)} />
      </View>
      <View style={styles.row}>
        <View>
          <AppText style={AppType.caption} color={color.ink500}>
            Principal
          </AppText>
          <AppText style={AppType.bodyStrong} tabular>
            {formatAmount(deposit.principal, asset)}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText style={AppType.caption} color={color.ink500}>
            At maturity
          </AppText>
          <AppText style={AppType.bodyStrong} color={color.success} tabular>
            {formatAmount(deposit.projected_value, asset)}
          </AppText>
        </View>
      </View>
      <ProgressTrack percent={realOf(deposit, 'progress_percent')} height={5} />
    </Pressable>
  );
}

/**
 * The grow style gives the plan name the width left beside the badge, where a long name is held to
 * one line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 0.5, padding: 16, gap: 12, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end' },
});
