/*
 * Lists the saved payees a withdrawal can go to and reports what the user picks, removes, adds or
 * searches for. The parent owns the payees and the query; the matching rows are worked out again
 * on each render, so typing travels up through `onQueryChanged` and returns as a shorter or longer
 * list. One of four bodies appears under a fixed header: a spinner, a load failure, an invitation
 * to add the first account, or the searchable rows.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { text } from '@/core/json';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { type Payee, payeeMatches } from '@/widgets/payeeSearch';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';
import { Screen } from '@/widgets/Screen';

import { BankIcon } from './BankIcon';
import { payeeSubline } from './withdrawRules';

interface Props {
  /**
   * The whole saved list, unfiltered: its length decides between the empty state and the search
   * view.
   */
  payees: readonly Payee[];
  /**
   * Takes precedence over `loadFailure` and the list, so while it is true only the spinner is
   * drawn under the header.
   */
  isLoading: boolean;
  /** The list could not be loaded: what went wrong, with a retry. */
  loadFailure?: { detail?: string; isRetrying: boolean; onRetry: () => void };
  onRefresh: () => Promise<unknown>;
  query: string;
  onQueryChanged: (text: string) => void;
  onSelect: (payee: Payee) => void;
  /**
   * Called straight from the row's trash button with no question asked here, so any confirmation
   * belongs to the parent.
   */
  onRemove: (payee: Payee) => void;
  onAdd: () => void;
}

/** The saved payees to withdraw to, searchable, with a way to add another. */
export function ChooseStep(props: Props) {
  const { color } = useTheme();
  const { payees, query } = props;
  // Filters with the query exactly as typed; the trimmed copy below is used only in the message
  // for no matches.
  const shown = payees.filter((p) => payeeMatches(p, query));
  const trimmed = query.trim();

  // The order of these checks matters. An empty `payees` can also mean that nothing has arrived
  // yet or that the load failed, so both cases are ruled out before the user is told that no
  // accounts are saved.
  const list = () => {
    if (props.isLoading) {
      return <ActivityIndicator style={styles.spinner} size="small" color={color.primary} />;
    }
    if (props.loadFailure) {
      return (
        <LoadFailed
          message="Could not load your saved accounts."
          detail={props.loadFailure.detail}
          retrying={props.loadFailure.isRetrying}
          onRetry={props.loadFailure.onRetry}
        />
      );
    }
    // Tests the full list, not `shown`: a search without matches must keep the field on screen so
    // that the query can be changed.
    if (payees.length === 0) {
      return (
        <EmptyState
          icon={<PhIcon glyph={PhGlyph.bank} style="duotone" size={26} color={color.primary} />}
          title="No accounts saved"
          body="Add a bank account or UPI ID to withdraw your balance."
          actionLabel="Add an account"
          onAction={props.onAdd}
        />
      );
    }
    // Row keys join the index and the id, so payees with a repeated or missing id still get
    // distinct keys: two without one become "0-undefined" and "1-undefined". Picking and removing
    // are sibling pressables rather than nested ones, so each has its own label and press handler.
    return (
      <View style={styles.rows}>
        <PayeeSearchField
          value={query}
          onChanged={props.onQueryChanged}
          hint="Search name, account or bank"
        />
        {shown.length === 0 && <PayeeSearchEmpty query={trimmed} />}
        {shown.map((payee, index) => (
          <View
            key={`${index}-${String(payee.id)}`}
            style={[styles.row, { backgroundColor: color.surface, borderColor: color.ink200 }]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Withdraw to ${text(payee, 'nickname') || text(payee, 'holder_name')}`}
              onPress={() => props.onSelect(payee)}
              style={styles.pick}
            >
              <BankIcon />
              <View style={styles.grow}>
                <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                  {text(payee, 'nickname')}
                </AppText>
                <AppText style={AppType.body} color={color.ink500} maxLines={1}>
                  {payeeSubline(payee)}
                </AppText>
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${text(payee, 'nickname') || text(payee, 'holder_name')}`}
              hitSlop={10}
              onPress={() => props.onRemove(payee)}
              style={styles.remove}
            >
              <PhIcon glyph={PhGlyph.trash} style="regular" size={17} color={color.ink500} />
            </Pressable>
          </View>
        ))}
        <AppButton
          label="Add another account"
          variant="light"
          size="lg"
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={18} color={color.ink900} />}
          onPressed={props.onAdd}
        />
      </View>
    );
  };

  // The header stays outside the live region, which wraps just the part that changes between
  // loading, failure and list.
  return (
    <Screen onRefresh={props.onRefresh}>
      <AppHeader title="Withdraw" subtitle="Choose where the money goes" />
      <LiveRegion>{list()}</LiveRegion>
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 32 },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: 12,
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1, minWidth: 0 },
  remove: { paddingHorizontal: 14, paddingVertical: 12 },
});
