/*
 * Serves /invest/open-deposit; openDepositParams turns the URL parameters into the props of
 * OpenDepositScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { openDepositParams } from '@/navigation/params';
import { OpenDepositScreen } from '@/screens/invest/OpenDepositScreen';

export default function InvestOpenDepositRoute() {
  const params = useLocalSearchParams();
  return <OpenDepositScreen {...openDepositParams(params)} />;
}
