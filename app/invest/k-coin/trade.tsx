/*
 * Serves /invest/k-coin/trade; kCoinTradeParams turns the URL parameters into the props of
 * KCoinTradeScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { kCoinTradeParams } from '@/navigation/params';
import { KCoinTradeScreen } from '@/screens/invest/kcoin/KCoinTradeScreen';

export default function InvestKCoinTradeRoute() {
  const params = useLocalSearchParams();
  return <KCoinTradeScreen {...kCoinTradeParams(params)} />;
}
