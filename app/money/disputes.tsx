/*
 * Serves /money/disputes by drawing DisputesScreen; no URL parameter is read.
 */
import { DisputesScreen } from '@/screens/money/DisputesScreen';

export default function MoneyDisputesRoute() {
  return <DisputesScreen />;
}
