/*
 * Lists saved payees by kind, with search, adding and removal. One query supplies all payees; the
 * chosen tab and the search text narrow them during render, so switching tabs needs no request.
 * Adding opens another route and reloads when it closes, while removal asks for confirmation,
 * deletes, then reloads. The body shows one of five states, and the order in which they are tested
 * decides which one wins.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { useSession } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import type { Payee } from '@/widgets/payeeSearch';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { PayeeCard } from './payees/PayeeCard';
import { useSavedPayees } from './payees/payeeQueries';
import {
  type PayeeKind,
  payeeKind,
  payeeTitle,
  SEARCH_FROM,
  shownPayees,
} from './payees/payeeRules';
import { deletePayee } from './payees/removePayee';

/**
 * The const assertion keeps the values as the literals bank and upi, so the control's value type
 * fits setKind instead of widening to string.
 */
const KINDS = [
  { label: 'Bank accounts', value: 'bank' },
  { label: 'UPI', value: 'upi' },
] as const;

/**
 * Keyed by PayeeKind, so adding a kind without its empty-state text fails to compile.
 */
const EMPTY: Record<PayeeKind, { title: string; body: string }> = {
  bank: {
    title: 'No bank accounts saved',
    body: 'Add the account you want withdrawals to land in.',
  },
  upi: { title: 'No UPI ids saved', body: 'Add a UPI id to withdraw straight to it.' },
};

/** The saved bank accounts and UPI ids withdrawals can go to. */
export function BeneficiariesScreen() {
  const { color, accentInk } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const payeesQuery = useSavedPayees();
  const queryClient = useQueryClient();
  // Comparing with true turns a missing user or an unset flag into false, so the note stays hidden
  // until the lock is known.
  const isNameLocked = useSession((s) => s.user?.payeeNameLocked === true);
  const [kind, setKind] = useState<PayeeKind>('bank');
  const [query, setQuery] = useState('');

  const payees = payeesQuery.data ?? [];
  // Counts the whole kind before filtering. With six UPI ids and a query that matches one, the
  // count is still 6 and the field stays; counting the filtered list would remove the field while
  // the user types.
  const hasSearch = payees.filter((p) => payeeKind(p) === kind).length >= SEARCH_FROM;
  // The query stays across kinds, but filters only a list whose search field shows it.
  const applied = hasSearch ? query : '';
  const shown = shownPayees(payees, kind, applied);
  const trimmed = applied.trim();
  // Requires that no data was ever received. When a later reload fails, the earlier list stays on
  // screen.
  const isLoadFailed = payeesQuery.isError && payeesQuery.data === undefined;

  const addPayee = () =>
    oneAtATime('add', async () => {
      await push('/money/beneficiary');
      // Reloads whatever the form returned, since its result is not read. The reload is not
      // awaited, so the add action ends here and the button can be used again.
      if (mounted()) void payeesQuery.refetch();
    });

  const remove = (payee: Payee) =>
    oneAtATime('remove', async () => {
      const name = payeeTitle(payee);
      const isSure = await confirmDialog({
        title: 'Remove this payee?',
        message: `${name} will no longer appear when you withdraw. Money already sent to them is unaffected.`,
        confirmLabel: 'Remove',
        cancelLabel: 'Keep',
        destructive: true,
      });
      // Keep, or a dismissal that yields a falsy value, ends here before any request is sent.
      if (!isSure) return;
      try {
        await deletePayee(payee, queryClient);
      } catch (failure) {
        if (mounted()) showToast(failureMessage(failure, 'Could not remove that payee.'), 'danger');
        // Leaves without reloading: the deletion failed, so the list on screen still stands.
        return;
      }
      // Awaited, so the remove action stays open until the reload settles. By default refetch does
      // not reject when the request fails, so a failed reload after a successful removal raises no
      // error here.
      if (mounted()) await payeesQuery.refetch();
    });

  const content = () => {
    // Has to come first: while loading, payees is an empty array and would otherwise reach the
    // empty state, claiming that nothing is saved.
    if (payeesQuery.isPending) {
      return <ActivityIndicator style={styles.spinner} size="small" color={color.primary} />;
    }
    if (isLoadFailed) {
      return <QueryLoadFailed query={payeesQuery} message="Could not load your saved payees." />;
    }
    // The index is part of each card's key because ids come from the backend as they are; two
    // records without an id would otherwise share one key.
    if (shown.length > 0) {
      return (
        <View style={styles.cards}>
          {shown.map((payee, index) => (
            <PayeeCard
              key={`${index}-${String(payee.id)}`}
              payee={payee}
              onRemove={() => void remove(payee)}
            />
          ))}
        </View>
      );
    }
    // Uses the applied query, not the typed one. A query of blanks, or one left over from the
    // other tab, therefore counts as no search and gives the empty state.
    if (trimmed === '') {
      return (
        <EmptyState
          icon={
            <PhIcon
              glyph={kind === 'bank' ? PhGlyph.bank : PhGlyph.qrCode}
              style="duotone"
              size={26}
              color={accentInk(color.info)}
            />
          }
          title={EMPTY[kind].title}
          body={EMPTY[kind].body}
        />
      );
    }
    // Reached when the search field is showing, holds more than blanks and matches nothing.
    return <PayeeSearchEmpty query={trimmed} />;
  };

  // The add button sits in the footer, outside the state-dependent body, so a payee can be added
  // even while the list is loading or has failed.
  return (
    <Screen
      onRefresh={() => payeesQuery.refetch()}
      footer={
        <AppButton
          label="Add a payee"
          size="lg"
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={18} color={color.white} />}
          onPressed={() => void addPayee()}
        />
      }
    >
      <AppHeader title="Saved payees" subtitle="Where your withdrawals can go" />
      <Segmented value={kind} segments={KINDS} onChanged={setKind} />
      {hasSearch && (
        <View style={styles.search}>
          <PayeeSearchField
            value={query}
            onChanged={setQuery}
            hint="Search name, account or bank"
          />
        </View>
      )}
      <View style={styles.content}>
        <LiveRegion>{content()}</LiveRegion>
      </View>
      {isNameLocked && (
        <View style={[styles.note, { backgroundColor: color.infoBg }]}>
          <PhIcon
            glyph={PhGlyph.shieldCheck}
            style="fill"
            size={18}
            color={accentInk(color.info)}
          />
          <View style={styles.grow}>
            <AppText style={AppType.body} color={color.ink800}>
              Withdrawals can only go to an account in your own name, so every payee here is filled
              in with it automatically.
            </AppText>
          </View>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 14 },
  content: { marginTop: 14 },
  spinner: { marginTop: 32 },
  cards: { gap: 10 },
  note: { flexDirection: 'row', gap: 10, borderRadius: 14, padding: 12, marginTop: 16 },
  grow: { flex: 1 },
});
