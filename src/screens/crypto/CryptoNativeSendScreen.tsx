/*
 * Lets the user choose a recovered coin, enter an address and an amount, and send it with a PIN.
 * The coins are read from the USDT summary, and the chosen one sets the limits and hints of the
 * form. confirm fixes the order and its key before the PIN sheet opens, and submit posts that same
 * copy at each PIN attempt. The unsettled ref links confirmations: a lost answer stores the order
 * there and a completed send empties it. After success the reads are refreshed and the receipt
 * replaces the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { bool, text } from '@/core/json';
import { isPlainAmount } from '@/core/plainAmount';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier } from '@/state/session';
import { AppType, fixedColors, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { GateResult } from '@/widgets/serviceGate';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import { useUsdtSummary } from './cryptoQueries';
import { refreshUsdtReads } from './cryptoRefresh';
import { addressError, addressHint, addressLength, addressNote } from './send/addressRules';
import { Banner } from './send/Banner';
import { HALTED_MESSAGE } from './send/sendRules';
import { CoinChips } from './sendCoin/CoinChips';
import { StoryCard } from './sendCoin/StoryCard';
import {
  canSend,
  chainOfCoin,
  coinKey,
  coinMinor,
  type CoinOrder,
  coinOrder,
  coinOf,
  coinReceiptPath,
  coinSubtitle,
  isSameOrder,
  LOAD_FALLBACK,
  readCoins,
  SEND_FALLBACK,
  UNKNOWN_OUTCOME_MESSAGE,
  unknownScaleMessage,
} from './sendCoin/sendCoinRules';

/** One confirmed send: what is posted and the key every PIN attempt of it carries. */
interface Confirmation {
  order: CoinOrder;
  key: string;
  /**
   * The amount in the coin's smallest unit, as 1_500_000 for 1.5 TRX. It serves the sheet's
   * subtitle and the receipt and is not posted.
   */
  minor: number;
}

