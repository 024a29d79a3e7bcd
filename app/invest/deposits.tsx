/*
 * Serves /invest/deposits by drawing DepositsScreen, which gets no props.
 */
import { DepositsScreen } from '@/screens/invest/DepositsScreen';

export default function InvestDepositsRoute() {
  return <DepositsScreen />;
}
