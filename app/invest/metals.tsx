/*
 * Serves /invest/metals by drawing MetalsScreen; no URL parameter is read.
 */
import { MetalsScreen } from '@/screens/invest/MetalsScreen';

export default function InvestMetalsRoute() {
  return <MetalsScreen />;
}
