/*
 * Shows one sender's beneficiaries and lets the user search, add and remove them or go on to
 * sending money. The sender record from useRemitter is the single source for the list, the count,
 * the cap and the right to send; a save or removal never edits it locally but refetches it after
 * the backend has agreed. The render passes through early returns in a fixed order (no usable id,
 * pending, no data), and the code below them relies on having a record. The form, its error and
 * the search text are local state, so a reload leaves them alone.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, ApiError, failureMessage } from '@/core/api';
import { formatAmount } from '@/core/format';
import { int, type JsonMap, optText } from '@/core/json';
import { push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { payeeMatches } from '@/widgets/payeeSearch';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';
import { Screen } from '@/widgets/Screen';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { BeneficiaryForm } from './dmt/BeneficiaryForm';
import { useRemitter } from './dmt/dmtQueries';
import {
  beneficiariesPath,
  beneficiaryBody,
  beneficiaryCardLine,
  type BeneficiaryForm as Form,
  capOf,
  countLabel,
  emptyBeneficiaryForm,
  isFull,
  NO_SENDER_MESSAGE,
  REMOVE_FALLBACK,
  remitterBeneficiaries,
  removalPath,
  SAVE_FALLBACK,
  sendRoute,
  usableId,
} from './dmt/dmtRules';
import { RemitIcon } from './dmt/RemitIcon';

export interface DmtBeneficiariesScreenProps {
  remitterId?: string;
}

/**
 * Gives no subtitle until a record is there; after that it reads like "Asha Menon · 9876543210",
 * with an empty side for a missing field.
 */
const subtitleOf = (remitter: JsonMap | undefined) =>
  remitter === undefined
    ? undefined
    : `${optText(remitter, 'name') ?? ''} · ${optText(remitter, 'mobile') ?? ''}`;

