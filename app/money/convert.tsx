/*
 * Serves /money/convert; convertParams turns the URL parameters into the props of ConvertScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { convertParams } from '@/navigation/params';
import { ConvertScreen } from '@/screens/money/ConvertScreen';

export default function MoneyConvertRoute() {
  const params = useLocalSearchParams();
  return <ConvertScreen {...convertParams(params)} />;
}
