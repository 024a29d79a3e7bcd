/*
 * Turns a typed amount and a pair of assets into a locked quote, then into a trade confirmed with
 * a PIN. An edit clears the current quote and, after a pause, getQuote asks for a new one; the
 * answer becomes a Review whose countdown removes it on expiry. openPin hands that Review to the
 * PIN sheet, and confirm posts it, refreshes the session and replaces the screen with the receipt.
 * State drives what is drawn, while refs hold the current facts for timers and promises that
 * finish after a later render.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { assetMeta, formatAmount, toMinor } from '@/core/format';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier, useSession } from '@/state/session';
import { accentInk, AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postAttempts, postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { Quote } from '@/widgets/tradeTicket/quote';
import { EXPIRED_MESSAGE } from '@/widgets/tradeTicket/tradeRules';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { pickConvertAsset } from './convert/AssetPickerSheet';
import {
  choose,
  convertChoices,
  convertKey,
  type ConvertOrder,
  convertOrder,
  convertReceiptPath,
  type ConvertSide,
  convertSummary,
  endpointFor,
  isSameOrder,
  optionsFor,
  QUOTE_FALLBACK,
  quoteBody,
  settlesInstantly,
  type Sides,
  startingSides,
  TRADE_FALLBACK,
  tradedAsset,
  UNKNOWN_OUTCOME_MESSAGE,
} from './convert/convertRules';
import { QuoteBreakdown } from './convert/QuoteBreakdown';
import { SideCard } from './convert/SideCard';

export interface ConvertScreenProps {
  /** The asset to start from. */
  asset?: string;
  /** "metals" offers gold and silver only, "k_coin" the base and the K Coin. */
  scope?: string;
}

/** One locked quote and the idempotency key every PIN attempt on it carries. */
interface Review {
  quote: Quote;
  key: string;
  /**
   * Kept beside the quote so getQuote can compare a later order with it and postTrade can pick the
   * endpoint.
   */
  order: ConvertOrder;
  /** The earlier review of the same order whose answer was lost, when its key is reused. */
  lost?: Review;
}

/**
 * Each keystroke restarts this wait, so typing 1, 2, 5 in quick succession sends at most one
 * request, for 125.
 */
const QUOTE_DELAY_MS = 400;

