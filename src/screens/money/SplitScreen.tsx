/*
 * Loads the user's splits with one query and shows them in two tabs, with three actions: pay an
 * owed share, mark a share of an own split, and create a split. Each action runs through
 * `oneAtATime` under a slot name, posts, and then refetches the query, so the lists change only
 * through a reload. Paying has its own slot, while marking and creating share 'busy'. Two refs
 * outlive the sheets: the draft of a failed creation and the keys of payments whose answer was
 * lost.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, ApiError, failureMessage } from '@/core/api';
import type { JsonMap } from '@/core/json';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier } from '@/state/session';
import { PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { openSheet } from '@/widgets/modals';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { Segmented } from '@/widgets/Segmented';
import { GateResult } from '@/widgets/serviceGate';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';
import { ValueCard } from '@/widgets/ValueCard';

import { NewSplitSheet } from './split/NewSplitSheet';
import { OwedCard } from './split/OwedCard';
import { SplitCard } from './split/SplitCard';
import { useSplits } from './split/splitQueries';
import {
  CREATE_FALLBACK,
  createdMessage,
  MARK_FALLBACK,
  type NewSplit,
  newSplitBody,
  PAY_FALLBACK,
  payKey,
  paySubtitle,
  shareId,
  sharePath,
  sharesCount,
  UNKNOWN_PAYMENT_MESSAGE,
} from './split/splitRules';

type Tab = 'owed' | 'organised';

/**
 * `as const` keeps the values as the literals 'owed' and 'organised' instead of widening them to
 * string.
 */
const TABS = [
  { label: 'You owe', value: 'owed' },
  { label: 'You organised', value: 'organised' },
] as const;

