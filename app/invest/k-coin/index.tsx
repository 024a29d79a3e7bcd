/*
 * Serves /invest/k-coin itself, as the folder's index, with KCoinScreen.
 */
import { KCoinScreen } from '@/screens/invest/kcoin/KCoinScreen';

export default function InvestKCoinRoute() {
  return <KCoinScreen />;
}
