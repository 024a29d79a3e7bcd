/*
 * Turns a typed amount into a priced quote and, once the user enters a PIN, into a placed order.
 * An amount goes to the backend as an order, the answer becomes a review with a running countdown,
 * and confirming that review posts its quote id and key before the receipt opens. Any change of
 * side or amount drops the review and makes a pending answer stale. Refs mirror what callbacks
 * must read after an await or a timer tick, when the values captured at render may be out of date.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { assetMeta, formatAmount } from '@/core/format';
import { pushReplacement } from '@/router';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppCard } from '@/widgets/AppCard';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postAttempts, postInSheet } from '@/widgets/postInSheet';
import { Segmented } from '@/widgets/Segmented';

import { Quote } from './quote';
import { QuoteHead } from './QuoteHead';
import {
  decimalInput,
  EXPIRED_MESSAGE,
  isSameTrade,
  openingSide,
  priceableAmount,
  tradeChips,
  tradeKey,
  type TradeOrder,
  tradeReceiptPath,
  type TradeSide,
  UNKNOWN_OUTCOME_MESSAGE,
} from './tradeRules';

export { Quote } from './quote';

interface Props {
  /** The market's path segment: "usdt", "k-coin". */
  market: string;
  /** The traded asset's code. */
  asset: string;
  /** The asset it is priced and paid in. */
  quoteAsset: string;
  assetName?: string;
  /** "sell" opens on sell, anything else on buy. */
  side: string;
  /** Buy amounts in whole units of `quoteAsset`; shown as chips (shares of the holding on sell). */
  presets?: readonly (number | string)[];
  accent: string;
  /** Awaited after a successful trade, before the receipt opens. */
  onDone?: () => Promise<void>;
  /** Orders settle at once. */
  instant: boolean;
}

/** A quote with the idempotency key every PIN attempt on it carries. */
interface Review {
  quote: Quote;
  /**
   * Sent as `idempotency_key`. It is new for an ordinary order and copied from the lost review
   * when the same order is priced again.
   */
  key: string;
  /**
   * The exact body that was priced, kept so a later order can be compared with it before a key is
   * reused.
   */
  order: TradeOrder;
  /** The earlier review of the same order whose answer was lost, when its key is reused. */
  lost?: Review;
}

/**
 * `as const` keeps the values as the literals "buy" and "sell", so they fit `TradeSide` when
 * `chooseSide` receives them.
 */
const SIDES = [
  { label: 'Buy', value: 'buy' },
  { label: 'Sell', value: 'sell' },
] as const;

