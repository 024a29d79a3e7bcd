/*
 * Loads the foreign-currency wallet and shows the spendable rupees above one card per currency.
 * The query's error is tried against a service gate first, and when the gate holds, a locked
 * notice replaces the whole page. Other errors leave the page up with a retry block above the
 * cards. Tapping a card pushes the convert path built from that card's asset.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { text } from '@/core/json';
import { push } from '@/router';
import { AppType, useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { AppText } from '@/widgets/AppText';
import { LiveRegion } from '@/widgets/LiveRegion';
import { LoadFailed } from '@/widgets/LoadFailed';
import { Screen } from '@/widgets/Screen';
import { ServiceLocked } from '@/widgets/ServiceLocked';
import { GateResult } from '@/widgets/serviceGate';
import { useOneAtATime } from '@/widgets/useOneAtATime';
import { ValueCard } from '@/widgets/ValueCard';

import { CurrencyCard } from './rates/CurrencyCard';
import { convertPathFor, spendableCaption } from './rates/fxRules';
import { useFxWallet } from './rates/ratesQueries';

const TITLE = 'Currency wallet';

/** The foreign-currency holdings, the spendable rupees, and a way into exchanging each. */
export function CurrenciesScreen() {
  const { color } = useTheme();
  const oneAtATime = useOneAtATime();
  const { data: wallet, error, status, isFetching, refetch } = useFxWallet();
  // An error the gate does not hold for falls through to the retry block further down, so both
  // outcomes come from the same query error.
  const gate = error === null ? GateResult.open : GateResult.from(error);

  if (gate.holds) {
    return (
      <Screen>
        <AppHeader title={TITLE} />
        <ServiceLocked name={TITLE} message={gate.message} />
      </Screen>
    );
  }

  // The cards share the single key 'convert', so they compete for one slot rather than having one
  // each.
  const openConvert = (asset: string) =>
    void oneAtATime('convert', () => push(convertPathFor(asset)));

  // The spinner depends on the status, not on isFetching, so a refresh keeps loaded cards in view.
  // After a first load that failed there is no wallet: the rupee value reads '—', the list falls
  // back to empty and the note about two spreads still shows.
  return (
    <Screen onRefresh={refetch}>
      <AppHeader title={TITLE} subtitle="Hold and exchange foreign currency" />
      <ValueCard
        label="Spendable in rupees"
        value={wallet?.baseBalance ?? '—'}
        caption={spendableCaption(wallet)}
        accent={color.info}
      />
      <LiveRegion>
        {error !== null && (
          <LoadFailed
            style={styles.failed}
            message="Could not load your currency wallet."
            detail={error instanceof ApiError ? error.message : undefined}
            retrying={isFetching}
            onRetry={() => void refetch()}
          />
        )}
      </LiveRegion>
      {status === 'pending' ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={color.primary} accessibilityLabel="Loading your currencies" />
        </View>
      ) : (
        <View style={styles.cards}>
          {(wallet?.currencies ?? []).map((currency, i) => (
            <CurrencyCard
              key={`${i}-${text(currency, 'asset')}`}
              currency={currency}
              onTap={() => openConvert(text(currency, 'asset'))}
            />
          ))}
          <AppText style={AppType.caption} color={color.ink500} center>
            Every exchange goes through rupees, so converting one foreign currency into another is
            two steps and pays two spreads.
          </AppText>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { marginTop: 16 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  cards: { gap: 12, marginTop: 16 },
});
