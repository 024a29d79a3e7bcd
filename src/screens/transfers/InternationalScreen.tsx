/*
 * Prices a transfer abroad while the user types and passes the priced amount on to the recipient
 * page. An edited amount or a picked destination goes through schedule, which waits PRICE_DELAY_MS
 * before calculate posts it; the answer ends up in quote or error. The version counter, the
 * debounce timer and the mounted check work together to keep late answers off the screen. Continue
 * depends on canContinue, which weighs the quote against the corridor and amount now shown. Early
 * returns replace the page when the service is held, when the destinations failed to load or when
 * there are none.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { asMap } from '@/core/json';
import { haptics } from '@/platform/haptics';
import { push } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { EmptyState } from '@/widgets/EmptyState';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { GateResult } from '@/widgets/serviceGate';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { Converter } from './international/Converter';
import { pickDestination } from './international/DestinationSheet';
import { DestinationTile } from './international/DestinationTile';
import { FeeBlock } from './international/FeeBlock';
import { useCorridors } from './international/imtQueries';
import {
  amountToPrice,
  CALCULATE_PATH,
  canContinue,
  type Corridor,
  PRICE_DELAY_MS,
  type PricedQuote,
  recipientRoute,
  sourceAsset,
  ungrouped,
} from './international/imtRules';

const TITLE = 'Send abroad';
const SERVICE_NAME = 'International transfer';

/** The first step of a transfer abroad: the destination, the amount and its live price. */
export function InternationalScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const corridorsQuery = useCorridors();
  const corridors = corridorsQuery.data;
  const [picked, setPicked] = useState<Corridor | null>(null);
  // Until the user picks, the first corridor of the list is used, so this is null only while the
  // list is absent or empty.
  const corridor = picked ?? corridors?.[0] ?? null;
  const [amount, setAmount] = useState('');
  const [quote, setQuote] = useState<PricedQuote | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // Covers the delay before the post, while isBusy covers the post itself; together they make
  // isPricing.
  const [isWaiting, setWaiting] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the answer to the newest calculation is shown; earlier ones are dropped.
  const version = useRef(0);
  // The text on screen, for a destination picked after the sheet was opened.
  const amountNow = useRef('');

  // Leaving the page clears the pending timer and raises the version, so no delayed calculation
  // starts and an answer still on its way fails the version check.
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      version.current += 1;
    },
    [],
  );

  // Every change schedules anew, so the values handed to the last schedule are the latest.
  const calculate = async (pricing: Corridor | null, text: string) => {
    debounce.current = null;
    setWaiting(false);
    const number = amountToPrice(text, sourceAsset(pricing));
    // Raised before the early return as well, so an amount that cannot be priced also cancels the
    // request in flight. If request 3 is out and the amount is cleared, this run makes the version
    // 4, and answer 3 is dropped because 3 differs from 4.
    const asked = (version.current += 1);
    if (pricing === null || number === undefined) {
      setQuote(null);
      setBusy(false);
      return;
    }
    setBusy(true);
    try {
      const answer = await api.post(CALCULATE_PATH, { corridor_id: pricing.id, amount: number });
      if (!mounted() || asked !== version.current) return;
      // The quote carries the corridor and amount it was priced for, because an older price can
      // still be held while the next delay runs. The comparison in canContinue and the route in
      // goOn both rely on these two.
      setQuote({ answer: asMap(answer), corridorId: pricing.id, amount: ungrouped(text) });
      setError(null);
    } catch (failure) {
      // A late failure must not wipe a newer price. Returning here also skips setBusy(false),
      // since the newer calculation sets that flag itself.
      if (!mounted() || asked !== version.current) return;
      setQuote(null);
      // A failure that is not an ApiError removes the price without showing a message.
      setError(failure instanceof ApiError ? failure.message : null);
    }
    setBusy(false);
  };

  const startTimer = (pricing: Corridor | null, text: string) => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    // Each call replaces the timer before it: typing 1, 15 and 150 within the delay posts 150
    // alone.
    debounce.current = setTimeout(() => void calculate(pricing, text), PRICE_DELAY_MS);
  };

  // Waiting is set at once rather than when the timer fires, so isPricing is already true during
  // the delay.
  const schedule = (pricing: Corridor | null, text: string) => {
    setWaiting(true);
    startTimer(pricing, text);
  };

  // An amount typed while the destinations were loading is priced once the first one is there.
  const firstId = corridors?.[0]?.id;
  const [seenFirstId, setSeenFirstId] = useState<unknown>(undefined);
  // A picked destination has scheduled its own price, and an empty amount has nothing to price.
  const pricesOnArrival = picked === null && amount !== '';
  // State is set during render here, so React renders again before the effects run. Storing
  // firstId makes the condition false on that second pass; without it the render would loop.
  if (firstId !== seenFirstId) {
    setSeenFirstId(firstId);
    if (firstId !== undefined && pricesOnArrival) setWaiting(true);
  }
  // An effect event reads the latest picked, amount and corridor without making them dependencies,
  // so typing does not run the effect below again. It calls startTimer and not schedule because
  // waiting was already set during render.
  const listArrived = useEffectEvent(() => {
    if (pricesOnArrival) startTimer(corridor, amount);
  });
  useEffect(() => {
    if (firstId !== undefined) listArrived();
  }, [firstId]);

  const changeAmount = (text: string) => {
    amountNow.current = text;
    setAmount(text);
    schedule(corridor, text);
  };

  // The 'sheet' key keeps a second tap from opening another sheet. An undefined choice leaves the
  // destination and its price as they were.
  const chooseDestination = () =>
    oneAtATime('sheet', async () => {
      haptics.selection();
      const chosen = await pickDestination(corridors ?? [], corridor);
      if (chosen === undefined || !mounted()) return;
      setPicked(chosen);
      // A price still coming is for the destination left behind.
      version.current += 1;
      setQuote(null);
      setError(null);
      schedule(chosen, amountNow.current);
    });

  const isPricing = isBusy || isWaiting;
  const isReady = canContinue(quote, corridor, amount, isPricing);
  const goOn = () => {
    if (quote === null || !isReady || corridor === null) return;
    // The amount priced, which is the text on screen: Continue is off while they differ.
    const route = recipientRoute(corridor.id, quote.amount);
    // One recipient page however quickly Continue is tapped again.
    void oneAtATime('continue', () => push(route));
  };

  // Checked before the load failure below, so a held service shows the message of its gate instead
  // of a retry.
  const gate = corridorsQuery.isError ? GateResult.from(corridorsQuery.error) : GateResult.open;
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title={TITLE} />
        <ServiceLocked name={SERVICE_NAME} message={gate.message} />
      </Screen>
    );
  }

  // A failed refetch with an earlier list still in hand does not stop here; the converter stays
  // usable.
  if (corridorsQuery.isError && corridors === undefined) {
    return (
      <Screen>
        <AppHeader title={TITLE} />
        <LiveRegion>
          <LoadFailed
            message="Could not load the destinations."
            detail={
              corridorsQuery.error instanceof ApiError ? corridorsQuery.error.message : undefined
            }
            retrying={corridorsQuery.isFetching}
            onRetry={() => void corridorsQuery.refetch()}
          />
        </LiveRegion>
      </Screen>
    );
  }

  // An undefined list is still loading and falls through to the converter with a null corridor,
  // which is how an amount can be typed before the destinations arrive.
  if (corridors !== undefined && corridors.length === 0) {
    return (
      <Screen>
        <AppHeader title={TITLE} />
        <EmptyState
          icon={
            <PhIcon
              glyph={PhGlyph.globeHemisphereEast}
              style="duotone"
              size={22}
              color={color.cyan}
            />
          }
          title="No destinations open yet"
          body="Corridors appear here as they are opened."
        />
      </Screen>
    );
  }

  const shown = quote?.answer ?? null;

  return (
    <Screen>
      <AppHeader title={TITLE} subtitle="Live rate, fees shown separately" />
      <View style={styles.column}>
        <DestinationTile corridor={corridor} onTap={() => void chooseDestination()} />
        <Converter
          amount={amount}
          onAmountChanged={changeAmount}
          asset={sourceAsset(corridor)}
          corridor={corridor}
          quote={shown}
          isBusy={isBusy}
          hasError={error !== null}
        />
        <LiveRegion>
          {error !== null && (
            <View style={styles.error}>
              <PhIcon glyph={PhGlyph.warning} style="fill" size={16} color={color.danger} />
              <View style={styles.grow}>
                <AppText style={AppType.body} color={color.danger}>
                  {error}
                </AppText>
              </View>
            </View>
          )}
        </LiveRegion>
        <FeeBlock quote={shown} />
        <AppButton label="Continue" onPressed={isReady ? goOn : undefined} />
        <AppText style={AppType.caption} color={color.ink500} center>
          The rate is fixed when you submit, not when it is approved — so a delay in review cannot
          change what your recipient gets.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14, marginTop: 6 },
  error: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  grow: { flex: 1 },
});
