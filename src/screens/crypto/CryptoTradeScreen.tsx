/*
 * Takes the base asset from the session, or INR while no configuration names one, and gives the
 * same value to the subtitle and the ticket, so both speak of one currency. The ticket opens on
 * buying.
 */
import { useSession } from '@/state/session';
import { useTheme } from '@/theme';
import { AppHeader } from '@/widgets/AppHeader';
import { Screen } from '@/widgets/Screen';
import { TradeTicket } from '@/widgets/tradeTicket/TradeTicket';

/** Buying USDT with the base currency, or selling it for that. */
export function CryptoTradeScreen() {
  const { color } = useTheme();
  const baseAsset = useSession((s) => s.config?.baseAsset ?? 'INR');
  return (
    <Screen>
      <AppHeader title="Buy & sell USDT" subtitle={`Priced in ${baseAsset}`} />
      <TradeTicket
        market="usdt"
        asset="USDT"
        quoteAsset={baseAsset}
        side="buy"
        accent={color.usdt}
        instant={false}
      />
    </Screen>
  );
}