/** Bills split with others: the shares the user owes, paid here, and the user's own splits. */
export function SplitScreen() {
  const { color } = useTheme();
  // Requests can finish after the user has left, so toasts and busy updates ask this first.
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const splits = useSplits();
  const [tab, setTab] = useState<Tab>('owed');
  // Only drives what is drawn. The 'busy' slot is what stops a second action from starting.
  const [isBusy, setBusy] = useState(false);
  // A split whose creation failed: the sheet opens with it again, so nothing typed is lost.
  const draft = useRef<NewSplit | undefined>(undefined);
  // Payments whose answer was lost, by share: the next confirmation carries the same key.
  const unsettled = useRef(new Map<string, string>());

  // A load error is either a gate, which replaces the whole page, or an ordinary failure, which is
  // shown above the list.
  const gate = splits.error ? GateResult.from(splits.error) : GateResult.open;
  const say = (message: string, isBad = false) => {
    if (mounted()) showToast(message, isBad ? 'danger' : 'neutral');
  };
  // A refetch resolves even when the load fails, and the error then shows through `splits`.
  // Callers can await it without treating it as a failure of their own action.
  const reload = () => splits.refetch();

  // Runs once for each PIN entered in the sheet. A false result leaves the sheet open for another
  // try with the same key, and true lets it close.
  const settle = async (share: JsonMap, key: string, pin: string, sheet: PinSheetController) => {
    const id = shareId(share);
    const paid = await postInSheet(
      sheet,
      () => api.post(sharePath(share, 'pay'), { idempotency_key: key }, { mpin: pin }),
      { fallback: PAY_FALLBACK, lost: UNKNOWN_PAYMENT_MESSAGE },
      () => unsettled.current.set(id, key),
    );
    // Leaves the map alone: a refused attempt does not settle an earlier one whose answer was
    // lost.
    if (!paid) return false;
    // The payment is confirmed, so a later payment of this share must get a key of its own.
    unsettled.current.delete(id);
    await sessionNotifier.refresh();
    await reload();
    return true;
  };

  // The slot is held for as long as the sheet is open, so a double tap opens one sheet.
  const pay = (share: JsonMap) =>
    oneAtATime('pay', async () => {
      // Chosen before the sheet opens, so every PIN attempt in it shares the key. For example, a
      // lost answer stores the key, and the next tap on the same share finds it here and does not
      // make a new one.
      const key = unsettled.current.get(shareId(share)) ?? payKey();
      await showPinSheet({
        title: 'Pay your share',
        subtitle: paySubtitle(share),
        onSubmit: (pin, sheet) => settle(share, key, pin, sheet),
      });
    });

  // `collected` picks the direction: true posts to 'collect', false to 'uncollect'.
  const mark = (share: JsonMap, collected: boolean) =>
    oneAtATime('busy', async () => {
      setBusy(true);
      try {
        await api.post(sharePath(share, collected ? 'collect' : 'uncollect'));
        // Awaited before busy ends, so the old buttons stay inert until the reload has finished.
        await reload();
      } catch (failure) {
        say(failureMessage(failure, MARK_FALLBACK), true);
      } finally {
        if (mounted()) setBusy(false);
      }
    });

  // The slot is taken before the sheet opens, so shares cannot be marked meanwhile. The spinner
  // starts only once there is something to post.
  const create = () =>
    oneAtATime('busy', async () => {
      const split = await openSheet<NewSplit>(({ close }) => (
        <NewSplitSheet draft={draft.current} onClose={close} />
      ));
      // `undefined` means the sheet was closed without a split. A split handed back after the
      // screen has gone is not posted.
      if (split === undefined || !mounted()) return;
      setBusy(true);
      try {
        await api.post('/splits', newSplitBody(split));
      } catch (failure) {
        // Kept for the next opening of the sheet. No reload follows, since nothing was created.
        draft.current = split;
        say(failureMessage(failure, CREATE_FALLBACK), true);
        if (mounted()) setBusy(false);
        return;
      }
      draft.current = undefined;
      // The reload comes before the toast, so the list has been asked for again by the time the
      // user reads the success message.
      await reload();
      say(createdMessage(split));
      if (mounted()) setBusy(false);
    });

  // Must stay below the hooks, because React needs the same hooks to run on every render, gated or
  // not.
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title="Split bills" />
        <ServiceLocked name="Split bills" message={gate.message} />
      </Screen>
    );
  }

  const data = splits.data;
  const owed = data?.owed ?? [];
  const organised = data?.organised ?? [];
  // Independent of the list below: when a reload fails, the data loaded earlier stays visible
  // under this panel. The detail line is filled only from an `ApiError`, so text from other errors
  // is not shown.
  const failed = splits.isError && (
    <LoadFailed
      message="Could not load your splits."
      detail={splits.error instanceof ApiError ? splits.error.message : undefined}
      retrying={splits.isFetching}
      onRetry={() => void reload()}
    />
  );

  // The order matters: pending and missing data are ruled out first, so an empty state can appear
  // only when a load really returned an empty list.
  let list;
  if (splits.isPending) {
    list = <ActivityIndicator color={color.primary} style={styles.spinner} />;
  } else if (data === undefined) {
    // Nothing loaded yet: the panel above says so, and no list claims there is nothing.
    list = null;
  } else if (tab === 'owed') {
    list =
      owed.length === 0 ? (
        <EmptyState
          icon={
            <PhIcon glyph={PhGlyph.checkCircle} style="duotone" size={18} color={color.success} />
          }
          title="You are all square"
          body="Nobody is waiting on a share from you."
        />
      ) : (
        owed.map((share, index) => (
          <OwedCard
            key={`${index}-${shareId(share)}`}
            share={share}
            onPay={() => void pay(share)}
          />
        ))
      );
  } else {
    // While busy the cards get no `onMark`, which disables marking on all of them. The index in
    // the key keeps keys unique even if two splits carry the same id.
    list =
      organised.length === 0 ? (
        <EmptyState
          icon={<PhIcon glyph={PhGlyph.receipt} style="duotone" size={18} color={color.info} />}
          title="No splits yet"
          body="Paid for dinner? Split it and everyone gets a request for their share. Nothing leaves your wallet."
        />
      ) : (
        organised.map((split, index) => (
          <SplitCard
            key={`${index}-${String(split.id)}`}
            split={split}
            onMark={isBusy ? undefined : (share, collected) => void mark(share, collected)}
          />
        ))
      );
  }

  // The owed total sits above the tabs and shows in both of them, but only when something is owed.
  // `LiveRegion` stays mounted while there is no failure, so a later one appears as a change
  // inside it.
  return (
    <Screen
      onRefresh={reload}
      footer={
        <AppButton
          label="Split a bill"
          size="lg"
          loading={isBusy}
          icon={<PhIcon glyph={PhGlyph.plus} style="bold" size={18} color={color.white} />}
          onPressed={() => void create()}
        />
      }
    >
      <AppHeader title="Split bills" subtitle="Divide what you paid among everyone who shared it" />
      <View style={styles.column}>
        <LiveRegion>{failed}</LiveRegion>
        {owed.length > 0 && (
          <ValueCard
            label="You owe"
            value={sharesCount(owed.length)}
            caption="Waiting on you to settle"
            accent={color.warning}
          />
        )}
        <Segmented value={tab} segments={TABS} onChanged={setTab} />
        <View style={styles.list}>{list}</View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  list: { gap: 12 },
  spinner: { marginTop: 28 },
});
