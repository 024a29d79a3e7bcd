/*
 * Draws one claim as a card and leaves the actions to its owner. The texts arrive ready to show in
 * the dispute, apart from the creation date, which is formatted here. The claim's `open` flag
 * decides what can still be done: it shows the withdraw button and, passed on to the thread, the
 * reply row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { AppType, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';

import { DisputeThread } from './DisputeThread';
import { type Dispute, disputeTone } from './disputesRules';

/**
 * The callbacks carry no claim id, so the parent has to bind them to the same claim it passes as
 * `dispute`.
 */
interface Props {
  dispute: Dispute;
  /**
   * Runs straight from the press, with no confirmation step in this card.
   */
  onWithdraw: () => void;
  /**
   * Handed unchanged to the thread, which uses the result to decide whether the draft is cleared.
   */
  onReply: (text: string) => Promise<boolean>;
}

/** One claim: what it is about, its status, what is held, its thread and its actions. */
export function DisputeCard({ dispute, onWithdraw, onReply }: Props) {
  // Colours come from the theme at render time and are merged inline, while the static sheet below
  // holds just the layout.
  const { color } = useTheme();
  // The warning about held money needs both an open claim and one that is not fully secured, so it
  // disappears once the claim closes. A missing `fully_secured` field reads as false and therefore
  // shows the warning on an open claim.
  return (
    <View
      style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}
      accessibilityLabel={`Dispute ${dispute.reference}`}
    >
      <View style={styles.top}>
        <View style={styles.grow}>
          <AppText style={AppType.bodyStrong} maxLines={2}>
            {dispute.reasonLabel}
          </AppText>
        </View>
        <AppBadge label={dispute.statusLabel} tone={disputeTone(dispute.status)} />
      </View>
      <AppText style={AppType.headline} tabular>
        {dispute.amountDisplay}
      </AppText>
      {dispute.open && !dispute.fullySecured && (
        <View style={styles.gap}>
          <AppText style={AppType.caption} color={color.warning}>
            {`We could only secure ${dispute.heldDisplay} of this — the rest had already been spent. A successful claim can only return what is held.`}
          </AppText>
        </View>
      )}
      {dispute.detail !== undefined && (
        <View style={styles.gap}>
          <AppText style={AppType.body} color={color.ink500} maxLines={3}>
            {dispute.detail}
          </AppText>
        </View>
      )}
      {dispute.resolutionNote !== undefined && (
        <View style={[styles.note, { backgroundColor: color.ink100 }]}>
          <AppText style={AppType.body}>{dispute.resolutionNote}</AppText>
        </View>
      )}
      <DisputeThread messages={dispute.messages} open={dispute.open} onReply={onReply} />
      <View style={styles.footer}>
        <View style={styles.grow}>
          <AppText style={AppType.caption} color={color.ink500}>
            {`${dispute.reference} · ${formatDate(dispute.createdAt)}`}
          </AppText>
        </View>
        {dispute.open && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Withdraw ${dispute.reference}`}
            hitSlop={8}
            onPress={onWithdraw}
          >
            <AppText style={AppType.bodyStrong} color={color.danger}>
              Withdraw
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `grow` takes the free width in the top and footer rows, so long text wraps there instead of
 * pushing out the badge or the withdraw button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 0.5, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 6 },
  grow: { flex: 1 },
  gap: { marginTop: 6 },
  note: { marginTop: 10, borderRadius: 12, padding: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
});
