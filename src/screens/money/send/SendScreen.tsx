import { useRef, useState } from 'react';

import { api } from '@/core/api';
import { formatAmount } from '@/core/format';
import { type JsonMap } from '@/core/json';
import { haptics } from '@/platform/haptics';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier, useSession } from '@/state/session';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { AmountStep } from './AmountStep';
import { FindStep } from './FindStep';
import {
  amountProblem,
  isSameOrder,
  minorAmount,
  recipientHandle,
  recipientName,
  REFUSED_AMOUNT_MESSAGE,
  SEND_FALLBACK,
  sendableWallets,
  sendAsset,
  sendKey,
  type SendOrder,
  sendOrder,
  sendReceiptPath,
  sendSummary,
  startingAmount,
  UNKNOWN_OUTCOME_MESSAGE,
  unheldAssetMessage,
} from './sendRules';
import { pickSendWallet } from './SendWalletSheet';
import { useRecipientLookup } from './useRecipientLookup';

export interface SendScreenProps {
  /** Fills the find field; nothing is looked up until the user asks. */
  handle?: string;
  /** Major units as typed ("150", "150.5"); taken only when it is a plain amount of the asset. */
  amount?: string;
  asset?: string;
}

/** One reviewed send: what is posted and the key every PIN attempt of it carries. */
interface Review {
  order: SendOrder;
  key: string;
  minor: number;
  asset: string;
  name: string;
}

/** Sends money to another user: find them, type the amount, confirm with the PIN. */
export function SendScreen({ handle, amount: givenAmount, asset: givenAsset }: SendScreenProps) {
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const session = useSession((s) => s);
  const [query, setQuery] = useState(handle ?? '');
  const [note, setNote] = useState('');
  const [recipient, setRecipient] = useState<JsonMap | null>(null);
  // The recipient on screen, for work that finishes later.
  const shownRecipient = useRef<JsonMap | null>(null);
  const showRecipient = (next: JsonMap | null) => {
    shownRecipient.current = next;
    setRecipient(next);
  };
  const [unheld] = useState(() => unheldAssetMessage(session, givenAsset));
  const [start] = useState(() =>
    startingAmount(
      unheld === undefined ? givenAmount : undefined,
      sendAsset(session, undefined, givenAsset),
    ),
  );
  const [amount, setAmount] = useState(start.amount);
  const [amountError, setAmountError] = useState<string | null>(
    unheld ?? (start.isRefused ? REFUSED_AMOUNT_MESSAGE : null),
  );
  const [pickedAsset, setPickedAsset] = useState<string | undefined>(undefined);
  // A send whose answer was lost: the next review of the same order carries its key again.
  const unsettled = useRef<Review | null>(null);

  const asset = sendAsset(session, pickedAsset, givenAsset);
  const wallet = session.wallet(asset) ?? session.primaryWallet;
  const available = wallet?.available ?? 0;
  const minor = minorAmount(amount, asset);
  const sendable = sendableWallets(session);
  const availableLine = `Available ${formatAmount(available, asset)}`;

  const { lookUp, lookupError, isLooking } = useRecipientLookup(showRecipient);

  const pickWallet = () =>
    oneAtATime('wallet', async () => {
      if (sendable.length < 2) return;
      haptics.selection();
      const code = await pickSendWallet(sendable, asset);
      if (code === undefined || !mounted()) return;
      setPickedAsset(code);
      setAmount('');
      setAmountError(null);
    });

  const send = async (review: Review, pin: string, sheet: PinSheetController) => {
    const posted = await postInSheet(
      sheet,
      () => api.post('/transfer', { ...review.order, idempotency_key: review.key }, { mpin: pin }),
      { fallback: SEND_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        unsettled.current = review;
      },
    );
    if (!posted) return false;
    // A lost key stays until its order succeeds.
    unsettled.current = null;
    await sessionNotifier.refresh();
    if (mounted()) {
      pushReplacement(sendReceiptPath(posted.answer, review.minor, review.asset, review.name));
    }
    return true;
  };

  const review = (person: JsonMap, checked: number, availableNow: number) =>
    oneAtATime('review', async () => {
      const problem = amountProblem(checked, availableNow, asset);
      if (problem !== undefined) {
        setAmountError(problem);
        return;
      }
      const order = sendOrder({ recipient: person, amount, asset, note });
      if (order.amount <= 0) {
        // Never post another figure than the one checked.
        setAmountError(REFUSED_AMOUNT_MESSAGE);
        return;
      }
      setAmountError(null);
      const lost = unsettled.current;
      const key = lost !== null && isSameOrder(lost.order, order) ? lost.key : sendKey();
      const name = recipientName(person);
      const reviewed: Review = { order, key, minor: checked, asset, name };
      let quote: unknown;
      try {
        quote = await api.post('/transfer/quote', { amount: order.amount, asset });
      } catch {
        // The price is optional: the sheet opens without it.
      }
      // Gone back while the price was coming: that review is over.
      if (!mounted() || shownRecipient.current !== person) return;
      await showPinSheet({
        title: 'Confirm transfer',
        subtitle: sendSummary(checked, asset, name, quote),
        onSubmit: (pin, sheet) => send(reviewed, pin, sheet),
      });
    });

  if (recipient === null) {
    return (
      <FindStep
        query={query}
        onQueryChanged={setQuery}
        error={lookupError}
        isLooking={isLooking}
        onLookUp={() => void lookUp(query)}
      />
    );
  }

  return (
    <AmountStep
      asset={asset}
      availableLine={availableLine}
      walletName={sendable.length >= 2 ? (wallet?.name ?? asset) : undefined}
      onChangeWallet={() => void pickWallet()}
      name={recipientName(recipient)}
      handle={recipientHandle(recipient)}
      amount={amount}
      onAmountChanged={setAmount}
      amountError={amountError}
      note={note}
      onNoteChanged={setNote}
      onBack={() => showRecipient(null)}
      canContinue={minor >= 1}
      onContinue={() => void review(recipient, minor, available)}
    />
  );
}
