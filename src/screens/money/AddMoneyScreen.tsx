/*
 * Runs a top-up in two phases inside one component. The form collects a method, an amount and an
 * optional coupon and posts them to /payin; the stored answer then switches rendering to the
 * payment instructions, where a reference is posted and the receipt replaces this route. What the
 * user tapped is kept apart from what is in effect: method and chain are worked out again on each
 * render from the methods answer. Both phases share one error and one busy flag, so an action has
 * to leave them right for the phase that follows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, failureMessage } from '@/core/api';
import { toMinor } from '@/core/format';
import { asMap, type JsonMap, text } from '@/core/json';
import { push, pushReplacement } from '@/router';
import { useMounted } from '@/widgets/useMounted';
import { sessionNotifier } from '@/state/session';
import { AppType, useTheme } from '@/theme';
import { AmountDisplay } from '@/widgets/AmountDisplay';
import { AmountPad } from '@/widgets/AmountPad';
import { AppButton } from '@/widgets/AppButton';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { QueryLoadFailed } from '@/widgets/LoadFailed';
import { openSheet } from '@/widgets/modals';
import { NetworkPicker } from '@/widgets/network/NetworkPicker';
import { Screen } from '@/widgets/Screen';
import { useOneAtATime } from '@/widgets/useOneAtATime';
import { useCopyMark } from '@/widgets/useCopyMark';

import { usePayinMethods } from './addMoney/addMoneyQueries';
import {
  checkAmount,
  defaultMethod,
  externalRoute,
  isExternal,
  limitsHint,
  methodByKey,
  methodNetworks,
  payinBody,
  payinReceiptPath,
  readOffer,
  referencePath,
  syncChain,
} from './addMoney/addMoneyRules';
import { CouponRow } from './addMoney/CouponRow';
import { CouponSheet } from './addMoney/CouponSheet';
import { InstructionsStep } from './addMoney/InstructionsStep';
import { MethodTile } from './addMoney/MethodTile';

/** How long a copied row shows "Copied". */
export const COPY_MARK_MS = 1600;

/**
 * Records taps, not the resolved choice. Both fields may stay null after the methods have loaded,
 * so read the derived method and chain in the component instead of this state.
 */
interface Selection {
  /** The tapped method's key; null keeps the default of the methods answer. */
  method: string | null;
  /**
   * The network last chosen. It goes through syncChain with the current method's networks before
   * use, because the method may have changed since.
   */
  chain: string | null;
}

