/*
 * Serves /tools/credit-book itself; creditBookParams turns the URL parameters into the props of
 * CreditBookScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { creditBookParams } from '@/navigation/params';
import { CreditBookScreen } from '@/screens/tools/creditBook/CreditBookScreen';

export default function ToolsCreditBookRoute() {
  const params = useLocalSearchParams();
  return <CreditBookScreen {...creditBookParams(params)} />;
}
