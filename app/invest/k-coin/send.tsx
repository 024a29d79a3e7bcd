/*
 * Serves /invest/k-coin/send by drawing KCoinSendScreen; no URL parameter is read.
 */
import { KCoinSendScreen } from '@/screens/invest/kcoin/KCoinSendScreen';

export default function InvestKCoinSendRoute() {
  return <KCoinSendScreen />;
}
