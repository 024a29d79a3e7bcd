import { KCoinScreen } from '@/screens/invest/KCoinScreen';

export default function InvestKCoinRoute() {
  return <KCoinScreen />;
}
