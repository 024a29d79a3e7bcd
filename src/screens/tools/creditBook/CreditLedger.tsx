/*
 * Draws the entries of one party under a caption with a colour legend. It holds no state of its
 * own: the parent passes the entries, the loading flag and any failure notice, and receives the
 * entry back when a row is long-pressed. Loading, failure, emptiness and rows are tried in that
 * order of precedence.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';

import { type Entry, entryTint } from './creditRecords';

interface Props {
  entries: readonly Entry[];
  /**
   * Called with the long-pressed entry. The ledger removes nothing itself, so a row stays until
   * the parent passes entries without it.
   */
  onDelete: (entry: Entry) => void;
  isLoading: boolean;
  /** Shown above the rows kept from an earlier load, or alone when there are none. */
  failure?: ReactNode;
}

/** A party's entries, newest as the backend orders them; a long press asks to delete one. */
export function CreditLedger({ entries, onDelete, isLoading, failure }: Props) {
  const { color, accentInk } = useTheme();
  const content = () => {
    // Loading wins over everything else: while it is set, neither entries nor a failure notice are
    // shown, even if they were passed.
    if (isLoading) {
      return <ActivityIndicator style={styles.spinner} size="small" color={color.primary} />;
    }
    if (entries.length === 0) {
      // Checked before the empty state, so that a failed load is not presented as a party with
      // nothing recorded.
      if (failure) return failure;
      return (
        <EmptyState
          icon={
            <PhIcon
              glyph={PhGlyph.notebook}
              style="duotone"
              size={26}
              color={accentInk(color.warning)}
            />
          }
          title="Nothing recorded yet"
          body="Use the two buttons below to note what you gave and what you got back. No money moves — this is a record."
        />
      );
    }
    // The notice may be undefined, which renders nothing. Entries keep the order they came in, and
    // the position in each key keeps repeated ids apart.
    return (
      <View style={styles.rows}>
        {failure}
        {entries.map((entry, index) => (
          <EntryRow
            key={`${index}-${entry.id}`}
            entry={entry}
            onLongPress={() => onDelete(entry)}
          />
        ))}
      </View>
    );
  };
  return (
    <View>
      <View style={styles.caption}>
        <AppText style={AppType.overline} color={color.textSubtle} upper>
          Entries
        </AppText>
        <View style={styles.legend}>
          <Legend tint={color.danger} label="You gave" />
          <Legend tint={color.success} label="You got" />
        </View>
      </View>
      {content()}
    </View>
  );
}

/**
 * Explains the amount colours. The rows take theirs from entryTint, so a change of colours there
 * has to be matched in the two legend items.
 */
function Legend({ tint, label }: { tint: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <AppText style={AppType.caption} color={tint}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * A plain tap does nothing, as only the long press has a handler. The same handler is offered as
 * an accessibility action for users who cannot make the gesture; it is the only action declared,
 * so the event's name is not checked.
 */
function EntryRow({ entry, onLongPress }: { entry: Entry; onLongPress: () => void }) {
  const { color } = useTheme();
  // Formatted once, so the visible date and the one in the spoken label are the same. In the line
  // below it, a null balance reads "Settled"; any other is shown as "Bal. " and its display text.
  const day = formatDate(entry.entryDate);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${day}, ${entry.amountDisplay}`}
      accessibilityHint="Long press to delete this entry"
      accessibilityActions={[{ name: 'longpress', label: 'Delete this entry' }]}
      onAccessibilityAction={onLongPress}
      onLongPress={onLongPress}
      style={[styles.row, { backgroundColor: color.surface, borderColor: color.ink200 }]}
    >
      <View style={styles.grow}>
        <AppText style={AppType.bodyStrong}>{day}</AppText>
        <AppText style={AppType.caption} color={color.textSubtle} maxLines={1}>
          {entry.balanceDisplay === null ? 'Settled' : `Bal. ${entry.balanceDisplay}`}
        </AppText>
        {entry.note !== '' && (
          <AppText style={AppType.caption} color={color.ink500} maxLines={2}>
            {entry.note}
          </AppText>
        )}
      </View>
      <AppText
        style={AppType.bodyStrong}
        color={entryTint(entry.direction, color)}
        tabular
        maxLines={1}
      >
        {entry.amountDisplay}
      </AppText>
    </Pressable>
  );
}

/**
 * The text column takes the free width, which pushes the amount to the right edge. The legend dot
 * is round because its radius of 3 is half of its side.
 */
const styles = StyleSheet.create({
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  legend: { flexDirection: 'row', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  spinner: { marginTop: 24 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 0.5,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
});
