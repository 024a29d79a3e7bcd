/*
 * Serves /money/currencies by drawing CurrenciesScreen, which gets no props.
 */
import { CurrenciesScreen } from '@/screens/money/CurrenciesScreen';

export default function MoneyCurrenciesRoute() {
  return <CurrenciesScreen />;
}
