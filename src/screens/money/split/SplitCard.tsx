/*
 * Draws one split from loose JSON: a title with a status badge, three figures and a row per share.
 * The figures arrive as display text and are not worked out from the shares. Each row picks its
 * control from flags in the share, and a tap goes up through `onMark` with the share and the state
 * wanted. The card keeps no state, so a mark shows only once the parent passes in changed data.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/core/api';
import { bool, type JsonMap, text } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppBadge } from '@/widgets/AppBadge';
import { AppText } from '@/widgets/AppText';

interface Props {
  split: JsonMap;
  /** Marks a share collected (true) or takes the mark back (false); undefined while busy. */
  onMark?: (share: JsonMap, collected: boolean) => void;
}

/** One split the user organised: its figures and a row per share with its mark. */
export function SplitCard({ split, onMark }: Props) {
  const { color } = useTheme();
  // Keeps only the rows that are maps, and a missing list reads as empty, so the card still draws
  // with no share rows.
  const shares = ApiClient.rows(split.shares);
  // Only the exact text `settled` counts; a split with another status or none shows as Open.
  const isSettled = text(split, 'status') === 'settled';
  // The row keys below join index and id, so shares without an id still get distinct keys.
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <AppText style={AppType.sectionTitle} maxLines={1}>
            {text(split, 'title')}
          </AppText>
        </View>
        <AppBadge label={isSettled ? 'Settled' : 'Open'} tone={isSettled ? 'success' : 'warning'} />
      </View>
      <View style={styles.figures}>
        <Meta label="Total" value={text(split, 'total_display')} />
        <Meta label="Collected" value={text(split, 'collected_display')} />
        <Meta label="Outstanding" value={text(split, 'outstanding_display')} />
      </View>
      <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
      {shares.map((share, index) => (
        <ShareRow key={`${index}-${text(share, 'id')}`} share={share} onMark={onMark} />
      ))}
    </View>
  );
}

/**
 * One figure with its caption. `grow` gives the three in a row equal widths whatever the length of
 * their values.
 */
function Meta({ label, value }: { label: string; value: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.grow}>
      <AppText style={AppType.caption} color={color.ink500}>
        {label}
      </AppText>
      <AppText style={AppType.bodyStrong} tabular>
        {value}
      </AppText>
    </View>
  );
}

function ShareRow({ share, onMark }: { share: JsonMap; onMark: Props['onMark'] }) {
  const { color } = useTheme();
  const label = text(share, 'label');
  // While `onMark` is undefined the optional call makes a tap do nothing, though the row looks the
  // same.
  const mark = (collected: boolean) => onMark?.(share, collected);
  let action;
  // The two flags decide whether the row can be changed, not its status. If both were set, marking
  // paid would win, as it is tested first.
  if (bool(share, 'can_mark_paid')) {
    action = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Mark paid: ${label}`}
        hitSlop={8}
        onPress={() => mark(true)}
        style={styles.action}
      >
        <PhIcon glyph={PhGlyph.circle} style="regular" size={16} color={color.ink500} />
        <AppText style={AppType.bodyStrong} color={color.primary}>
          Mark paid
        </AppText>
      </Pressable>
    );
  } else if (bool(share, 'can_mark_unpaid')) {
    // The visible text names the present state, while a tap undoes it. The hint is there to tell
    // screen reader users about that effect.
    action = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Paid: ${label}`}
        accessibilityHint="Takes the collected mark back"
        hitSlop={8}
        onPress={() => mark(false)}
        style={styles.action}
      >
        <PhIcon glyph={PhGlyph.checkCircle} style="fill" size={16} color={color.success} />
        <AppText style={AppType.bodyStrong} color={color.success}>
          Paid
        </AppText>
      </Pressable>
    );
  } else {
    // With neither flag set, the row only reports: a check for `paid`, a clock for any other
    // status.
    const isPaid = text(share, 'status') === 'paid';
    // A plain view instead of a button, as there is nothing to press. `accessible` and the label
    // give the bare icon words that a screen reader can speak.
    action = (
      <View accessible accessibilityLabel={isPaid ? 'Paid' : 'Waiting'}>
        <PhIcon
          glyph={isPaid ? PhGlyph.checkCircle : PhGlyph.clock}
          style="fill"
          size={16}
          color={isPaid ? color.success : color.ink500}
        />
      </View>
    );
  }
  // The strict `!== true` on the flag below means that a share lacking it also gets the line about
  // collecting the money oneself.
  return (
    <View style={styles.share}>
      <View style={styles.grow}>
        <AppText style={AppType.bodyStrong} maxLines={1}>
          {label}
        </AppText>
        {share.on_kavrello !== true && (
          <AppText style={AppType.caption} color={color.ink500}>
            Not on Kavrello — collect this one yourself
          </AppText>
        )}
      </View>
      <AppText style={AppType.bodyStrong} tabular>
        {text(share, 'amount_display')}
      </AppText>
      {action}
    </View>
  );
}

/**
 * `grow` takes the width that the amount and action leave over, so a long one-line label is cut
 * instead of pushing them out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 0.5, padding: 16, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  figures: { flexDirection: 'row', gap: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  share: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
