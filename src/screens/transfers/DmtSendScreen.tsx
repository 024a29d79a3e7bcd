/*
 * Loads a registered sender, lets the user pick a beneficiary and an amount, and posts the
 * transfer from a PIN sheet. Picking and typing are two steps of one screen, switched by whether a
 * beneficiary is set. A review checks the limits and freezes the order together with an
 * idempotency key, and every PIN attempt posts that frozen review. If the answer is lost, the
 * review is remembered so that the same order goes out under the same key; a confirmed send clears
 * it, refreshes the session and opens the receipt.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { type JsonMap, optInt, optText } from '@/core/json';
import { push, pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { UNKNOWN_OUTCOME_MESSAGE } from '@/screens/money/send/sendRules';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { PayeeLines } from '@/widgets/PayeeLines';
import { type Payee, payeeMatches } from '@/widgets/payeeSearch';
import { PayeeSearchEmpty } from '@/widgets/PayeeSearchEmpty';
import { PayeeSearchField } from '@/widgets/PayeeSearchField';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useRemitter } from './dmt/dmtQueries';
import {
  amountHint,
  beneficiariesRoute,
  checkSend,
  type DmtOrder,
  dmtReceiptPath,
  isSameOrder,
  minorOf,
  NO_SENDER_MESSAGE,
  remitterBeneficiaries,
  SEND_FALLBACK,
  sendKey,
  sendSummary,
  STOPPED_NOTICE,
  usableId,
} from './dmt/dmtRules';
import { RemitIcon } from './dmt/RemitIcon';
import { SendAmountStep } from './dmt/SendAmountStep';

export interface DmtSendScreenProps {
  remitterId?: string;
}

/** One reviewed send: what is posted and the key every PIN attempt of it carries. */
interface Review {
  order: DmtOrder;
  key: string;
  /**
   * The amount in the asset's smallest unit, kept for the summary and the receipt; the order
   * itself posts 1500.5 where this holds 150050.
   */
  minor: number;
  asset: string;
  beneficiary: Payee;
}

