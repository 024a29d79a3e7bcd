/*
 * Prices a USDT withdrawal with the backend and then posts it under the user's PIN. One button
 * serves both steps: with no review held it asks for a price, and with one held it opens the PIN
 * sheet. An edit to the address, amount or network discards the review, so the order confirmed is
 * the one that was priced. Balance checks run on whole minor units, and the figure to post is
 * derived from the typed text. Work that waits checks whether the page is still mounted before it
 * changes or leaves it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { formatAmount, toMinor } from '@/core/format';
import { readText } from '@/platform/clipboard';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier } from '@/state/session';
import { AppType, fixedColors, PhGlyph, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { scanAddress } from '@/widgets/network/AddressScannerPage';
import { NetworkPicker } from '@/widgets/network/NetworkPicker';
import { cleanScannedAddress } from '@/widgets/network/networkRules';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { GateResult } from '@/widgets/serviceGate';
import { showToast } from '@/widgets/toast';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useUsdtSummary } from './cryptoQueries';
import { refreshUsdtReads } from './cryptoRefresh';
import {
  addressError,
  addressHint,
  addressLength,
  addressLooksValid,
  addressNote,
  shortAddress,
} from './send/addressRules';
import { Banner } from './send/Banner';
import { FieldAction } from './send/FieldAction';
import { ReviewCard } from './send/ReviewCard';
import {
  availableMessage,
  chainInUse,
  chainLabelOf,
  HALTED_MESSAGE,
  isSameOrder,
  plainAmount,
  QUOTE_FAILED_MESSAGE,
  type QuoteTexts,
  readQuoteTexts,
  readSendSummary,
  REFUSED_AMOUNT_MESSAGE,
  UNKNOWN_OUTCOME_MESSAGE,
  WITHDRAW_FALLBACK,
  withdrawKey,
  type WithdrawOrder,
  withdrawOrder,
  withdrawReceiptPath,
  withdrawSubtitle,
} from './send/sendRules';

const ASSET = 'USDT';
/**
 * Decimal places of the minor unit: 10 USDT is 10,000,000.
 */
const USDT_SCALE = 6;

/** One priced withdrawal: what is posted and the key every PIN attempt of it carries. */
interface Review {
  /**
   * Posted as it stands, so later changes to the inputs cannot alter it.
   */
  order: WithdrawOrder;
  key: string;
  /**
   * The amount that was checked against the balance, kept for the PIN sheet and the receipt.
   */
  minor: number;
  quote: QuoteTexts;
}

