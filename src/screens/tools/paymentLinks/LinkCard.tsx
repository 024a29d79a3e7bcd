/*
 * Draws one payment link as a card with a status pill, amount, usage figures and a row of actions.
 * The values come from the raw link record, either directly or through the payment link rules, and
 * missing optional ones are replaced by a fallback or left out. The card changes nothing itself:
 * presses go to the parent's callbacks, and isBusy comes back down to block the switch and the
 * deletion. StatusPill, Meta and Action are small local pieces that take ready values.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, optText, text } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme, wash } from '@/theme';
import { AppText } from '@/widgets/AppText';

import { closedReason, isActive, type LinkState, linkState, usesLine } from './paymentLinkRules';

interface Props {
  link: JsonMap;
  /** The switch and the deletion are inert while one of them runs. */
  isBusy: boolean;
  onShare: () => void;
  /**
   * Called for both directions; the parent has to work out from the link whether to turn it on or
   * off.
   */
  onToggle: () => void;
  onDelete: () => void;
}

/** One payment link: its state, amount, takings and actions. */
export function LinkCard({ link, isBusy, onShare, onToggle, onDelete }: Props) {
  const { color } = useTheme();
  // Undefined drops the second line under the title altogether, so no empty line is left.
  const description = optText(link, 'description');
  // Undefined when there is nothing to explain, and the warning line is then not rendered.
  const reason = closedReason(link);
  // Picks the icon and label of the switch, which name what a press will do: an active link offers
  // "Turn off". The pill follows linkState instead, which has three values, so the two are worked
  // out separately.
  const active = isActive(link);
  return (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <AppText style={AppType.bodyStrong} maxLines={1}>
            {text(link, 'title')}
          </AppText>
          {description !== undefined && (
            <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
              {description}
            </AppText>
          )}
        </View>
        <StatusPill state={linkState(link)} />
      </View>
      <View style={styles.amount}>
        <AppText style={AppType.headline} color={color.ink900} tabular>
          {optText(link, 'amount_display') ?? 'Payer decides'}
        </AppText>
      </View>
      <View style={styles.metas}>
        <Meta label="Paid" value={usesLine(link)} />
        <Meta label="Collected" value={optText(link, 'collected_display') ?? '—'} />
      </View>
      {reason !== undefined && (
        <View style={styles.reason}>
          <AppText style={AppType.caption} color={color.warning}>
            {reason}
          </AppText>
        </View>
      )}
      <View style={[styles.divider, { backgroundColor: color.ink100 }]} />
      <View style={styles.actions}>
        <Action glyph={PhGlyph.paperPlaneTilt} label="Share" onPress={onShare} />
        <Action
          glyph={active ? PhGlyph.eyeSlash : PhGlyph.eye}
          label={active ? 'Turn off' : 'Turn on'}
          onPress={onToggle}
          isBusy={isBusy}
        />
        <View style={styles.grow} />
        <Action
          glyph={PhGlyph.trash}
          label="Delete"
          onPress={onDelete}
          isBusy={isBusy}
          tint={color.danger}
        />
      </View>
    </View>
  );
}

/**
 * Shows the state as a coloured dot and label on a washed background of the same tint.
 */
function StatusPill({ state }: { state: LinkState }) {
  const { color } = useTheme();
  // Closed and off share the grey tint, so the label is what tells them apart.
  const tint = state === 'live' ? color.success : color.ink400;
  // The object needs an entry for every LinkState, so a new state must be added here too.
  const label = { live: 'Live', closed: 'Closed', off: 'Off' }[state];
  return (
    <View style={[styles.pill, { backgroundColor: wash(tint) }]}>
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <AppText style={AppType.caption} color={tint}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * A caption above its value. The value arrives already formatted, with any fallback such as the
 * dash chosen by the caller.
 */
function Meta({ label, value }: { label: string; value: string }) {
  const { color } = useTheme();
  return (
    <View>
      <AppText style={AppType.caption} color={color.textSubtle}>
        {label}
      </AppText>
      <AppText style={AppType.bodyStrong} tabular>
        {value}
      </AppText>
    </View>
  );
}

interface ActionProps {
  glyph: PhGlyph;
  label: string;
  onPress: () => void;
  /**
   * Left out for Share, which therefore stays usable while a toggle or deletion runs.
   */
  isBusy?: boolean;
  /**
   * Colours the icon and label together; without it both use the neutral ink shade.
   */
  tint?: string;
}

/**
 * One icon button of the action row. While busy it ignores presses, fades, and reports itself to
 * screen readers as disabled and busy, so the state does not depend on sight alone.
 */
function Action({ glyph, label, onPress, isBusy = false, tint }: ActionProps) {
  const { color } = useTheme();
  const shade = tint ?? color.ink600;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={[styles.action, isBusy && styles.inert]}
    >
      <PhIcon glyph={glyph} style="regular" size={15} color={shade} />
      <AppText style={AppType.caption} color={shade}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * grow is used twice: it gives the title the width left beside the pill, and as an empty view it
 * pushes Delete to the far end, away from Share and the switch.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 0.5,
    paddingTop: 14,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  amount: { marginTop: 10 },
  metas: { flexDirection: 'row', gap: 20, marginTop: 8 },
  reason: { marginTop: 8 },
  divider: { height: 0.5, marginTop: 10, marginBottom: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  inert: { opacity: 0.45 },
});