/** Sends from the wallet to one beneficiary of a registered sender, confirmed with the PIN. */
export function DmtSendScreen({ remitterId }: DmtSendScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // Empty and blank ids become undefined, which stands for no sender in the query and in the
  // branches below.
  const id = usableId(remitterId);
  const remitterQuery = useRemitter(id);
  const remitter = remitterQuery.data;
  const wallet = useSession((s) => s.baseWallet);
  const asset = wallet?.asset ?? 'INR';
  // Until the session has a wallet the balance counts as 0, so a review is measured against
  // nothing available instead of skipping the wallet check.
  const available = wallet?.available ?? 0;
  const [beneficiary, setBeneficiary] = useState<Payee | null>(null);
  const [query, setQuery] = useState('');
  // Held here and not in the amount step, so going back and picking someone else keeps the typed
  // amount.
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A send whose answer was lost: the next review of the same order carries its key again.
  const unsettled = useRef<Review | null>(null);

  // Stays undefined when the backend sends no figure, which means unknown and not zero: the hint
  // and the check then rely on the wallet alone.
  const remaining = remitter === undefined ? undefined : optInt(remitter, 'monthly_remaining');
  // Only an explicit true allows sending. It is also false while the sender is missing, so the
  // stopped notice must not be drawn before a sender has loaded.
  const canSend = remitter?.can_send === true;

  // Runs once per PIN entry and takes everything but the PIN from the review, so a retry cannot
  // pick up values that changed on the screen in the meantime.
  const send = async (review: Review, pin: string, sheet: PinSheetController) => {
    const posted = await postInSheet(
      sheet,
      () => api.post('/dmt/send', { ...review.order, idempotency_key: review.key }, { mpin: pin }),
      { fallback: SEND_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Called when the answer was lost. The whole review is kept, because the next one needs
        // the order to compare with as well as the key.
        unsettled.current = review;
      },
    );
    // No confirmed answer, such as after a wrong PIN: false leaves the sheet open for another
    // attempt with the same review.
    if (posted === undefined) return false;
    const { answer } = posted;
    // The outcome is known now. If this stayed set, a later and intended second transfer of the
    // same order would carry the old key and look like a repeat.
    unsettled.current = null;
    // The money has left: nothing after this point may turn it into an error.
    try {
      await sessionNotifier.refresh();
    } catch {
      // The receipt opens all the same.
    }
    // Asked after the refresh, as the user may have left during either wait. The send still counts
    // as done; only the navigation is skipped.
    if (mounted()) {
      pushReplacement(dmtReceiptPath(answer, review.minor, review.asset, review.beneficiary));
    }
    return true;
  };

  // The run stays open until the sheet's promise settles, so a second tap on Continue cannot open
  // another sheet.
  const review = (sender: JsonMap, picked: Payee) =>
    oneAtATime('review', async () => {
      const checked = checkSend({
        remitter: sender,
        beneficiary: picked,
        amount,
        asset,
        available,
        remaining,
      });
      // A refused order opens no sheet and uses no key; the message appears in the amount step,
      // where the amount can be changed.
      if ('error' in checked) {
        setError(checked.error);
        return;
      }
      setError(null);
      const lost = unsettled.current;
      // For example, a lost 10 to one beneficiary that is reviewed again as 10 keeps its key, so
      // it cannot be sent twice. Changed to 100 it is a different order and gets a new key.
      const key = lost !== null && isSameOrder(lost.order, checked.order) ? lost.key : sendKey();
      // Built once per review and captured by the sheet's callback, which is what keeps the key
      // constant from one PIN attempt to the next.
      const reviewed: Review = { ...checked, key, asset, beneficiary: picked };
      await showPinSheet({
        title: 'Confirm transfer',
        subtitle: sendSummary(checked.minor, asset, picked),
        onSubmit: (pin, sheet) => send(reviewed, pin, sheet),
      });
    });

  // The amount step takes the place of the whole page. Going back only clears the beneficiary, and
  // at least one minor unit is needed to continue, so 0. is not enough but 0.5, or 50 paise, is.
  if (beneficiary !== null && remitter !== undefined) {
    return (
      <SendAmountStep
        beneficiary={beneficiary}
        asset={asset}
        amount={amount}
        onAmountChanged={setAmount}
        hint={amountHint(asset, available, remaining)}
        error={error}
        canContinue={minorOf(amount, asset) >= 1}
        onContinue={() => void review(remitter, beneficiary)}
        onBack={() => setBeneficiary(null)}
      />
    );
  }

  const subtitle =
    remitter === undefined
      ? undefined
      : `From ${optText(remitter, 'name') ?? ''} · ${optText(remitter, 'mobile') ?? ''}`;
  const beneficiaries = remitter === undefined ? [] : remitterBeneficiaries(remitter);
  // Kept apart from the full list: the search field depends on having any beneficiaries, so it
  // does not vanish when a query matches none of them.
  const shown = beneficiaries.filter((b) => payeeMatches(b, query));

  // The order of the branches matters: no id, loading and failed load all return before the part
  // that reads canSend, which would otherwise present each of them as a stopped sender.
  const body = () => {
    // Comes before the query states, because without an id nothing is requested and there would be
    // no answer to wait for.
    if (id === undefined) {
      return (
        <LiveRegion>
          <View style={[styles.notice, { backgroundColor: color.warningBg }]}>
            <AppText style={AppType.body} color={color.ink800}>
              {NO_SENDER_MESSAGE}
            </AppText>
          </View>
        </LiveRegion>
      );
    }
    if (remitterQuery.isPending) {
      return <ActivityIndicator style={styles.spinner} color={color.primary} />;
    }
    // No longer pending and still without data means that the first load failed. The detail is
    // shown for an ApiError only; other errors get the general message alone.
    if (remitter === undefined) {
      return (
        <LiveRegion>
          <LoadFailed
            message="Could not load this sender."
            detail={
              remitterQuery.error instanceof ApiError ? remitterQuery.error.message : undefined
            }
            retrying={remitterQuery.isFetching}
            onRetry={() => void remitterQuery.refetch()}
          />
        </LiveRegion>
      );
    }
    // From here on there is a sender, so an error can only concern a later refresh: it is shown
    // above the list, and the data loaded earlier stays usable. Rows are disabled when sending is
    // stopped, while managing beneficiaries remains possible.
    return (
      <>
        <LiveRegion>
          {remitterQuery.isError && (
            <LoadFailed
              message="Could not refresh this sender."
              retrying={remitterQuery.isFetching}
              onRetry={() => void remitterQuery.refetch()}
            />
          )}
        </LiveRegion>
        {!canSend && (
          <View style={[styles.notice, { backgroundColor: color.warningBg }]}>
            <AppText style={AppType.body} color={color.ink800}>
              {STOPPED_NOTICE}
            </AppText>
          </View>
        )}
        <AppText style={AppType.title} heading>
          Who is being paid?
        </AppText>
        {beneficiaries.length > 0 && (
          <PayeeSearchField
            value={query}
            onChanged={setQuery}
            hint="Search name, account or bank"
          />
        )}
        {shown.length === 0 ? (
          <PayeeSearchEmpty query={query.trim()} />
        ) : (
          shown.map((row, index) => (
            <Pressable
              key={`${index}-${String(row.id)}`}
              accessibilityRole="button"
              accessibilityLabel={`Pay ${optText(row, 'name') ?? ''}`}
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={() => setBeneficiary(row)}
              style={[
                styles.card,
                { backgroundColor: color.surface, borderColor: color.ink200 },
                !canSend && styles.faded,
              ]}
            >
              <RemitIcon />
              <PayeeLines payee={row} />
            </Pressable>
          ))
        )}
        <AppButton
          label="Manage beneficiaries"
          variant="light"
          size="lg"
          onPressed={() => void push(beneficiariesRoute(id))}
        />
      </>
    );
  };

  return (
    <Screen>
      <AppHeader title="Send money" subtitle={subtitle} />
      <View style={styles.column}>{body()}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  notice: { borderRadius: 14, padding: 14 },
  spinner: { marginTop: 48 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  faded: { opacity: 0.5 },
});