/** One sender's beneficiaries against its cap: search, remove, add, and on to sending. */
export function DmtBeneficiariesScreen({ remitterId }: DmtBeneficiariesScreenProps) {
  const { color, accentInk } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The id ends up in request paths, so it is checked once here and only the checked value is used
  // below. The hooks still run when it is undefined, because React needs the same hooks in the
  // same order on each render.
  const id = usableId(remitterId);
  const remitterQuery = useRemitter(id);
  const remitter = remitterQuery.data;
  const [form, setForm] = useState<Form>(emptyBeneficiaryForm);
  const [query, setQuery] = useState('');
  const [isAdding, setAdding] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isSaving, setSaving] = useState(false);

  // Posts the form, then closes it and reloads the sender. On failure the form stays open with its
  // text and shows the message, so the user can correct it and try again.
  const save = () =>
    oneAtATime('save', async () => {
      if (id === undefined) return;
      // Clears the message of an earlier attempt, so it does not stand beside a save that is still
      // running.
      setError(null);
      setSaving(true);
      try {
        await api.post(beneficiariesPath(id), beneficiaryBody(form));
      } catch (failure) {
        // The request may outlast the screen, so state is touched only while the screen is
        // mounted.
        if (mounted()) {
          setError(failureMessage(failure, SAVE_FALLBACK));
          setSaving(false);
        }
        // Leaving here skips the reset below, which would otherwise wipe what was typed after a
        // failed save.
        return;
      }
      if (!mounted()) return;
      setForm(emptyBeneficiaryForm);
      setAdding(false);
      setSaving(false);
      // The form is already closed while this runs, so the old list may show for a moment. If the
      // reload fails, the saved beneficiary is not reported as a failed save; the refresh panel
      // appears instead.
      await remitterQuery.refetch();
    });

  // Asks first, then deletes and reloads. The row stays in place until the reload answers, so a
  // failed removal needs nothing put back.
  const remove = (beneficiary: JsonMap) =>
    oneAtATime('remove', async () => {
      // A record without a usable id cannot be addressed, so its button does nothing and no dialog
      // opens.
      const beneficiaryId = usableId(beneficiary.id);
      if (beneficiaryId === undefined) return;
      const isSure = await confirmDialog({
        title: 'Remove beneficiary?',
        message: `${optText(beneficiary, 'name') ?? ''} will be removed from this sender.`,
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!isSure) return;
      try {
        await api.delete(removalPath(beneficiaryId));
      } catch (failure) {
        // The list has no error field of its own, since the error state belongs to the add form; a
        // removal reports its failure as a toast.
        if (mounted()) showToast(failureMessage(failure, REMOVE_FALLBACK), 'danger');
        return;
      }
      if (mounted()) await remitterQuery.refetch();
    });

  // Built before the early returns, so each state of the screen carries the same header.
  const header = <AppHeader title="Beneficiaries" subtitle={subtitleOf(remitter)} />;

  // Has to come before the pending check: without an id no request is sent, so the query would
  // stay pending and the spinner would never end.
  if (id === undefined) {
    return (
      <Screen>
        {header}
        <LiveRegion>
          <View style={[styles.notice, { backgroundColor: color.warningBg }]}>
            <AppText style={AppType.body} color={color.ink800}>
              {NO_SENDER_MESSAGE}
            </AppText>
          </View>
        </LiveRegion>
      </Screen>
    );
  }

  if (remitterQuery.isPending) {
    return (
      <Screen>
        {header}
        <ActivityIndicator style={styles.spinner} color={color.primary} />
      </Screen>
    );
  }

  // False unless the last load failed. The wording depends on whether an older record is still
  // held: without one the load failed, with one only the refresh did. The detail line is filled
  // only from an ApiError, so other errors do not put their raw message on the screen.
  const loadFailed = remitterQuery.isError && (
    <LoadFailed
      style={styles.failed}
      message={
        remitter === undefined ? 'Could not load this sender.' : 'Could not refresh this sender.'
      }
      detail={remitterQuery.error instanceof ApiError ? remitterQuery.error.message : undefined}
      retrying={remitterQuery.isFetching}
      onRetry={() => void remitterQuery.refetch()}
    />
  );

  // Without a record the failure panel stands alone, so a failed load is not mistaken for a sender
  // with no beneficiaries.
  if (remitter === undefined) {
    return (
      <Screen>
        {header}
        <LiveRegion>{loadFailed}</LiveRegion>
      </Screen>
    );
  }

  const beneficiaries = remitterBeneficiaries(remitter);
  // Counted before the search is applied. With 5 of 5 saved and a search that finds none, the
  // sender is still full and the limit text stays.
  const count = beneficiaries.length;
  const cap = capOf(remitter);
  const full = isFull(count, cap);
  const shown = beneficiaries.filter((b) => payeeMatches(b, query));
  // Only a literal true unlocks sending; a missing field or any other value shows the verification
  // notice.
  const canSend = remitter.can_send === true;

  const list = (
    <View style={styles.section}>
      <PayeeSearchField value={query} onChanged={setQuery} hint="Search name, account or bank" />
      {shown.length === 0 && <PayeeSearchEmpty query={query.trim()} />}
      {shown.map((beneficiary, index) => {
        // Read once for both the row's title and the remove button's label, so a screen reader can
        // tell one remove button from the next. The row key below joins index and id, which keeps
        // keys distinct even if two records share an id.
        const name = optText(beneficiary, 'name') ?? '';
        return (
          <View
            key={`${index}-${String(beneficiary.id)}`}
            style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}
          >
            <RemitIcon />
            <View style={styles.grow}>
              <AppText style={AppType.bodyLargeStrong} maxLines={1}>
                {name}
              </AppText>
              <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
                {beneficiaryCardLine(beneficiary)}
              </AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${name}`}
              hitSlop={10}
              onPress={() => void remove(beneficiary)}
            >
              <PhIcon glyph={PhGlyph.trash} style="regular" size={16} color={color.ink500} />
            </Pressable>
          </View>
        );
      })}
      {full ? (
        <AppText style={AppType.caption} color={color.ink500} center>
          This sender has reached its beneficiary limit.
        </AppText>
      ) : (
        <AppButton
          label="Add another"
          variant="light"
          size="lg"
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={16} color={color.primary} />}
          onPressed={() => setAdding(true)}
        />
      )}
      {canSend ? (
        <AppButton label="Send money" size="lg" onPressed={() => void push(sendRoute(id))} />
      ) : (
        <AppText style={AppType.caption} color={color.warning} center>
          Sending unlocks once this registration is verified.
        </AppText>
      )}
    </View>
  );

  // Called as a function and not rendered as a component: it is created anew on each render, and
  // as a component type it would remount the form at each keystroke and lose the focus.
  const content = () => {
    // Checked before the count, so the form takes the place of both the list and the empty state.
    // Cancel only hides it; the typed text stays in state and is there when the form opens again.
    if (isAdding) {
      return (
        <BeneficiaryForm
          form={form}
          onEdit={(changes) => setForm((before) => ({ ...before, ...changes }))}
          error={error}
          isSaving={isSaving}
          onSave={() => void save()}
          onCancel={() => setAdding(false)}
        />
      );
    }
    // Tests the full count and not the found rows, so a search without a match stays in the list
    // view, where the search field can be cleared.
    if (count > 0) return list;
    return (
      <EmptyState
        icon={
          <PhIcon glyph={PhGlyph.bank} style="duotone" size={26} color={accentInk(color.purple)} />
        }
        title="No beneficiaries yet"
        body="Add the bank accounts this sender will send money to."
        actionLabel="Add a beneficiary"
        onAction={() => setAdding(true)}
      />
    );
  };

  // The failure panel sits above the content, so a failed refresh leaves the last list usable. The
  // monthly row appears only if the record has a monthly_limit, though the amount shown is
  // monthly_remaining.
  return (
    <Screen>
      {header}
      <LiveRegion>{loadFailed}</LiveRegion>
      <AppCard margin={{ marginBottom: 16 }}>
        <View style={styles.summaryRow}>
          <AppText style={AppType.caption} color={color.ink500}>
            Beneficiaries
          </AppText>
          <AppText style={AppType.bodyStrong} tabular>
            {countLabel(count, cap)}
          </AppText>
        </View>
        {remitter.monthly_limit !== undefined && (
          <View style={[styles.summaryRow, styles.second]}>
            <AppText style={AppType.caption} color={color.ink500}>
              Remaining this month
            </AppText>
            <AppText style={AppType.bodyStrong} color={color.success} tabular>
              {formatAmount(int(remitter, 'monthly_remaining'), 'INR')}
            </AppText>
          </View>
        )}
      </AppCard>
      {content()}
    </Screen>
  );
}

/**
 * The grow style gives the text column the width left between icon and button, so a long name is
 * cut to one line instead of pushing the remove button out.
 */
const styles = StyleSheet.create({
  notice: { borderRadius: 14, padding: 14, marginTop: 8 },
  spinner: { marginTop: 48 },
  failed: { marginBottom: 12 },
  section: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1, minWidth: 0 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: 8 },
});
