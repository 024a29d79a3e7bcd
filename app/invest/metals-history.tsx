/*
 * Serves /invest/metals-history by drawing MetalsHistoryScreen, which gets no props.
 */
import { MetalsHistoryScreen } from '@/screens/invest/MetalsHistoryScreen';

export default function InvestMetalsHistoryRoute() {
  return <MetalsHistoryScreen />;
}
