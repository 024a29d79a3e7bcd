/*
 * Sends coins in two steps on one screen: while payee is null it shows the lookup, afterwards the
 * amount, the note and the send button. Pressing send checks the amount against the available
 * coins, fixes the order and its key, and opens the PIN sheet, which posts the transfer. A failure
 * stays in the sheet for another try with the same key. On success the session is refreshed and
 * the receipt replaces this page, so going back does not return to a filled form.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { assetMeta } from '@/core/format';
import { type JsonMap, text } from '@/core/json';
import { pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { UNKNOWN_OUTCOME_MESSAGE } from '@/screens/money/send/sendRules';
import { useRecipientLookup } from '@/screens/money/send/useRecipientLookup';
import { sessionNotifier, useSession } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppInput } from '@/widgets/AppInput';
import { AppText } from '@/widgets/AppText';
import { KCoinMark } from '@/widgets/KCoinMark';
import { type PinSheetController, showPinSheet } from '@/widgets/PinSheet';
import { postInSheet } from '@/widgets/postInSheet';
import { Screen } from '@/widgets/Screen';
import { decimalInput } from '@/widgets/tradeTicket/tradeRules';
import { useOneAtATime } from '@/widgets/useOneAtATime';

import {
  COIN,
  coinAmountProblem,
  coinOrder,
  coinReceiptPath,
  exactCoins,
  keyFor,
  type KeyedOrder,
  payeeLabel,
  SEND_FALLBACK,
  shareOf,
  typedCoins,
  valueHint,
} from './coinRules';
import { useCoin } from './coinQueries';

const PERCENTS = [25, 50, 75, 100] as const;
const MAX_NOTE_LENGTH = 140;

/** Sends K Coin to a business: find it, type the coins, confirm with the PIN. */
export function KCoinSendScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const base = useSession((s) => s.config?.baseAsset ?? 'INR');
  // The available amount, not the balance, since coins that are held cannot be spent. Without a
  // coin wallet it is 0.
  const available = useSession((s) => s.wallet(COIN)?.available ?? 0);
  const [query, setQuery] = useState('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The record found by the lookup. Null selects the first step, so setting it is what moves the
  // page on.
  const [payee, setPayee] = useState<JsonMap | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  // Feeds the hint under the amount and nothing else. The order is in coins, so a late or missing
  // price does not change what is sent.
  const price = useCoin('1D').data?.price;
  // The key of the last order reviewed: kept while payee, amount and note stay the same.
  const keyed = useRef<KeyedOrder | null>(null);

  // Ten-thousandths of a coin: "1.2345" gives 12,345. An empty field gives less than 1, which
  // keeps the send button disabled.
  const minor = typedCoins(amount);

  // The hook hands the person it finds straight to setPayee; its own error and loading state serve
  // the first step.
  const { lookUp, lookupError, isLooking } = useRecipientLookup(setPayee);

  // The amount was meant for the payee being dropped, so it goes too. The query stays and can be
  // corrected. The key needs no reset, because an order for someone else does not match the stored
  // one.
  const change = () => {
    setPayee(null);
    setAmount('');
    setAmountError(null);
  };

  // Typing and the percent chips both come through here, so a complaint about the old amount does
  // not stay beside a new one.
  const typeAmount = (next: string) => {
    setAmount(next);
    setAmountError(null);
  };

  // Works with the recipient, amount and order fixed at review and not with the fields, so the
  // receipt names what was posted. It is called again for each PIN entered.
  const send = async (
    to: string,
    checked: number,
    order: KeyedOrder,
    pin: string,
    sheet: PinSheetController,
  ) => {
    const posted = await postInSheet(
      sheet,
      () => api.post('/transfer', { ...order.order, idempotency_key: order.key }, { mpin: pin }),
      { fallback: SEND_FALLBACK, lost: UNKNOWN_OUTCOME_MESSAGE },
      () => undefined,
    );
    // The sheet already shows what went wrong, and false leaves it open for another PIN.
    if (!posted) return false;
    // Awaited before leaving, so the balance is up to date by the time the receipt replaces this
    // page.
    await sessionNotifier.refresh();
    // Asked after the awaits, because the person may have left while they ran; the transfer
    // stands, but no receipt is opened.
    if (mounted()) pushReplacement(coinReceiptPath(posted.answer, checked, to));
    return true;
  };

  // The slot is held until the PIN sheet closes, so a quick second tap does not open another
  // sheet.
  const confirm = (person: JsonMap) =>
    oneAtATime('review', async () => {
      // The button tests for a positive amount but not for the upper limit; that is checked here,
      // before a key is made or a PIN asked for.
      const checked = typedCoins(amount);
      const problem = coinAmountProblem(checked, available);
      if (problem !== undefined) {
        setAmountError(problem);
        return;
      }
      setAmountError(null);
      // The key is settled at review and not at posting. An unchanged order gets the stored key
      // back, even after the sheet was closed and opened again, so the server can recognise a
      // repeat.
      const order = keyFor(keyed.current, coinOrder(person, checked, note));
      keyed.current = order;
      const to = payeeLabel(person);
      await showPinSheet({
        title: 'Send K Coin',
        subtitle: `${exactCoins(checked)} to ${to}`,
        // Each PIN entered uses the order captured here, so a retry after a lost answer repeats
        // the same key.
        onSubmit: (pin, sheet) => send(to, checked, order, pin, sheet),
      });
    });

  // Built once and placed in both steps. Coins are written in full here, 1.2345 K and not 1.23 K,
  // because the amount may use the same four decimals.
  const holding = (
    <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
      <KCoinMark size={38} />
      <View>
        <AppText style={AppType.caption} color={color.ink500}>
          You hold
        </AppText>
        <AppText style={AppType.figureSmall} tabular>
          {exactCoins(available)}
        </AppText>
      </View>
    </View>
  );

  // Both ways to submit, the keyboard's search key and Continue, run the same lookup.
  if (payee === null) {
    return (
      <Screen>
        <AppHeader title="Send K Coin" subtitle="To another Kavrello business" />
        {holding}
        <AppInput
          value={query}
          onChanged={setQuery}
          onSubmitted={() => void lookUp(query)}
          label="Handle, mobile number or email"
          hint="@handle or 98765 43210"
          error={lookupError ?? undefined}
          textCapitalization="none"
          autocorrect={false}
          textInputAction="search"
        />
        <View style={styles.gap16}>
          <AppButton label="Continue" onPressed={() => void lookUp(query)} loading={isLooking} />
        </View>
        <View style={[styles.notice, { backgroundColor: color.brand50 }]}>
          <AppText style={AppType.body} color={color.ink700} height={1.54}>
            K Coin can only be sent to a business account that has K Coin switched on. It arrives as
            K Coin — nothing is converted.
          </AppText>
        </View>
      </Screen>
    );
  }

  // Past this point payee is not null, so the send button passes on a real person. The formatter
  // refuses text with more than the coin's four decimals instead of trimming it. The chips write
  // into the same field, so their amounts can be edited and are checked like typed ones.
  return (
    <Screen
      footer={
        <AppButton label="Send K Coin" onPressed={() => void confirm(payee)} disabled={minor < 1} />
      }
    >
      <AppHeader title="Send K Coin" subtitle="To another Kavrello business" />
      {holding}
      <View style={[styles.card, { backgroundColor: color.surface, borderColor: color.ink200 }]}>
        <View style={styles.grow}>
          <AppText style={AppType.bodyStrong} maxLines={1}>
            {text(payee, 'name')}
          </AppText>
          <AppText style={AppType.caption} color={color.ink500} maxLines={1}>
            {`@${text(payee, 'handle')}`}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Change" onPress={change}>
          <AppText style={AppType.bodyStrong} color={color.primary}>
            Change
          </AppText>
        </Pressable>
      </View>
      <AppInput
        value={amount}
        onChanged={typeAmount}
        label="Coins to send"
        hint="0"
        keyboardType="decimal-pad"
        inputFormatters={[decimalInput(assetMeta(COIN).scale)]}
        note={valueHint(minor, price, base)}
        error={amountError ?? undefined}
      />
      <View style={styles.chips}>
        {PERCENTS.map((percent) => (
          <Pressable
            key={percent}
            accessibilityRole="button"
            accessibilityLabel={`${percent}%`}
            onPress={() => typeAmount(shareOf(available, percent))}
            style={[styles.chip, { backgroundColor: color.bg, borderColor: color.ink200 }]}
          >
            <AppText style={AppType.caption} color={color.ink700}>
              {`${percent}%`}
            </AppText>
          </Pressable>
        ))}
      </View>
      <AppInput
        value={note}
        onChanged={setNote}
        label="What is it for? (optional)"
        hint="Add a note"
        maxLength={MAX_NOTE_LENGTH}
        textCapitalization="sentences"
      />
    </Screen>
  );
}

/**
 * card is shared by the holding and the payee, so a change to it shows in both; grow pushes the
 * Change button to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 16,
    borderRadius: 16,
    borderWidth: 0.5,
  },
  grow: { flex: 1 },
  gap16: { marginTop: 16 },
  notice: { marginTop: 20, borderRadius: 16, padding: 14 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 10, marginBottom: 16 },
  chip: {
    flex: 1,
    height: 34,
    borderRadius: 12,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
