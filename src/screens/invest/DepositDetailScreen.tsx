/*
 * Shows one deposit picked out of the loaded deposit list by its reference, and lets the user
 * close it before maturity. Until the deposit is found, the page shows a spinner, a load error or
 * a not-found notice. Closing runs in a fixed order: a confirmation dialog, the PIN sheet, the
 * request, then the refresh of deposits and session, and last the receipt in place of this page. A
 * failed request leaves the user in the PIN sheet, with nothing refreshed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { formatAmount, formatDate } from '@/core/format';
import { type JsonMap, optText, text } from '@/core/json';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppBadge, statusTone } from '@/widgets/AppBadge';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { confirmDialog } from '@/widgets/confirmDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { ProgressTrack } from '@/widgets/ProgressTrack';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { refreshDepositReads, useDepositList } from './deposits/depositQueries';
import {
  assetOf,
  BREAK_FALLBACK,
  BREAK_UNKNOWN_OUTCOME,
  breakPath,
  breakReceiptPath,
  findDeposit,
  realOf,
} from './deposits/depositRules';
import { FactRow } from './deposits/FactRow';

export interface DepositDetailScreenProps {
  /**
   * Optional, so the page must also cope with being opened without one.
   */
  reference?: string;
}

/** One fixed deposit: its figures and term, and closing it before maturity. */
export function DepositDetailScreen({ reference }: DepositDetailScreenProps) {
  const { color } = useTheme();
  // Asked after each wait below, because the user can leave the page while a dialog or a request
  // is open.
  const mounted = useMounted();
  const queryClient = useQueryClient();
  const oneAtATime = useOneAtATime();
  const list = useDepositList();
  // An absent list counts as empty, so loading, failure and a missing deposit all arrive at the
  // undefined branch below and are told apart there.
  const deposit = findDeposit(list.data ?? [], reference);

  // Runs for each PIN entered and returns whether the deposit was closed. The sheet is passed on
  // so that postInSheet can show a refusal there, with a separate message for an answer that got
  // lost, when the closure may have gone through.
  const breakEarly = async (found: JsonMap, pin: string, sheet: PinSheetController) => {
    const posted = await postInSheet(
      sheet,
      // The deposit's own reference keeps a repeated closure to its first answer.
      async () => api.post(breakPath(text(found, 'reference')), {}, { mpin: pin }),
      { fallback: BREAK_FALLBACK, lost: BREAK_UNKNOWN_OUTCOME },
      () => undefined,
    );
    // Stops before the refreshes: after a refused PIN the cached deposits are still right, and the
    // user can enter another one.
    if (!posted) return false;
    // Marks the cached deposits and totals stale before the wait that follows, so they are out of
    // date for other screens even if this page has gone by then.
    refreshDepositReads(queryClient);
    await sessionNotifier.refresh();
    // Skipped when the page has gone, as it would then replace whatever screen the user moved to.
    // Replacing instead of pushing keeps the closed deposit from being a step back from the
    // receipt.
    if (mounted()) pushReplacement(breakReceiptPath(posted.answer));
    // True even when the receipt was skipped, because the closure itself succeeded.
    return true;
  };

  // One key covers the dialog and the sheet, so a second tap during either does not start another
  // closure. Both are awaited inside for that reason.
  const confirmBreak = (found: JsonMap) =>
    oneAtATime('break', async () => {
      const isSure = await confirmDialog({
        title: 'Break this deposit?',
        message:
          'You get your full principal back plus the interest earned so far, less the early-closure penalty on that interest.',
        confirmLabel: 'Break deposit',
        cancelLabel: 'Keep it',
        destructive: true,
      });
      // Declining ends here, before a PIN is asked for or anything is sent.
      if (!isSure || !mounted()) return;
      await showPinSheet({
        title: 'Confirm early closure',
        subtitle: `Close ${text(found, 'plan_name')}`,
        // The deposit is the one the user confirmed, held since the tap, so a list that reloads
        // meanwhile does not change what gets closed.
        onSubmit: (pin, sheet) => breakEarly(found, pin, sheet),
      });
    });

  // The order of the cases counts: fetching is tested first, so a retry shows the spinner and not
  // the old error, and "not found" is only said once a load has ended without one. A deposit that
  // is already found stays on screen during a reload.
  if (deposit === undefined) {
    const retry = () => void list.refetch();
    return (
      <Screen>
        <AppHeader title="Deposit" />
        <LiveRegion>
          {list.isFetching ? (
            <ActivityIndicator
              style={styles.spinner}
              color={color.primary}
              accessibilityLabel="Loading the deposit"
            />
          ) : list.error !== null ? (
            <LoadFailed
              message="Could not load this deposit."
              detail={list.error instanceof ApiError ? list.error.message : undefined}
              onRetry={retry}
            />
          ) : (
            <EmptyState
              icon={
                <PhIcon glyph={PhGlyph.vault} style="duotone" size={20} color={color.primary} />
              }
              title="Deposit not found"
              body="It is not among your deposits. It may have been closed, or the list may be out of date."
              actionLabel="Try again"
              onAction={retry}
            />
          )}
        </LiveRegion>
      </Screen>
    );
  }

  const asset = assetOf(deposit);
  const status = text(deposit, 'status');
  // The caption uses the value as text, while the bar reads the same field as a number through
  // realOf.
  const progress = text(deposit, 'progress_percent');
  // The closure path is built from the reference, so a deposit without one gets no button, even
  // when active. A matured deposit gets none either.
  const canBreak = status === 'active' && text(deposit, 'reference') !== '';

  return (
    <Screen>
      <AppHeader title={text(deposit, 'plan_name')} subtitle={text(deposit, 'reference')} />
      <AppCard>
        <View style={styles.summary}>
          <AppBadge label={status} tone={statusTone(status)} dot />
          <AppText style={AppType.amount} tabular>
            {formatAmount(deposit.principal, asset)}
          </AppText>
          <AppText style={AppType.caption} color={color.ink500}>
            {`locked at ${text(deposit, 'rate_percent')}% per year`}
          </AppText>
          <View style={styles.track}>
            <ProgressTrack percent={realOf(deposit, 'progress_percent')} height={6} />
          </View>
          <AppText style={AppType.caption} color={color.textSubtle}>
            {`${progress}% of the way to maturity`}
          </AppText>
        </View>
      </AppCard>
      <AppCard padded={false} margin={{ marginTop: 16 }}>
        <FactRow boxed label="Started" value={formatDate(optText(deposit, 'started_at'))} />
        <FactRow boxed label="Matures" value={formatDate(optText(deposit, 'matures_at'))} />
        <FactRow boxed label="Term" value={`${text(deposit, 'tenure_days')} days`} />
        <FactRow
          boxed
          label="Interest so far"
          value={formatAmount(deposit.accrued_interest, asset)}
          valueColor={color.success}
        />
        <FactRow
          boxed
          last
          label="Value at maturity"
          value={formatAmount(deposit.projected_value, asset)}
          valueColor={color.success}
        />
      </AppCard>
      {canBreak && (
        <View style={styles.action}>
          <AppButton
            label="Break deposit early"
            variant="light"
            size="lg"
            onPressed={() => void confirmBreak(deposit)}
          />
          <AppText style={AppType.caption} color={color.ink500} center>
            Breaking early never touches your principal — only the interest you have earned.
          </AppText>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 6, paddingVertical: 4 },
  track: { marginTop: 8 },
  action: { marginTop: 20, gap: 10 },
  spinner: { marginTop: 32 },
});