/** The buy-and-sell panel: amount, a locked price with its countdown, and the order by PIN. */
export function TradeTicket({
  market,
  asset,
  quoteAsset,
  assetName,
  side: openOn,
  presets,
  accent,
  onDone,
  instant,
}: Props) {
  const { color } = useTheme();
  // The prop is read on the first render only; a later change of it does not move the ticket to
  // the other side.
  const [side, setSide] = useState<TradeSide>(() => openingSide(openOn));
  const [amount, setAmount] = useState('');
  const [review, setReview] = useState<Review | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  // The asset being spent: buying with INR takes an INR amount, selling K Coin takes a K Coin
  // amount. The wallet, the field's decimals and the order all follow it.
  const amountAsset = side === 'buy' ? quoteAsset : asset;
  const wallet = useSession((s) => s.wallet(amountAsset));
  const name = assetName ?? asset;

  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Same value as the `review` state, readable at once by `confirm`, which may run long after the
  // render that created it.
  const reviewNow = useRef<Review | null>(null);
  // Bumped by every change of side or amount: a price asked for before it is not shown.
  const entry = useRef(0);
  // A ref rather than state, so a second tap is blocked even before React renders again.
  const isSheetOpen = useRef(false);
  // An order whose answer was lost: the next review of the same order carries its key.
  const unsettled = useRef<Review | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Sole writer of both the ref and the state. Setting one without the other would let the card on
  // screen differ from the review `confirm` accepts.
  const showReview = useCallback((next: Review | null) => {
    reviewNow.current = next;
    setReview(next);
  }, []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun, as Strict Mode does in
    // development, and the cleanup leaves it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  // Replaces any running countdown, so at most one interval exists. With `expiresIn` of 3 the card
  // shows 3, 2, 1, and the third tick removes the review. A value of 0 or 1 removes it on the
  // first tick, a second after it appeared.
  const startCountdown = (quote: Quote) => {
    stopTimer();
    // Counted in a local variable, since the interval's closure would keep seeing the
    // `secondsLeft` of the render it was made in.
    let left = quote.expiresIn;
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
        return;
      }
      stopTimer();
      showReview(null);
      setSecondsLeft(0);
    }, 1000);
  };

  // Runs before every accepted change of side or amount. Bumping `entry` covers a quote still in
  // flight, and clearing the review covers one already shown.
  const dropQuote = () => {
    entry.current += 1;
    stopTimer();
    showReview(null);
  };

  // The amount is emptied as well, because its asset changes with the side: 100 INR must not
  // become 100 K Coin.
  const chooseSide = (next: TradeSide) => {
    dropQuote();
    setSide(next);
    setAmount('');
  };

  const editAmount = (text: string) => {
    // A keystroke the field refused leaves the amount, and so its price, as they were.
    if (text === amount) return;
    dropQuote();
    setAmount(text);
  };

  // Has no equality check, unlike `editAmount`, so tapping a chip whose value is already in the
  // field still drops the current price.
  const fill = (text: string) => {
    dropQuote();
    setAmount(text);
  };

  const getQuote = async () => {
    // The same test disables the button, so an amount that cannot be priced never reaches the
    // backend.
    const typed = priceableAmount(amount, amountAsset);
    if (typed === undefined) return;
    // Taken before the await. If the user edits while the request runs, `entry` moves on, say from
    // 4 to 5, and the answer or failure for 4 is ignored.
    const asked = entry.current;
    const order: TradeOrder = { side, amount: typed, amount_asset: amountAsset };
    setError(null);
    setBusy(true);
    try {
      const answer = await api.post(`/${encodeURIComponent(market)}/quote`, order);
      // A malformed answer throws here and ends in the same catch as a failed request, so no
      // partial quote is shown.
      const quote = Quote.fromJson(answer);
      if (mounted.current && asked === entry.current) {
        // Repricing an order whose answer was lost gives a new quote under the old key, with
        // `lost` pointing back. If that attempt is lost too, the reviews form a chain. A different
        // side or amount gets a new key.
        const lost = unsettled.current;
        showReview(
          lost !== null && isSameTrade(lost.order, order)
            ? { quote, key: lost.key, order, lost }
            : { quote, key: tradeKey(), order },
        );
        startCountdown(quote);
      }
    } catch (failure) {
      if (mounted.current && asked === entry.current) {
        setError(failureMessage(failure, 'Could not price that trade.'));
      }
    } finally {
      // Not tied to `entry`: a stale answer must still end the loading state.
      if (mounted.current) setBusy(false);
    }
  };

  // Sends the quote id of the review it is given, which may be an earlier one from the `lost`
  // chain. The PIN travels apart from the order body.
  const postTrade = (reviewed: Review, pin: string) =>
    api.post(
      `/${encodeURIComponent(market)}/trade`,
      { quote_id: reviewed.quote.quoteId, idempotency_key: reviewed.key },
      { mpin: pin },
    );

  // Resolves to true only once the order is placed; false goes with an expired price or a post
  // that did not succeed.
  const confirm = async (reviewed: Review, pin: string, sheet: PinSheetController) => {
    // A lost attempt may be asked again after its price lapsed: the backend answers it by key.
    const isCheck = unsettled.current === reviewed;
    // Compared by identity, so a price that ran out while the sheet was open (`reviewNow` is null)
    // and a newer review both count as expired.
    if (reviewNow.current !== reviewed && !isCheck) {
      sheet.setError(EXPIRED_MESSAGE);
      return false;
    }
    const posted = await postInSheet(
      sheet,
      () => postAttempts(reviewed, (attempt) => postTrade(attempt, pin)),
      { fallback: 'Could not place the order.', lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Every attempt of this order stays reachable through `lost`, whichever one went through.
        unsettled.current = reviewed;
      },
    );
    if (!posted) return false;
    // Cleared before the refresh, so the next order, even an identical one, starts with its own
    // key.
    unsettled.current = null;
    // `placed` is the review whose attempt went through. It can be older than `reviewed`, so the
    // receipt takes its figures from there.
    const { answer, placed } = posted.answer;
    // The order stands: nothing after this point may turn it into an error.
    try {
      // The session is refreshed first, so `onDone` runs against the updated balances.
      await sessionNotifier.refresh();
      await onDone?.();
    } catch {
      // The receipt opens all the same.
    }
    // The ticket may have been left during the awaits; then no receipt opens, yet the order still
    // counts as placed.
    if (mounted.current) pushReplacement(tradeReceiptPath(answer, placed.quote));
    return true;
  };

  // The sheet keeps the review it was opened with. A countdown ending meanwhile does not close it;
  // `confirm` notices on submit.
  const confirmOrder = async (reviewed: Review) => {
    if (isSheetOpen.current) return;
    isSheetOpen.current = true;
    const { quote } = reviewed;
    try {
      await showPinSheet({
        title: 'Confirm order',
        subtitle: `${formatAmount(quote.totalPay, quote.payAsset)} → ${formatAmount(quote.receiveAmount, quote.receiveAsset)}`,
        onSubmit: (pin, sheet) => confirm(reviewed, pin, sheet),
      });
    } finally {
      // Runs on failure too; otherwise one failed sheet would block every later confirmation.
      isSheetOpen.current = false;
    }
  };

  // Without a wallet the holding counts as 0, so the sell chips fill in "0", an amount that cannot
  // be priced.
  const chips = tradeChips({
    side,
    presets,
    quoteAsset,
    asset,
    available: wallet?.available ?? 0,
  });

  // While a review is shown, its card replaces the price button, so a new price can be asked for
  // only after the old one ran out or was dropped.
  return (
    <View style={styles.column}>
      <Segmented value={side} segments={SIDES} onChanged={chooseSide} color={accent} />
      <View style={styles.gap16} />
      <AppInput
        label={side === 'buy' ? `Amount to spend (${quoteAsset})` : `Amount to sell (${name})`}
        note={wallet ? `Available ${formatAmount(wallet.available, amountAsset)}` : undefined}
        hint="0.00"
        keyboardType="decimal-pad"
        textCapitalization="none"
        value={amount}
        onChanged={editAmount}
        inputFormatters={[decimalInput(assetMeta(amountAsset).scale)]}
      />
      {chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map((chip, i) => (
            <PresetChip
              key={`${i}-${chip.label}`}
              label={chip.label}
              onTap={() => fill(chip.value)}
            />
          ))}
        </View>
      )}
      <View style={styles.gap16} />
      {review === null ? (
        <AppButton
          label="Get a price"
          loading={isBusy}
          disabled={priceableAmount(amount, amountAsset) === undefined}
          onPressed={() => void getQuote()}
        />
      ) : (
        <QuoteCard
          quote={review.quote}
          secondsLeft={secondsLeft}
          accent={accent}
          quoteAsset={quoteAsset}
          name={name}
          onConfirm={() => void confirmOrder(review)}
        />
      )}
      <LiveRegion>
        {error !== null && (
          <View style={[styles.error, { backgroundColor: color.dangerBg }]}>
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          </View>
        )}
      </LiveRegion>
      <View style={styles.note}>
        <AppText style={AppType.caption} color={color.textSubtle} center>
          {instant
            ? 'Settles straight away at the price you are quoted. What you are spending leaves your balance and what you are getting arrives in the same moment.'
            : 'Orders are reviewed before they settle. The amount leaves your balance at the quoted price and comes back in full if it is declined.'}
        </AppText>
      </View>
    </View>
  );
}

