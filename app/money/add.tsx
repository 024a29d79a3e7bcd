/*
 * Serves /money/add by drawing AddMoneyScreen, which gets no props.
 */
import { AddMoneyScreen } from '@/screens/money/AddMoneyScreen';

export default function MoneyAddRoute() {
  return <AddMoneyScreen />;
}
