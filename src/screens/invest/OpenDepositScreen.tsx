/*
 * Lets a user type an amount, previews what the plan would pay, and opens the deposit after a PIN.
 * Typing starts a delayed preview request, and its answer supplies the asset, the maturity date
 * and part of what enables the button. Confirming freezes the order and its idempotency key in a
 * review that every PIN attempt posts unchanged. Refs carry what async code must read at its
 * latest value: the typed text, the newest request number and an opening with an unknown outcome.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { assetMeta, formatAmount, toMinor } from '@/core/format';
import { isJsonMap, optText, text } from '@/core/json';
import { postableAmount } from '@/core/plainAmount';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import {
  amountError,
  depositKey,
  isReady,
  isSameOrder,
  lockLine,
  OPEN_FALLBACK,
  OPEN_UNKNOWN_OUTCOME,
  type OpenOrder,
  openReceiptPath,
  type Preview,
  previewAsset,
  previewedAmount,
} from './deposits/depositRules';
import { refreshDepositReads } from './deposits/depositQueries';
import { PreviewCard } from './deposits/PreviewCard';

/** How long typing must pause before the amount is previewed. */
export const PREVIEW_DELAY_MS = 350;

export interface OpenDepositScreenProps {
  /**
   * Without a plan the screen still renders, but nothing is previewed or posted.
   */
  planId: number | undefined;
}

/** One confirmed opening: what is posted and the key every PIN attempt of it carries. */
interface Review {
  order: OpenOrder;
  key: string;
  /**
   * Minor units for the lock line and the receipt; the amount actually posted is the one in order.
   */
  minor: number;
  asset: string;
  maturesOn: string | undefined;
}

/** Opens a fixed deposit on one plan: type an amount, see what it pays, confirm with the PIN. */
export function OpenDepositScreen({ planId }: OpenDepositScreenProps) {
  const { color } = useTheme();
  const mounted = useMounted();
  const queryClient = useQueryClient();
  const oneAtATime = useOneAtATime();
  const [typed, setTyped] = useState('');
  const [preview, setPreview] = useState<Preview | undefined>(undefined);
  const [previewError, setPreviewError] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The text on screen and the newest preview asked, so that an older answer is dropped.
  const typedNow = useRef('');
  const newest = useRef(0);
  // An opening whose answer was lost: the next review of the same order carries its key again.
  const unsettled = useRef<Review | null>(null);

  const asset = previewAsset(preview);
  const available = useSession((s) => s.wallet(asset)?.available ?? 0);
  // Text that does not parse counts as 0 here.
  const minor = toMinor(typed, asset) ?? 0;
  const ready = isReady(preview, typed, minor, available);
  const error = amountError(previewError, minor, available, typed, asset);

  // Stops a pending preview from being requested after the screen is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const project = async (asked: string) => {
    const amount = previewedAmount(asked, asset);
    // Numbered before the early return below, so that clearing the field also outdates a request
    // still in flight.
    const request = ++newest.current;
    if (planId === undefined || amount <= 0) {
      setPreview(undefined);
      return;
    }
    // The number alone is not enough: if '50' has been asked and '500' is typed, the request for
    // '50' remains the newest until the delay ends. Comparing the text closes that gap.
    const isCurrent = () => mounted() && request === newest.current && typedNow.current === asked;
    try {
      const answer = await api.post('/fd/preview', { plan_id: planId, amount });
      if (!isCurrent()) return;
      // The text is stored with the answer, so a preview can be told apart from one for the
      // current amount. An answer that is not a JSON object becomes an empty one.
      setPreview({ forText: asked, answer: isJsonMap(answer) ? answer : {} });
      setPreviewError(undefined);
    } catch (failure) {
      if (!isCurrent()) return;
      setPreview(undefined);
      setPreviewError(failure instanceof ApiError ? failure.message : undefined);
    }
  };

  const changeAmount = (next: string) => {
    setTyped(next);
    typedNow.current = next;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void project(next), PREVIEW_DELAY_MS);
  };

  // Works from the review, not from current state. Returns false when the post did not go through
  // and true once the deposit is opened.
  const submit = async (review: Review, pin: string, sheet: PinSheetController) => {
    const posted = await postInSheet(
      sheet,
      () => api.post('/fd', { ...review.order, idempotency_key: review.key }, { mpin: pin }),
      { fallback: OPEN_FALLBACK, lost: OPEN_UNKNOWN_OUTCOME },
      () => {
        unsettled.current = review;
      },
    );
    if (!posted) return false;
    // The outcome is now known, so the key is let go; a later deposit of the same amount gets a
    // new one and counts as a separate order.
    unsettled.current = null;
    refreshDepositReads(queryClient);
    await sessionNotifier.refresh();
    // The user may have left during the refresh. The deposit is open either way, so only the
    // navigation is skipped.
    if (mounted()) {
      pushReplacement(openReceiptPath(posted.answer, review.minor, review.asset, review.maturesOn));
    }
    return true;
  };

  const open = () =>
    oneAtATime('open', async () => {
      const amount = postableAmount(typed, asset);
      if (!ready || planId === undefined || preview === undefined || amount === undefined) return;
      const order: OpenOrder = { plan_id: planId, amount };
      const lost = unsettled.current;
      // If an opening of 1000 was lost, confirming 1000 again on the same plan reuses its key,
      // while 2000 gets a fresh one.
      const key = lost !== null && isSameOrder(lost.order, order) ? lost.key : depositKey();
      const review: Review = {
        order,
        key,
        minor,
        asset,
        maturesOn: optText(preview.answer, 'matures_on'),
      };
      // Awaited inside oneAtATime, so further taps open no second sheet until this one settles.
      await showPinSheet({
        title: 'Confirm deposit',
        subtitle: lockLine(review.minor, review.asset, review.maturesOn),
        onSubmit: (pin, sheet) => submit(review, pin, sheet),
      });
    });

  const planName = preview === undefined ? '' : text(preview.answer, 'plan');

  return (
    <Screen>
      <AppHeader
        title="Open a deposit"
        subtitle={planName === '' ? 'Choose an amount' : planName}
      />
      <AppInput
        label="Amount to lock"
        value={typed}
        onChanged={changeAmount}
        prefix={assetMeta(asset).symbol}
        hint="0.00"
        keyboardType="decimal-pad"
        note={`Available ${formatAmount(available, asset)}`}
        error={error}
      />
      {preview !== undefined && <PreviewCard preview={preview.answer} asset={asset} />}
      <AppCard margin={{ marginTop: 16 }} color={color.brand50} borderColor={color.brand100}>
        <AppText style={AppType.body} color={color.ink600}>
          Your money stays in your wallet — it is locked, not moved. Breaking early is allowed on
          most plans and costs part of the interest earned, never the principal.
        </AppText>
      </AppCard>
      <View style={styles.action}>
        <AppButton label="Open deposit" size="lg" disabled={!ready} onPressed={() => void open()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 20 },
});