/** Moves value between the base asset and one other holding at a locked price. */
export function ConvertScreen({ asset, scope }: ConvertScreenProps) {
  const { color, brightness } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const session = useSession((s) => s);
  const choices = convertChoices(session, scope);
  const { base } = choices;
  // The initializer runs on the first render only, so a later session change does not reset what
  // the user picked.
  const [sides, setSides] = useState<Sides>(() => startingSides(asset, choices));
  const [amount, setAmount] = useState('');
  const [review, setReview] = useState<Review | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);

  // The inputs now, for timers and answers that arrive later.
  const latest = useRef({ sides, amount });
  // Bumped by every change of the inputs and every quote request: only the newest answer shows.
  const version = useRef(0);
  // Mirrors `review` for code that outlives a render. confirm compares against it by identity, so
  // a review that expired or was replaced while its sheet was open no longer matches. Write it
  // through showReview only.
  const reviewNow = useRef<Review | null>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A trade whose answer was lost: the next review of the same order carries its key.
  const unsettled = useRef<Review | null>(null);
  // Lets the countdown reach the sheet that is showing its review; null while no sheet is open.
  const openSheet = useRef<{ review: Review; controller: PinSheetController } | null>(null);

  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };
  const stopDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  // The empty dependency list runs this cleanup at unmount only. It reads `.current` at that
  // moment, so it clears whichever timers are running then.
  useEffect(
    () => () => {
      if (countdown.current !== null) clearInterval(countdown.current);
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const showReview = (next: Review | null) => {
    reviewNow.current = next;
    setReview(next);
  };

  // Raising the version makes any request in flight stale: its getQuote call will show nothing and
  // will not clear the busy flag, which is why that happens here. `unsettled` is kept, so a lost
  // order is still recognised after an edit.
  const dropQuote = () => {
    version.current += 1;
    stopCountdown();
    showReview(null);
    setError(null);
    setBusy(false);
  };

  // With expiresIn at 3, the ticks show 2, then 1, and the third removes the review. A value of 1
  // or less expires on the first tick.
  const startCountdown = (reviewed: Review) => {
    stopCountdown();
    // A local count, because the interval's closure would keep seeing `secondsLeft` from the
    // render that started it.
    let left = reviewed.quote.expiresIn;
    setSecondsLeft(left);
    countdown.current = setInterval(() => {
      if (!mounted()) return;
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
        return;
      }
      stopCountdown();
      showReview(null);
      setSecondsLeft(0);
      const sheet = openSheet.current;
      // Only the sheet opened for this very review is told. A busy sheet is left to the outcome of
      // its post, and a review whose answer was lost can still be confirmed, so neither gets the
      // expiry message.
      if (sheet?.review === reviewed && unsettled.current !== reviewed && !sheet.controller.busy) {
        sheet.controller.setError(EXPIRED_MESSAGE);
      }
    }, 1000);
  };

  // Reads the inputs from `latest`, because the debounce timer holds a getQuote from the render
  // before the keystroke, where `amount` is still the old text.
  const getQuote = async () => {
    // Pressing the button during the delay asks at once; without this the timer would send a
    // second request for the same input.
    stopDebounce();
    const order = convertOrder(latest.current.sides, base, latest.current.amount);
    if (order === undefined) {
      dropQuote();
      return;
    }
    version.current += 1;
    // If this request takes number 5 and an edit raises the version to 6 during the wait, the
    // answer to 5 is ignored below, whether it succeeds or fails.
    const asked = version.current;
    setError(null);
    setBusy(true);
    try {
      const answer = await api.post(`/${order.endpoint}/quote`, quoteBody(order));
      const quote = Quote.fromJson(answer);
      if (!mounted() || asked !== version.current) return;
      const lost = unsettled.current;
      // Asking again for the lost order reuses its key, so the backend can recognise a trade it
      // already placed instead of placing another. A different order gets a fresh key.
      const isRetry = lost !== null && isSameOrder(lost.order, order);
      const next: Review = isRetry
        ? { quote, key: lost.key, order, lost }
        : { quote, key: convertKey(), order };
      showReview(next);
      startCountdown(next);
    } catch (failure) {
      if (mounted() && asked === version.current) {
        setError(failureMessage(failure, QUOTE_FALLBACK));
      }
    } finally {
      // Once the version has moved on, the busy flag belongs to a newer request or was already
      // cleared by dropQuote.
      if (mounted() && asked === version.current) setBusy(false);
    }
  };

  const editAmount = (text: string) => {
    // A keystroke the field refused changes nothing, so its price stands.
    if (text === latest.current.amount) return;
    // Written before the render, so the timer and a keystroke that arrives first both see the new
    // text.
    latest.current = { ...latest.current, amount: text };
    setAmount(text);
    // The locked price was for the old amount.
    dropQuote();
    stopDebounce();
    debounce.current = setTimeout(() => void getQuote(), QUOTE_DELAY_MS);
  };

  // The amount is cleared because it was typed in units of the old `from` asset. No quote is
  // requested until a new one is entered.
  const applySides = (next: Sides) => {
    stopDebounce();
    latest.current = { sides: next, amount: '' };
    setSides(next);
    setAmount('');
    dropQuote();
  };

  const pickAsset = (side: ConvertSide) =>
    oneAtATime('chooser', async () => {
      const now = latest.current.sides;
      const code = await pickConvertAsset(
        side === 'from' ? 'Convert from' : 'Convert to',
        optionsFor(side, now, choices),
        side === 'from' ? now.from : now.to,
      );
      if (code === undefined || !mounted()) return;
      // Reads the sides again, since they may have changed while the chooser was open.
      applySides(choose(code, side, latest.current.sides, choices));
    });

  const swap = () => {
    const now = latest.current.sides;
    applySides({ from: now.to, to: now.from });
  };

  // The body names no amount or assets: the quote id stands for them. The PIN goes in the options
  // argument, not in the body.
  const postTrade = (reviewed: Review, pin: string) =>
    api.post(
      `/${reviewed.order.endpoint}/trade`,
      { quote_id: reviewed.quote.quoteId, idempotency_key: reviewed.key },
      { mpin: pin },
    );

  // Resolves true only after a trade was posted and the session refreshed; an expired price or a
  // failed post gives false.
  const confirm = async (reviewed: Review, pin: string, sheet: PinSheetController) => {
    // A lost attempt may be asked again after its price lapsed: the backend answers it by key.
    const isCheck = unsettled.current === reviewed;
    // Compared by identity, so a fresh quote for the same order does not revive an old review.
    if (reviewNow.current !== reviewed && !isCheck) {
      sheet.setError(EXPIRED_MESSAGE);
      return false;
    }
    const posted = await postInSheet(
      sheet,
      () => postAttempts(reviewed, (attempt) => postTrade(attempt, pin)),
      { fallback: TRADE_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Every attempt of this order stays reachable through `lost`, whichever one went through.
        unsettled.current = reviewed;
      },
    );
    if (!posted) return false;
    // With an answer in hand the key is spent. Keeping it would make a deliberate repeat of the
    // same order carry the old key.
    unsettled.current = null;
    // `placed` may be an earlier lost review rather than `reviewed`, so the receipt uses its
    // quote.
    const { answer, placed } = posted.answer;
    // Runs even if the screen has gone, since the session is shared; only the navigation needs the
    // screen mounted.
    await sessionNotifier.refresh();
    if (mounted()) pushReplacement(convertReceiptPath(answer, placed.quote));
    return true;
  };

  const openPin = (reviewed: Review) =>
    oneAtATime('pin', async () => {
      // Created here rather than by the sheet, so the countdown can reach it through `openSheet`.
      const controller = new PinSheetController();
      openSheet.current = { review: reviewed, controller };
      try {
        await showPinSheet({
          title: 'Confirm conversion',
          subtitle: convertSummary(reviewed.quote),
          onSubmit: (pin, sheet) => confirm(reviewed, pin, sheet),
          controller,
        });
      } finally {
        // Cleared even when the sheet throws, so a later tick does not write to a sheet that has
        // closed.
        openSheet.current = null;
      }
    });

  const header = <AppHeader title="Convert" subtitle="Move value between what you hold" />;

  // This early return must stay below all the hooks, because React needs the same hooks to run on
  // each render.
  if (choices.available.length === 0) {
    return (
      <Screen>
        {header}
        <EmptyState
          icon={
            <PhIcon
              glyph={PhGlyph.arrowsLeftRight}
              style="duotone"
              size={20}
              color={accentInk(color.info, brightness)}
            />
          }
          title="Nothing to convert yet"
          body="Converting needs a second holding to move value into. None are switched on for this account — our team can enable them."
        />
      </Screen>
    );
  }

  const fromWallet = session.wallet(sides.from);
  const toWallet = session.wallet(sides.to);
  const typedMinor = toMinor(amount, sides.from);
  // A missing wallet counts as nothing available, and an amount toMinor turns into null also
  // counts as over. With 500 minor units available, 500 passes and 501 does not; 0 is never over.
  const isOver =
    typedMinor === null || (typedMinor > 0 && typedMinor > (fromWallet?.available ?? 0));
  // The same test getQuote applies, so the button is not offered for inputs it would drop.
  const canPrice = convertOrder(sides, base, amount) !== undefined;
  // Depends on the traded asset and not on a quote, so the note at the bottom is right before a
  // price is asked for.
  const instant = settlesInstantly(endpointFor(tradedAsset(sides, base)));
  const quote = review?.quote;

  return (
    <Screen>
      {header}
      <SideCard
        side="from"
        asset={sides.from}
        caption={
          fromWallet ? `Available ${formatAmount(fromWallet.available, sides.from)}` : undefined
        }
        onChoose={() => void pickAsset('from')}
        amount={amount}
        onAmountChanged={editAmount}
        isOver={isOver}
      />
      <View style={styles.swapRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Swap direction"
          onPress={swap}
          style={[styles.swap, { backgroundColor: color.primary, borderColor: color.bg }]}
        >
          <PhIcon glyph={PhGlyph.arrowsLeftRight} style="bold" size={18} color={color.white} />
        </Pressable>
      </View>
      <SideCard
        side="to"
        asset={sides.to}
        caption={toWallet ? `Holding ${formatAmount(toWallet.balance, sides.to)}` : undefined}
        onChoose={() => void pickAsset('to')}
        received={
          quote
            ? formatAmount(quote.receiveAmount, quote.receiveAsset, { withSymbol: false })
            : undefined
        }
      />
      <View style={styles.gap16} />
      <LiveRegion>
        {error !== null ? (
          <View style={[styles.box, { backgroundColor: color.dangerBg }]}>
            <AppText style={AppType.body} color={color.danger}>
              {error}
            </AppText>
          </View>
        ) : review === null ? (
          <View style={[styles.box, { backgroundColor: color.ink50 }]}>
            <AppText style={AppType.body} color={color.ink600}>
              {`Rates are quoted against ${assetMeta(base).name.toLowerCase()}, so one side of a conversion is always ${base}. Converting between two other assets is two conversions, and two spreads.`}
            </AppText>
          </View>
        ) : (
          <QuoteBreakdown quote={review.quote} secondsLeft={secondsLeft} base={base} />
        )}
      </LiveRegion>
      <View style={styles.gap16} />
      <AppButton
        label={review === null ? 'Get a price' : 'Convert'}
        size="lg"
        loading={isBusy}
        disabled={isOver || !canPrice}
        onPressed={review === null ? () => void getQuote() : () => void openPin(review)}
      />
      <View style={styles.note}>
        <AppText style={AppType.caption} color={color.textSubtle} center>
          {instant
            ? 'Settles straight away at the price you are quoted. What you are spending leaves your balance and what you are getting arrives in the same moment.'
            : 'Conversions are reviewed before they settle. The amount leaves your balance at the quoted price and comes back in full if it is declined.'}
        </AppText>
      </View>
    </Screen>
  );
}

/**
 * The negative margins take 14 points from each side of the 44-point swap button, leaving it 16
 * points of layout space, and zIndex draws it over its neighbours. The rotation points the
 * left-right arrows up and down, the way the cards are stacked.
 */
const styles = StyleSheet.create({
  swapRow: { alignItems: 'center', marginVertical: -14, zIndex: 1 },
  swap: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
  gap16: { height: 16 },
  box: { borderRadius: 14, padding: 14 },
  note: { marginTop: 18 },
});