/** Sends USDT out to an address on one of the offered chains: price it, then confirm with the PIN. */
export function CryptoSendScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  const usdt = useUsdtSummary();
  // Stays undefined until a balance has been read, which is how the code below tells an unknown
  // balance from an empty one.
  const summary = useMemo(() => (usdt.data ? readSendSummary(usdt.data) : undefined), [usdt.data]);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const [chosenChain, setChosenChain] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [review, setReview] = useState<Review | null>(null);
  const [isBusy, setBusy] = useState(false);
  // Counts the changes that drop a review, so a price that comes after one is not shown.
  const edits = useRef(0);
  // A withdrawal whose answer was lost: the next review of the same order carries its key again.
  const unsettled = useRef<Review | null>(null);

  // Kept below the hooks, so the early return does not change how many of them run.
  const gate = usdt.error === null ? GateResult.open : GateResult.from(usdt.error);
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title="Send USDT" />
        <ServiceLocked name="USDT" message={gate.message} />
      </Screen>
    );
  }

  const chain = chainInUse(summary, chosenChain);
  const chainLabel = chainLabelOf(summary, chain);
  // Zero also stands for a balance not loaded yet. Decisions that depend on the difference test
  // summary itself, as canMax and canReview do.
  const available = summary?.available ?? 0;
  const halted = summary?.halted ?? false;
  // Text that is no amount becomes 0, which canReview refuses.
  const minor = toMinor(amount, ASSET) ?? 0;
  const looksValid = addressLooksValid(chain, address);
  const canMax = summary !== undefined && available >= 1;

  const unreview = () => {
    // A ref, not state, so a price request already under way reads the new count when it resumes
    // instead of the one from its own render.
    edits.current += 1;
    setReview(null);
  };
  const editAddress = (next: string) => {
    setAddress(next);
    unreview();
  };
  const editAmount = (next: string) => {
    setAmount(next);
    unreview();
  };
  const chooseChain = (next: string) => {
    setChosenChain(next);
    // An address for one chain is of no use on another, so it must be entered again; the amount is
    // kept.
    setAddress('');
    unreview();
  };
  const max = () => {
    if (!canMax) return;
    // Writes all six decimals, so 50,123,456 becomes 50.123456. The formatted 50.12 would leave a
    // remainder behind.
    setAmount(plainAmount(available, USDT_SCALE));
    unreview();
  };

  const paste = () =>
    oneAtATime('paste', async () => {
      let raw: string;
      try {
        raw = await readText();
      } catch {
        if (mounted()) showToast('Could not read the clipboard. Type or scan the address.');
        return;
      }
      // The page may have been left while the clipboard was read.
      if (!mounted()) return;
      const cleaned = cleanScannedAddress(raw);
      if (cleaned === '') {
        showToast('Nothing to paste.');
        return;
      }
      // Goes through editAddress so that a paste drops the review just as typing does. The cleaned
      // text is not shortened; an address that is too long shows its error.
      editAddress(cleaned);
    });

  const scan = () =>
    oneAtATime('scan', async () => {
      const scanned = await scanAddress();
      // A scan that gives null leaves both the address and the review as they were.
      if (scanned !== null && mounted()) editAddress(scanned);
    });

  // Works on the values of the render in which the button was pressed. The local checks come
  // first, so a refused order costs no request.
  const price = (checked: number, typedAddress: string, typedAmount: string) =>
    oneAtATime('review', async () => {
      if (summary === undefined) return;
      if (!addressLooksValid(chain, typedAddress)) {
        setError(`That does not look like a ${chainLabel} address.`);
        return;
      }
      // Compared in minor units: with 50,123,456 available, 50,123,457 is refused although both
      // would be shown as 50.12.
      if (checked <= 0 || checked > summary.available) {
        setError(availableMessage(summary.available));
        return;
      }
      // Turns the typed text into the number to post, such as "10.50" into 10.5.
      const order = withdrawOrder(typedAddress, typedAmount, chain);
      if (order === undefined) {
        // Never post another figure than the one checked.
        setError(REFUSED_AMOUNT_MESSAGE);
        return;
      }
      setError(null);
      setBusy(true);
      // Remembers the edit count for the comparison after the wait. If it is 3 here and an amount
      // edit makes it 4, the price that arrives is dropped.
      const at = edits.current;
      let quote: QuoteTexts | undefined;
      try {
        quote = readQuoteTexts(
          await api.post('/usdt/withdrawal-quote', { amount: order.amount, chain: order.chain }),
        );
      } catch {
        quote = undefined;
      }
      if (!mounted()) return;
      // Comes before the checks that may return, or the button would go on loading after a failed
      // or outdated price.
      setBusy(false);
      if (quote === undefined) {
        setError(QUOTE_FAILED_MESSAGE);
        return;
      }
      // Edited while the price was coming: it prices another order.
      if (edits.current !== at) return;
      const lost = unsettled.current;
      // For the order whose answer was lost, the old key lets the backend see a repeat, not a
      // second withdrawal. Any other order gets a new key.
      const key = lost !== null && isSameOrder(lost.order, order) ? lost.key : withdrawKey();
      setReview({ order, key, minor: checked, quote });
    });

  // Runs once per PIN entered, with the review fixed when the sheet was opened, so all attempts
  // carry the same order and key. Its result tells the sheet whether the withdrawal went through.
  const submit = async (held: Review, pin: string, sheet: PinSheetController) => {
    const posted = await postInSheet(
      sheet,
      () => api.post('/usdt/withdraw', { ...held.order, idempotency_key: held.key }, { mpin: pin }),
      { fallback: WITHDRAW_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Remembered outside the sheet, so the key is still there if the user closes it and
        // reviews again.
        unsettled.current = held;
      },
    );
    // Leaves the sheet open with its message for another attempt.
    if (!posted) return false;
    // A lost key stays until its order succeeds.
    unsettled.current = null;
    // The balance has changed whether or not the page is still open, so both refreshes run before
    // the mounted check.
    refreshUsdtReads(queryClient);
    await sessionNotifier.refresh();
    if (mounted()) {
      // Replaces this page, so going back from the receipt does not return to a finished order.
      pushReplacement(withdrawReceiptPath(posted.answer, held.minor, held.order.address));
    }
    return true;
  };

  // Holds the "confirm" slot while the sheet is open, so a second tap opens no second sheet.
  const confirm = (held: Review) =>
    oneAtATime('confirm', () =>
      showPinSheet({
        title: 'Confirm withdrawal',
        subtitle: withdrawSubtitle(held.minor, held.order.address),
        onSubmit: (pin, sheet) => submit(held, pin, sheet),
      }),
    );

  // Governs the button in both of its roles, so a pause that arrives after pricing disables the
  // confirmation too. An amount above the balance passes here on purpose: price then answers it
  // with a message naming what is available.
  const canReview = summary !== undefined && !halted && looksValid && minor > 0;
  // A failed refetch with a balance already on hand shows no failure panel.
  const loadFailed = usdt.error !== null && summary === undefined;

  // The network choice appears from two networks upwards; with one there is nothing to pick. The
  // review card reads the address from the held order, not from the input.
  return (
    <Screen>
      <AppHeader
        title="Send USDT"
        subtitle={summary ? `Available ${formatAmount(available, ASSET)}` : undefined}
      />
      <View style={styles.body}>
        <LiveRegion>
          {loadFailed && (
            <LoadFailed
              message="Could not load your USDT balance."
              detail={failureMessage(usdt.error, '') || undefined}
              onRetry={() => void usdt.refetch()}
              retrying={usdt.isFetching}
            />
          )}
        </LiveRegion>
        {halted && <Banner tone="danger" text={HALTED_MESSAGE} />}
        {(summary?.networks.length ?? 0) >= 2 && (
          <View style={styles.group}>
            <AppText style={AppType.caption} color={color.ink500}>
              Network
            </AppText>
            <NetworkPicker
              networks={summary?.networks ?? []}
              chain={chain}
              onSelected={chooseChain}
              enabled={!halted}
            />
          </View>
        )}
        <AppInput
          label="Destination address"
          value={address}
          onChanged={editAddress}
          hint={addressHint(chain)}
          note={addressNote(chainLabel)}
          maxLength={addressLength(chain)}
          autocorrect={false}
          error={addressError(chain, address)}
          trailing={
            <View style={styles.actions}>
              <FieldAction glyph={PhGlyph.copy} label="Paste" onTap={() => void paste()} />
              <FieldAction glyph={PhGlyph.qrCode} label="Scan" onTap={() => void scan()} />
            </View>
          }
        />
        <AppInput
          label="Amount"
          value={amount}
          onChanged={editAmount}
          hint="0.00"
          keyboardType="decimal-pad"
          trailing={
            <View style={styles.actions}>
              <Pressable
                role="button"
                aria-label="Max"
                aria-disabled={!canMax}
                disabled={!canMax}
                onPress={max}
                hitSlop={6}
              >
                <AppText
                  style={AppType.bodyStrong}
                  color={canMax ? color.primary : color.textSubtle}
                >
                  Max
                </AppText>
              </Pressable>
              <AppText style={AppType.bodyStrong} color={fixedColors.usdt}>
                USDT
              </AppText>
            </View>
          }
        />
        <Banner
          tone="warning"
          glyph={PhGlyph.warning}
          text="On-chain transfers cannot be reversed. Your withdrawal is reviewed before it is broadcast, and our fee is shown before you confirm."
        />
        <LiveRegion>{error !== null && <Banner tone="danger" text={error} />}</LiveRegion>
        {review !== null && (
          <ReviewCard to={shortAddress(review.order.address)} quote={review.quote} />
        )}
        <AppButton
          label={review === null ? 'Review withdrawal' : 'Confirm withdrawal'}
          size="lg"
          loading={isBusy}
          disabled={!canReview}
          onPressed={() => void (review === null ? price(minor, address, amount) : confirm(review))}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 24 },
  group: { gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
