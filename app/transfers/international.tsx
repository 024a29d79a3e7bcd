/*
 * Serves /transfers/international by drawing InternationalScreen; no URL parameter is read.
 */
import { InternationalScreen } from '@/screens/transfers/InternationalScreen';

export default function TransfersInternationalRoute() {
  return <InternationalScreen />;
}
