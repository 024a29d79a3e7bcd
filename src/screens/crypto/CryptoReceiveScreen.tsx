/*
 * Shows the deposit address for one network at a time, with its warning and facts, and lets the
 * user copy it. The address query feeds everything: its error may lock the page, its data gives
 * the networks, and the chosen chain selects the current one that the panel, the facts and the
 * claim form all read. The checks run in order, first the lock, then no network to show, then the
 * page itself.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { text } from '@/core/json';
import { haptics } from '@/platform/haptics';
import { fixedColors, PhGlyph } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { NetworkPicker } from '@/widgets/network/NetworkPicker';
import { networkChain, networksFrom } from '@/widgets/network/networkRules';
import { Screen } from '@/widgets/Screen';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { GateResult } from '@/widgets/serviceGate';
import { useCopyMark } from '@/widgets/useCopyMark';

import { useUsdtAddress } from './cryptoQueries';
import { AddressPanel } from './receive/AddressPanel';
import { ClaimForm } from './receive/ClaimForm';
import { Facts } from './receive/Facts';
import { chainName, currentNetwork, isManual, warningText } from './receive/receiveRules';
import { Banner } from './send/Banner';

/** How long "Address copied" stays. */
const COPIED_MS = 1800;

/** The user's USDT deposit address on each chain, and on a shared-address chain the claim form. */
export function CryptoReceiveScreen() {
  const answer = useUsdtAddress();
  const data = answer.data;
  const [chosenChain, setChosenChain] = useState<string | undefined>(undefined);
  // Counts the network picks; a copy is marked with the pick it was made in, so that a change of
  // network drops the mark even when the next network has the same address.
  const [pick, setPick] = useState(0);
  const { copied, copy } = useCopyMark<number>(COPIED_MS);
  // The user's pick wins over the chain named in the answer, so a later refetch does not move the
  // selection.
  const chosen = chosenChain ?? (data ? text(data, 'chain') : undefined);
  const current = useMemo(() => currentNetwork(data, chosen), [data, chosen]);

  // Must stay below the hooks, because the return that follows would otherwise change how many of
  // them run. An error that locks the service hides the page even when an address was loaded
  // before.
  const gate = answer.error === null ? GateResult.open : GateResult.from(answer.error);
  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title="Receive USDT" />
        <ServiceLocked name="USDT" message={gate.message} />
      </Screen>
    );
  }

  const header = <AppHeader title="Receive USDT" subtitle="Your dedicated deposit address" />;

  // Covers both waiting and failure; the error tells them apart. When a refetch fails but earlier
  // data still gives a network, the address stays on screen.
  if (current === undefined) {
    return (
      <Screen>
        {header}
        <LiveRegion>
          {answer.error !== null ? (
            <LoadFailed
              message="Could not load your address."
              detail={failureMessage(answer.error, '') || undefined}
              onRetry={() => void answer.refetch()}
              retrying={answer.isFetching}
            />
          ) : (
            <ActivityIndicator color={fixedColors.usdt} style={styles.spinner} />
          )}
        </LiveRegion>
      </Screen>
    );
  }

  const address = text(current, 'address');
  const copyAddress = () => {
    // An empty address gives no haptic, no copy and no mark.
    if (address === '') return;
    haptics.selection();
    void copy(address, pick);
  };
  const chooseNetwork = (chain: string) => {
    setChosenChain(chain);
    // Counts every call, so a copy made at pick 0 no longer matches once the pick is 1.
    setPick((n) => n + 1);
  };

  // The claim form is rendered for manual networks alone. Moving between two of them keeps the
  // same form and hands it a new chain; moving to an automatic one unmounts it, and whatever state
  // it holds is lost.
  return (
    <Screen>
      {header}
      <View style={styles.body}>
        <NetworkPicker
          networks={networksFrom(data)}
          chain={networkChain(current)}
          onSelected={chooseNetwork}
        />
        <AddressPanel
          address={address}
          chainName={chainName(current) ?? ''}
          isCopied={address !== '' && copied === pick}
          onCopy={copyAddress}
        />
        <Banner tone="danger" glyph={PhGlyph.warning} text={warningText(current)} />
        <Facts network={current} />
        {isManual(current) && <ClaimForm chain={networkChain(current)} />}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 24 },
  spinner: { marginTop: 48 },
});
