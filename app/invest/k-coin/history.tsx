/*
 * Serves /invest/k-coin/history by drawing KCoinHistoryScreen, which gets no props.
 */
import { KCoinHistoryScreen } from '@/screens/invest/kcoin/KCoinHistoryScreen';

export default function InvestKCoinHistoryRoute() {
  return <KCoinHistoryScreen />;
}