/** Top-up from outside: method, amount and coupon, then the payment instructions and reference. */
export function AddMoneyScreen() {
  const { color } = useTheme();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const methodsQuery = usePayinMethods();
  const methods = methodsQuery.data;

  const [selection, setSelection] = useState<Selection>({ method: null, chain: null });
  const [amount, setAmount] = useState('');
  const [coupon, setCoupon] = useState<string | null>(null);
  // Null means the form phase; the answer to a created top-up means the instructions phase.
  const [payin, setPayin] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  const { copied, copy: copyRow } = useCopyMark<string>(COPY_MARK_MS);
  const [reference, setReference] = useState('');

  // Until the methods answer arrives the list is empty and the asset falls back to INR, so the
  // amount display, the pad and toMinor already have something to work with.
  const list = methods?.methods ?? [];
  const asset = methods?.asset ?? 'INR';
  const method = selection.method ?? defaultMethod(list);
  const networks = methodNetworks(methodByKey(list, method));
  const chain = syncChain(networks, selection.chain);

  const tapMethod = (tapped: JsonMap) => {
    // An external method opens its own route and leaves the selection alone, so coming back shows
    // the method that was selected before.
    if (isExternal(tapped)) {
      void push(externalRoute(tapped));
      return;
    }
    // Passes the chain now in effect, not null, so syncChain can take the earlier network choice
    // into account for the new method.
    setSelection({ method: text(tapped, 'key'), chain: syncChain(methodNetworks(tapped), chain) });
  };

  const create = () =>
    oneAtATime('create', async () => {
      setError(null);
      // The check runs before the busy flag is set, so this early return has nothing to undo. Past
      // it, checked.amount is what gets sent, not the typed text.
      const checked = checkAmount(amount, methods);
      if ('error' in checked) {
        setError(checked.error);
        return;
      }
      setBusy(true);
      try {
        const answer = await api.post('/payin', payinBody(checked.amount, method, chain, coupon));
        if (mounted()) setPayin(asMap(answer));
      } catch (failure) {
        if (mounted()) setError(failureMessage(failure, 'Could not start the top-up.'));
      } finally {
        // Resets on success too: the instructions phase reads the same flag and would otherwise
        // open as busy.
        if (mounted()) setBusy(false);
      }
    });

  const submitReference = (opened: JsonMap) =>
    oneAtATime('reference', async () => {
      setError(null);
      setBusy(true);
      try {
        await api.post(referencePath(opened), { utr: reference.trim() });
      } catch (failure) {
        if (mounted()) {
          setError(failureMessage(failure, 'Could not submit the reference.'));
          // Reset here and not in a finally block, because on success the button has to stay busy
          // through the session refresh until the receipt opens.
          setBusy(false);
        }
        return;
      }
      // The reference is in: nothing after this point turns into an error.
      try {
        await sessionNotifier.refresh();
      } catch {
        // The receipt opens all the same.
      }
      // The user may have left during the refresh; replacing the route then would act on whatever
      // screen is now open.
      if (!mounted()) return;
      setBusy(false);
      pushReplacement(payinReceiptPath(opened));
    });

  // Swaps the arguments: the rows report key then value, while copyRow takes the value first and
  // the mark's key second.
  const copy = (key: string, value: string) => void copyRow(value, key);

  const pickCoupon = () =>
    oneAtATime('coupon', async () => {
      const offers = (methods?.offers ?? []).map(readOffer);
      // An amount that toMinor cannot read counts as 0 for the sheet, so coupons can be browsed
      // before an amount is typed.
      const typedMinor = toMinor(amount, asset) ?? 0;
      const picked = await openSheet<string>(({ close }) => (
        <CouponSheet offers={offers} amount={typedMinor} onClose={close} />
      ));
      // Undefined means the sheet closed without a choice, so the current coupon stays.
      if (picked === undefined || !mounted()) return;
      setCoupon(picked === '' ? null : picked);
      setError(null);
    });

  const removeCoupon = () => {
    setCoupon(null);
    setError(null);
  };

  // This return must stay below the hooks, which React needs in the same order on each render.
  // Going back sets payin to null, and the form reappears with its method, amount and coupon
  // because the component was never unmounted.
  if (payin !== null) {
    return (
      <InstructionsStep
        payin={payin}
        expiryMinutes={methods?.expiryMinutes ?? 15}
        reference={reference}
        onReferenceChanged={setReference}
        error={error}
        isBusy={isBusy}
        copied={copied}
        onCopy={(key, value) => void copy(key, value)}
        onSubmit={() => void submitReference(payin)}
        onBack={() => setPayin(null)}
      />
    );
  }

  // A failed refetch with earlier data still in hand is not a load failure; the tiles drawn from
  // that data stay.
  const isLoadFailed = methodsQuery.isError && methods === undefined;
  // Continue needs at least one minor unit; the remaining amount checks wait for create. The
  // network picker appears from two networks up, and picking there stores the resolved method as
  // well, which pins a default that was merely implied before.
  return (
    <Screen
      footer={
        <AppButton
          label="Continue"
          size="lg"
          loading={isBusy}
          disabled={(toMinor(amount, asset) ?? 0) < 1}
          onPressed={() => void create()}
        />
      }
    >
      <AppHeader title="Add money" subtitle="Top up your wallet" />
      <View style={styles.tiles} role="radiogroup">
        {list.map((item, index) => (
          <MethodTile
            key={`${index}-${text(item, 'key')}`}
            method={item}
            isSelected={!isExternal(item) && text(item, 'key') === method}
            onTap={() => tapMethod(item)}
          />
        ))}
      </View>
      <LiveRegion>
        {isLoadFailed && (
          <QueryLoadFailed
            style={styles.failed}
            query={methodsQuery}
            message="Could not load the ways to add money."
          />
        )}
      </LiveRegion>
      {networks.length >= 2 && (
        <View style={styles.networks}>
          <AppText style={AppType.caption} color={color.ink500}>
            Which network are you sending on?
          </AppText>
          <NetworkPicker
            networks={networks}
            chain={chain}
            onSelected={(picked) => setSelection({ method, chain: picked })}
          />
        </View>
      )}
      <AmountDisplay
        value={amount}
        asset={asset}
        error={error ?? undefined}
        hint={methods ? limitsHint(methods) : undefined}
      />
      <CouponRow code={coupon} onOpen={() => void pickCoupon()} onRemove={removeCoupon} />
      <View style={styles.pad}>
        <AmountPad value={amount} onChanged={setAmount} asset={asset} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tiles: { gap: 8 },
  failed: { marginTop: 8 },
  networks: { gap: 8, marginTop: 14 },
  pad: { marginTop: 10 },
});
