/*
 * Serves /money/rates by drawing RatesScreen, which gets no props.
 */
import { RatesScreen } from '@/screens/money/RatesScreen';

export default function MoneyRatesRoute() {
  return <RatesScreen />;
}
