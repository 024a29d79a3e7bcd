/*
 * Shows the user's fixed deposits and the plans on offer, fed by three independent reads. The
 * error of the plans read alone decides whether the service is gated, and a gate replaces the
 * whole page. Otherwise each part follows its own read: the summary card and the running deposits
 * come from the user's data, the plan list from the plans. Failures appear as panels above the
 * content, so data loaded earlier stays visible. Presses navigate to paths built by the deposit
 * rules.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { push } from '@/router';
import { AppType, accentInk, fixedColors, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { SectionLabel } from '@/widgets/SectionLabel';
import { GateResult } from '@/widgets/serviceGate';
import { ServiceLocked } from '@/widgets/ServiceLocked';

import { DepositCard } from './deposits/DepositCard';
import { useDepositPlans, useDeposits, useDepositSummary } from './deposits/depositQueries';
import {
  activeCount,
  activeDeposits,
  depositDetailPath,
  openDepositPath,
} from './deposits/depositRules';
import { DepositSummaryCard } from './deposits/DepositSummaryCard';
import { PlanCard } from './deposits/PlanCard';

const TITLE = 'Fixed deposits';

/**
 * Only an ApiError carries text meant for the user. Anything else, such as a TypeError from a
 * dropped connection, gives undefined, so its raw message never reaches the panel.
 */
const serverWords = (error: unknown) => (error instanceof ApiError ? error.message : undefined);

/** What the user has locked, the deposits that are running, and the plans on offer. */
export function DepositsScreen() {
  const { color, brightness } = useTheme();
  // All three hooks run before the early return below, since React needs the same hooks in the
  // same order on every render, gated or not.
  const plans = useDepositPlans();
  const deposits = useDeposits();
  const summary = useDepositSummary();
  // Worked out afresh from the current error on each render, so the gate lifts as soon as a later
  // load clears that error. Errors of the other two reads never gate the page.
  const gate = GateResult.from(plans.error);

  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title={TITLE} />
        <ServiceLocked name={TITLE} message={gate.message} />
      </Screen>
    );
  }

  // Each read fails on its own; a failure keeps what was shown before it.
  const reload = () => Promise.all([plans.refetch(), deposits.refetch(), summary.refetch()]);
  // Deposits and summary share one failure panel, so its retry repeats both. The plans have a
  // panel and a retry of their own.
  const reloadMine = () => void Promise.all([deposits.refetch(), summary.refetch()]);
  // Missing data counts as an empty list, which hides the section while loading or after a failed
  // first load. Deposits that are not running are dropped here, so a reply with only matured ones
  // hides it too.
  const running = activeDeposits(deposits.data ?? []);
  const count = activeCount(summary.data);
  // When both reads fail, the deposits error supplies the detail and the panel still appears only
  // once.
  const mineFailure = deposits.error ?? summary.error;
  // The fallback never leads to the empty state, because undefined plan data is handled first in
  // the tree below.
  const planList = plans.data ?? [];

  // Undefined plans give a spinner while fetching and nothing after a failure, leaving the error
  // panel to speak; only a loaded empty list says there are no plans. The list keys add the index
  // so that rows with a missing or repeated id still get distinct keys.
  return (
    <Screen onRefresh={reload}>
      <AppHeader title={TITLE} subtitle="Lock funds, earn a fixed rate" />
      {summary.data !== undefined && count > 0 && (
        <DepositSummaryCard summary={summary.data} count={count} />
      )}
      <LiveRegion>
        {mineFailure !== null && (
          <LoadFailed
            style={styles.failed}
            message="Could not load your deposits."
            detail={serverWords(mineFailure)}
            onRetry={reloadMine}
            retrying={deposits.isFetching || summary.isFetching}
          />
        )}
      </LiveRegion>
      {running.length > 0 && (
        <View style={styles.section}>
          <SectionLabel label="Your deposits" />
          {running.map((deposit, index) => (
            <DepositCard
              key={`${String(deposit.reference)}-${index}`}
              deposit={deposit}
              onOpen={() => void push(depositDetailPath(deposit))}
            />
          ))}
        </View>
      )}
      <SectionLabel label="Available plans" />
      <LiveRegion>
        {plans.error !== null && (
          <LoadFailed
            style={styles.failed}
            message="Could not load the plans."
            detail={serverWords(plans.error)}
            onRetry={() => void plans.refetch()}
            retrying={plans.isFetching}
          />
        )}
      </LiveRegion>
      {plans.data === undefined ? (
        plans.isFetching && (
          <ActivityIndicator
            style={styles.spinner}
            color={color.primary}
            accessibilityLabel="Loading the plans"
          />
        )
      ) : planList.length === 0 ? (
        <EmptyState
          icon={
            <PhIcon
              glyph={PhGlyph.vault}
              style="duotone"
              size={26}
              color={accentInk(fixedColors.indigo, brightness)}
            />
          }
          title="No plans right now"
          body="Deposit plans will appear here when they open."
        />
      ) : (
        planList.map((plan, index) => (
          <PlanCard
            key={`${String(plan.id)}-${index}`}
            plan={plan}
            onOpen={() => void push(openDepositPath(plan))}
          />
        ))
      )}
      <View style={styles.note}>
        <AppText style={AppType.caption} color={color.ink500} center>
          {
            "Your principal stays in your wallet while it is locked — you can see it, you just can't spend it until maturity."
          }
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  failed: { marginBottom: 16 },
  spinner: { marginVertical: 24 },
  note: { marginTop: 16 },
});