/** Sends a coin that arrived at the USDT address by mistake back out on its own chain. */
export function CryptoNativeSendScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const queryClient = useQueryClient();
  const usdt = useUsdtSummary();
  const coins = useMemo(() => (usdt.data ? readCoins(usdt.data) : []), [usdt.data]);
  // Undefined until a chip is tapped, which stands for the first coin in the list.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  // A send whose answer was lost: the next confirmation of the same order carries its key again.
  const unsettled = useRef<Confirmation | null>(null);

  const gate = usdt.error === null ? GateResult.open : GateResult.from(usdt.error);
  const header = (
    <AppHeader
      title="Send a recovered coin"
      subtitle="Coins sent to your deposit address by mistake"
    />
  );
  // The returns from here on come after the last hook, so the hook order stays the same whichever
  // view is drawn.
  if (gate.holds) {
    return (
      <Screen>
        {header}
        <ServiceLocked name="USDT" message={gate.message} />
      </Screen>
    );
  }

  // Asks for missing data, not for an error: once the coins are known, a failed reload leaves the
  // form and what was typed in it on screen.
  if (usdt.data === undefined) {
    return (
      <Screen>
        {header}
        <LiveRegion>
          {usdt.error !== null ? (
            <LoadFailed
              message={LOAD_FALLBACK}
              detail={failureMessage(usdt.error, '') || undefined}
              onRetry={() => void usdt.refetch()}
              retrying={usdt.isFetching}
            />
          ) : (
            <ActivityIndicator color={fixedColors.usdt} style={styles.spinner} />
          )}
        </LiveRegion>
      </Screen>
    );
  }

  // Looked up again on each render, so balance, minimum and halt follow the newest summary. It is
  // undefined when no coin has anything left to send.
  const coin = coinOf(coins, selected);
  if (coin === undefined) {
    return (
      <Screen>
        {header}
        <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
          <AppText style={AppType.sectionTitle} heading>
            Nothing to send
          </AppText>
          <AppText style={AppType.body} color={color.ink500}>
            If you ever send the network’s own coin to your USDT deposit address by mistake, we
            recover it and credit it back here. You have none right now.
          </AppText>
        </View>
      </Screen>
    );
  }

  const asset = text(coin, 'asset');
  const chain = chainOfCoin(coin);
  // Without the coin's decimals a typed amount cannot be turned into units, so this message goes
  // with a disabled button.
  const unknownScale = unknownScaleMessage(coin);
  const isSendable = canSend(coin, address, amount);

  // The typed address belongs to the old coin's chain, and funds sent on the wrong chain could be
  // lost, so it has to be entered again. The amount may stay, as it is checked anew against the
  // new coin.
  const choose = (next: string) => {
    setSelected(next);
    setAddress('');
  };

  // Runs once for each PIN attempt and tells the sheet whether it is done. After a failure the
  // sheet stays open with the message, and the next attempt posts the same held order.
  const submit = async (held: Confirmation, pin: string, sheet: PinSheetController) => {
    const posted = await postInSheet(
      sheet,
      () =>
        api.post(
          '/usdt/natives/withdraw',
          { ...held.order, idempotency_key: held.key },
          { mpin: pin },
        ),
      { fallback: SEND_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => {
        // Reached when no answer came, so the send may already have gone through. A known refusal,
        // such as a wrong PIN, does not come here and leaves an earlier lost order remembered.
        unsettled.current = held;
      },
    );
    if (!posted) return false;
    // The outcome is now known. Were the order kept, typing the same send again would reuse the
    // old key and be taken for a repeat.
    unsettled.current = null;
    refreshUsdtReads(queryClient);
    await sessionNotifier.refresh();
    // The user may have left during the awaits above, and a receipt must not open over another
    // page. Replacing this page also keeps Back from returning to the filled-in form.
    if (mounted()) pushReplacement(coinReceiptPath(posted.answer, held.minor, held.order));
    return true;
  };

  // The guard is held until the sheet closes, because showPinSheet is awaited inside it. A second
  // tap in that time opens no second sheet.
  const confirm = (typedAddress: string, typedAmount: string) =>
    oneAtATime('confirm', async () => {
      const order = coinOrder(coin, typedAddress, typedAmount);
      // An input that makes no valid order ends here, before a key is made or a sheet is shown.
      if (order === undefined) return;
      const lost = unsettled.current;
      // After 2 TRX with a lost answer, the same 2 TRX to the same address takes the old key, so
      // it cannot be sent twice. An order for 3 TRX gets a new key, as it is a different send.
      const key = lost !== null && isSameOrder(lost.order, order) ? lost.key : coinKey();
      const held: Confirmation = { order, key, minor: coinMinor(typedAmount, coin) };
      await showPinSheet({
        title: 'Confirm send',
        subtitle: coinSubtitle(held.minor, order),
        // held is captured here, so every attempt in this sheet shares one order and one key,
        // whatever happens to the form behind it.
        onSubmit: (pin, sheet) => submit(held, pin, sheet),
      });
    });

  const label = text(coin, 'chain_label');
  // An empty field is not a mistake yet, and a coin with unknown decimals already has its own
  // banner. Otherwise a text such as "1,5", or seven decimals for TRX, brings up the message.
  const amountProblem =
    amount !== '' && unknownScale === undefined && !isPlainAmount(amount, asset)
      ? `Enter the amount as a plain number with at most the coin's decimals.`
      : undefined;

  // A halt or unknown decimals show as banners while the form stays open for typing; only the Send
  // button is disabled. The chips appear from two coins on, as a single coin leaves nothing to
  // choose.
  return (
    <Screen>
      {header}
      <View style={styles.body}>
        {bool(coin, 'halted') && <Banner tone="danger" text={HALTED_MESSAGE} />}
        {coins.length >= 2 && (
          <View style={styles.group}>
            <AppText style={AppType.caption} color={color.ink500}>
              Coin
            </AppText>
            <CoinChips coins={coins} selected={asset} onSelected={choose} />
          </View>
        )}
        <StoryCard coin={coin} />
        {unknownScale !== undefined && <Banner tone="danger" text={unknownScale} />}
        <AppInput
          label="Destination address"
          value={address}
          onChanged={setAddress}
          hint={addressHint(chain)}
          note={addressNote(label)}
          maxLength={addressLength(chain)}
          autocorrect={false}
          error={addressError(chain, address)}
        />
        <AppInput
          label={`Amount in ${asset}`}
          value={amount}
          onChanged={setAmount}
          note={`You have ${text(coin, 'balance_display')}. Smallest send ${text(coin, 'minimum_display')}.`}
          hint="0.00"
          keyboardType="decimal-pad"
          error={amountProblem}
        />
        <Banner
          tone="warning"
          text={`The network fee of about ${text(coin, 'network_fee_display')} is on us. Sends are reviewed before they are broadcast, and cannot be reversed once they are.`}
        />
        <AppButton
          label={`Send ${asset}`}
          size="lg"
          disabled={!isSendable}
          onPressed={() => void confirm(address, amount)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 24 },
  group: { gap: 8 },
  spinner: { marginTop: 48 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 6 },
});
