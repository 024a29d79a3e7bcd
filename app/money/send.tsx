/*
 * Serves /money/send; sendParams turns the URL parameters into the props of SendScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { sendParams } from '@/navigation/params';
import { SendScreen } from '@/screens/money/send/SendScreen';

export default function MoneySendRoute() {
  const params = useLocalSearchParams();
  return <SendScreen {...sendParams(params)} />;
}
