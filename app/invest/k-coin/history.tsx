import { KCoinHistoryScreen } from '@/screens/invest/KCoinHistoryScreen';

export default function InvestKCoinHistoryRoute() {
  return <KCoinHistoryScreen />;
}
