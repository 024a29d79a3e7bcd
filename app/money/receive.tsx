/*
 * Serves /money/receive; receiveParams turns the URL parameters into the props of ReceiveScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { receiveParams } from '@/navigation/params';
import { ReceiveScreen } from '@/screens/money/ReceiveScreen';

export default function MoneyReceiveRoute() {
  const params = useLocalSearchParams();
  return <ReceiveScreen {...receiveParams(params)} />;
}
