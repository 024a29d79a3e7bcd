/*
 * Draws the USDT page from four separate reads: the summary, the address, the deposits and the
 * withdrawals, each of which can fail alone. A closed gate replaces the whole page; otherwise one
 * list carries the header, the day groups and the pull to refresh, with the rates in the footer.
 * Forward moves go through open, which ignores a tap while an earlier page is still up. Balance
 * and rows from an earlier answer stay on screen through a failed reload, with a notice beside
 * them.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { canPop, go, pop, push } from '@/router';
import { sessionNotifier } from '@/state/session';
import { AppType, fixedColors, PhGlyph, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { QuickActions } from '@/widgets/QuickActions';
import { Screen } from '@/widgets/Screen';
import { SectionLabel } from '@/widgets/SectionLabel';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { GateResult } from '@/widgets/serviceGate';
import { Surface } from '@/widgets/Surface';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { ActivityList } from './activity/ActivityList';
import { DETAIL_PATH, type Entry, group, merge } from './activity/activityRules';
import {
  HOME_ROWS,
  useUsdtAddress,
  useUsdtDeposits,
  useUsdtSummary,
  useUsdtWithdrawals,
} from './cryptoQueries';
import { AddressCard } from './home/AddressCard';
import { BalanceBlock } from './home/BalanceBlock';
import { ChainPill } from './home/ChainPill';
import { chainText, readSummary, recoveredText } from './home/cryptoHomeRules';
import { RateBar } from './home/RateBar';
import { Strip } from './home/Strip';
import { TopBar } from './home/TopBar';

/** The USDT holding: chain, balance, actions, notices, deposit address, activity and rates. */
export function CryptoHomeScreen() {
  const { color } = useTheme();
  const oneAtATime = useOneAtATime();
  const usdt = useUsdtSummary();
  const address = useUsdtAddress();
  const deposits = useUsdtDeposits(HOME_ROWS);
  const withdrawals = useUsdtWithdrawals(HOME_ROWS);

  const summary = useMemo(() => (usdt.data ? readSummary(usdt.data) : undefined), [usdt.data]);
  // A list that failed keeps its last rows, so a failed refresh never hides what was shown.
  const entries = useMemo(
    () => merge(deposits.data ?? [], withdrawals.data ?? []),
    [deposits.data, withdrawals.data],
  );
  // Not each error closes the page: a refusal that says the service is off holds the gate, while a
  // server error leaves it open and is shown as a notice.
  const gate = usdt.error === null ? GateResult.open : GateResult.from(usdt.error);

  // The hooks all sit above this return, because React needs the same hooks in the same order on
  // each render, whether the gate holds or not.
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title="USDT" />
        <ServiceLocked name="USDT" message={gate.message} />
      </Screen>
    );
  }

  // One key covers all destinations, so while a push is pending a tap on any other button or row
  // opens nothing. The guard is free again once the push promise settles.
  const open = (path: string, extra?: unknown) => void oneAtATime('open', () => push(path, extra));
  const openEntry = (entry: Entry) => open(DETAIL_PATH, entry.raw);
  // With no page to return to, a pop would lead nowhere, so home is opened instead.
  const back = () => (canPop() ? pop() : go('/home'));

  // The reads start together, and the returned promise ends with the slowest of them, so the
  // caller can wait for the whole refresh.
  const refresh = () =>
    Promise.all([
      usdt.refetch(),
      address.refetch(),
      deposits.refetch(),
      withdrawals.refetch(),
      sessionNotifier.refresh(),
    ]);
  // Reloads both lists even if only one failed, since the failure notice speaks for the two
  // together.
  const reloadActivity = () => {
    void deposits.refetch();
    void withdrawals.refetch();
  };

  // Counts as not halted until the summary arrives. When it is true, Send gets no onTap below,
  // which draws it disabled.
  const halted = summary?.halted ?? false;
  // Undefined when there is nothing to tell, which leaves the strip out. A balance of 12.5 TRX and
  // 0 BNB names only the TRX.
  const recovered = recoveredText(summary?.recovered ?? []);
  // A known address stays through a failed reload: it does not change, and a tap copies it.
  const knownAddress = address.data ?? undefined;
  // Set only when no address is known. If the answer came but held no address, both values are
  // undefined and the card keeps saying that the address is being prepared.
  const addressError =
    address.error === null || knownAddress !== undefined
      ? undefined
      : failureMessage(address.error, 'Could not get your address.');
  const activityFailed = deposits.error !== null || withdrawals.error !== null;
  // An empty list counts as answered; only undefined means that no answer has come yet. One list
  // with [] and the other undefined therefore still shows the spinner.
  const bothAnswered = deposits.data !== undefined && withdrawals.data !== undefined;
  // The wording depends on what is left to show: if the deposits fail but one withdrawal is there,
  // the message says that not all could be loaded.
  const failedMessage =
    entries.length === 0 ? 'Could not load your activity.' : 'Could not load all of your activity.';
  // One element with two places: under the Activity heading when there are rows, or in place of
  // the rows when there are none. The row count keeps it from being needed in both.
  const activityFailure = (
    <LoadFailed
      style={styles.failed}
      message={failedMessage}
      onRetry={reloadActivity}
      retrying={deposits.isFetching || withdrawals.isFetching}
    />
  );

  const header = (
    <View style={styles.header}>
      <TopBar onBack={back} onActivity={() => open('/crypto/history')} />
      <ChainPill label={chainText(summary?.chainLabel, summary?.network)} />
      <BalanceBlock summary={summary} />
      <LiveRegion>
        {usdt.error !== null && (
          <LoadFailed
            message="Could not load your USDT balance."
            detail={failureMessage(usdt.error, '') || undefined}
            onRetry={() => void usdt.refetch()}
            retrying={usdt.isFetching}
          />
        )}
      </LiveRegion>
      <QuickActions
        actions={[
          {
            glyph: PhGlyph.arrowDownLeft,
            label: 'Receive',
            color: fixedColors.usdt,
            onTap: () => open('/crypto/receive'),
          },
          {
            glyph: PhGlyph.arrowUpRight,
            label: 'Send',
            color: fixedColors.usdt,
            ...(!halted && { onTap: () => open('/crypto/send') }),
          },
          {
            glyph: PhGlyph.arrowsLeftRight,
            label: 'Convert',
            color: fixedColors.usdt,
            onTap: () => open('/money/convert?asset=USDT'),
          },
        ]}
      />
      {halted && (
        <Strip
          glyph={PhGlyph.warning}
          color={color.danger}
          text="On-chain transfers are paused. Your balance is unaffected."
        />
      )}
      {recovered !== undefined && (
        <Strip
          glyph={PhGlyph.lifebuoy}
          color={fixedColors.usdt}
          text={recovered}
          onTap={() => open('/crypto/send-coin')}
        />
      )}
      <AddressCard address={knownAddress} error={addressError} />
      <View style={styles.activity}>
        <SectionLabel
          label="Activity"
          {...(entries.length > 0 && { action: 'All', onAction: () => open('/crypto/history') })}
        />
        <LiveRegion>{activityFailed && entries.length > 0 && activityFailure}</LiveRegion>
      </View>
    </View>
  );

  // Never "nothing yet" before both lists have answered: a failed or running load says so.
  const empty = activityFailed ? (
    activityFailure
  ) : !bothAnswered ? (
    <ActivityIndicator
      style={styles.spinner}
      color={color.primary}
      accessibilityLabel="Loading your activity"
    />
  ) : (
    <Surface>
      <View style={styles.nothing}>
        <AppText style={AppType.caption} color={color.ink500}>
          Nothing yet. USDT you receive or send appears here.
        </AppText>
      </View>
    </Surface>
  );

  // The list does the scrolling, so the Screen's own is off and the rates stay put below. The cut
  // to HOME_ROWS comes before the grouping, so it limits entries and not days: five deposits and
  // three withdrawals merge to eight, of which the first six are grouped.
  return (
    <Screen
      scroll={false}
      footer={
        <RateBar
          baseAsset={summary?.baseAsset ?? 'INR'}
          buyRate={summary?.buyRate}
          sellRate={summary?.sellRate}
          onTap={() => open('/crypto/trade')}
        />
      }
    >
      <ActivityList
        header={header}
        groups={group(entries.slice(0, HOME_ROWS))}
        empty={empty}
        onOpen={openEntry}
        onRefresh={refresh}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: 16 },
  activity: { marginTop: 8 },
  failed: { marginTop: 4 },
  spinner: { marginTop: 24 },
  nothing: { padding: 16 },
});
