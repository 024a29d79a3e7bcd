/*
 * Leads from choosing a saved payee, through typing an amount, to a priced review and a
 * PIN-confirmed payout. selected picks the step: null shows the payee list, a payee shows the
 * amount. A review first gets a quote, stops on a bad or too high price, and then opens the PIN
 * sheet, whose submit posts the order with its idempotency key. If the answer to a payout is lost,
 * that review is kept in unsettled, so repeating the same order cannot send it twice under a new
 * key.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { api, ApiError, failureMessage } from '@/core/api';
import { formatAmount, toMinor } from '@/core/format';
import { text } from '@/core/json';
import { push, pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier, useSession } from '@/state/session';
import { confirmDialog } from '@/widgets/confirmDialog';
import type { Payee } from '@/widgets/payeeSearch';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useSavedPayees } from './payees/payeeQueries';
import { deletePayee } from './payees/removePayee';
import { AmountStep } from './withdraw/AmountStep';
import { ChooseStep } from './withdraw/ChooseStep';
import {
  isSameOrder,
  PAYOUT_FALLBACK,
  type PayoutOrder,
  payoutOrder,
  QUOTE_FALLBACK,
  readQuote,
  shortfall,
  UNKNOWN_OUTCOME_MESSAGE,
  withdrawKey,
  withdrawReceiptPath,
  withdrawSummary,
} from './withdraw/withdrawRules';

/** One priced withdrawal: what is posted and the key every PIN attempt of it carries. */
interface Review {
  order: PayoutOrder;
  key: string;
  /**
   * The amount in minor units, used for the receipt, while the order carries the amount to post.
   * For a typed 10.5 in INR this is 1050.
   */
  minor: number;
  asset: string;
  payee: Payee;
}

/** Takes money out of the base wallet to one of the user's own saved payees. */
export function WithdrawScreen() {
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const payeesQuery = useSavedPayees();
  const queryClient = useQueryClient();
  const baseWallet = useSession((s) => s.baseWallet);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<Payee | null>(null);
  // The payee on screen, for work that finishes later.
  const shownPayee = useRef<Payee | null>(null);
  // The ref and the state must change together. A running review sees only the state of its own
  // render, so it needs the ref to learn that the user has gone back.
  const select = (payee: Payee | null) => {
    shownPayee.current = payee;
    setSelected(payee);
  };
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // A withdrawal whose answer was lost: the next review of the same order carries its key again.
  const unsettled = useRef<Review | null>(null);

  const asset = baseWallet?.asset ?? 'INR';
  const available = baseWallet?.available ?? 0;
  // Text that gives no amount counts as 0, which keeps the review button off.
  const minor = toMinor(amount, asset) ?? 0;
  const availableLine = `Available ${formatAmount(available, asset)}`;

  const reload = () => {
    if (mounted()) void payeesQuery.refetch();
  };

  const addAccount = () =>
    oneAtATime('add', async () => {
      // Waits until the added-account screen is left, then reloads so that a new payee shows up.
      await push('/money/beneficiary');
      reload();
    });

  const remove = (payee: Payee) =>
    oneAtATime('remove', async () => {
      const isSure = await confirmDialog({
        title: 'Remove this account?',
        message: `${text(payee, 'nickname')} will no longer be available for withdrawals.`,
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!isSure) return;
      try {
        // Gets the query client so that it can update the held list; the reload afterwards may
        // fail without bringing the row back.
        await deletePayee(payee, queryClient);
      } catch (failure) {
        // The list stays as it was.
        if (mounted())
          showToast(failureMessage(failure, 'Could not remove that account.'), 'danger');
        return;
      }
      reload();
    });

  // Runs once for each PIN attempt with the same review, so a second try after a wrong PIN repeats
  // the same key. It returns false while the withdrawal is not confirmed.
  const submit = async (review: Review, pin: string, sheet: PinSheetController) => {
    const posted = await postInSheet(
      sheet,
      () => api.post('/payout', { ...review.order, idempotency_key: review.key }, { mpin: pin }),
      { fallback: PAYOUT_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Records the review when the answer is lost, so that its key outlives the closed sheet.
        unsettled.current = review;
      },
    );
    if (!posted) return false;
    // The outcome is known now, so a later withdrawal of the same amount must count as a new one.
    unsettled.current = null;
    // Refreshes before leaving, so that the balances are asked for again after the payout.
    await sessionNotifier.refresh();
    if (mounted()) {
      pushReplacement(withdrawReceiptPath(posted.answer, review.minor, review.asset, review.payee));
    }
    return true;
  };

  const review = (payee: Payee, typed: string, checked: number) =>
    oneAtATime('review', async () => {
      setError(null);
      // checked is the amount in minor units from the render in which the button was pressed; zero
      // makes no order.
      const order = checked > 0 ? payoutOrder(payee, typed, asset) : undefined;
      if (order === undefined) {
        setError('Enter an amount.');
        return;
      }
      setBusy(true);
      let quote;
      try {
        quote = readQuote(await api.post('/payout/quote', { amount: order.amount }));
      } catch (failure) {
        if (mounted()) {
          setError(failureMessage(failure, QUOTE_FALLBACK));
          setBusy(false);
        }
        return;
      }
      if (!mounted()) return;
      setBusy(false);
      if (quote === undefined) {
        setError(QUOTE_FALLBACK);
        return;
      }
      const short = shortfall(quote, asset);
      if (short !== undefined) {
        setError(short);
        return;
      }
      // Gone back while the price was coming: that review is over.
      if (shownPayee.current !== payee) return;
      const lost = unsettled.current;
      // Reuses the lost key only for the same order: 10 reviewed again keeps it, 15 gets a fresh
      // one.
      const key = lost !== null && isSameOrder(lost.order, order) ? lost.key : withdrawKey();
      const reviewed: Review = { order, key, minor: checked, asset, payee };
      await showPinSheet({
        title: 'Confirm withdrawal',
        subtitle: withdrawSummary(quote, asset),
        onSubmit: (pin, sheet) => submit(reviewed, pin, sheet),
      });
    });

  if (selected === null) {
    // A failed reload with payees already held is not treated as a load failure, so the list stays
    // usable.
    const isLoadFailed = payeesQuery.isError && payeesQuery.data === undefined;
    return (
      <ChooseStep
        payees={payeesQuery.data ?? []}
        isLoading={payeesQuery.isPending && !payeesQuery.isError}
        loadFailure={
          isLoadFailed
            ? {
                detail:
                  payeesQuery.error instanceof ApiError ? payeesQuery.error.message : undefined,
                isRetrying: payeesQuery.isFetching,
                onRetry: () => void payeesQuery.refetch(),
              }
            : undefined
        }
        onRefresh={() => payeesQuery.refetch()}
        query={query}
        onQueryChanged={setQuery}
        onSelect={select}
        onRemove={(payee) => void remove(payee)}
        onAdd={() => void addAccount()}
      />
    );
  }

  return (
    <AmountStep
      asset={asset}
      availableLine={availableLine}
      payee={selected}
      amount={amount}
      onAmountChanged={setAmount}
      error={error}
      isBusy={isBusy}
      canReview={minor >= 1}
      onReview={() => void review(selected, amount, minor)}
      onBack={() => select(null)}
    />
  );
}