interface QuoteCardProps {
  quote: Quote;
  secondsLeft: number;
  accent: string;
  /**
   * The rate is in the pricing asset on both sides, so it is formatted with this and not with
   * `payAsset`.
   */
  quoteAsset: string;
  name: string;
  onConfirm: () => void;
}

/**
 * The fee line explains part of "You pay" and is not an extra charge, since `totalPay` already
 * includes it.
 */
function QuoteCard({ quote, secondsLeft, accent, quoteAsset, name, onConfirm }: QuoteCardProps) {
  const { color } = useTheme();
  return (
    <AppCard radius={20}>
      <QuoteHead title="Your quote" secondsLeft={secondsLeft} />
      <View style={styles.figures}>
        <View style={styles.half}>
          <AppText style={AppType.caption} color={color.ink500}>
            You pay
          </AppText>
          <AppText style={AppType.headlineTight} tabular>
            {formatAmount(quote.totalPay, quote.payAsset)}
          </AppText>
        </View>
        <PhIcon glyph={PhGlyph.arrowsLeftRight} style="regular" size={18} color={color.ink300} />
        <View style={[styles.half, styles.end]}>
          <AppText style={AppType.caption} color={color.ink500}>
            You get
          </AppText>
          <AppText style={AppType.headlineTight} color={accent} tabular>
            {formatAmount(quote.receiveAmount, quote.receiveAsset)}
          </AppText>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: color.ink200 }]} />
      <QuoteLine label="Rate" value={`${formatAmount(quote.rate, quoteAsset)} per ${name}`} />
      <View style={styles.gap7} />
      <QuoteLine label="Fee" value={formatAmount(quote.fee, quote.payAsset)} />
      <View style={styles.gap18} />
      <AppButton label="Confirm order" onPressed={onConfirm} />
    </AppCard>
  );
}

function QuoteLine({ label, value }: { label: string; value: string }) {
  const { color } = useTheme();
  return (
    <View style={styles.line}>
      <AppText style={AppType.caption} color={color.ink500}>
        {label}
      </AppText>
      <AppText style={AppType.caption} tabular>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Chips share the row's width equally, hence the single centred line for the label.
 */
function PresetChip({ label, onTap }: { label: string; onTap: () => void }) {
  const { color } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: color.bg, borderColor: color.ink200 }]}
    >
      <AppText style={AppType.caption} color={color.ink700} maxLines={1} center>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap16: { height: 16 },
  gap7: { height: 7 },
  gap18: { height: 18 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 10 },
  chip: {
    flex: 1,
    height: 34,
    borderWidth: 0.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { marginTop: 16, borderRadius: 12, padding: 12 },
  note: { marginTop: 18 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  half: { flex: 1, gap: 2, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  divider: { height: 0.5, marginVertical: 13 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
});
