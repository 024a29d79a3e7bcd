import { KCoinSendScreen } from '@/screens/invest/KCoinSendScreen';

export default function InvestKCoinSendRoute() {
  return <KCoinSendScreen />;
}
