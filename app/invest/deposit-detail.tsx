/*
 * Serves /invest/deposit-detail; depositDetailParams turns the URL parameters into the props that
 * are spread onto DepositDetailScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { depositDetailParams } from '@/navigation/params';
import { DepositDetailScreen } from '@/screens/invest/DepositDetailScreen';

export default function InvestDepositDetailRoute() {
  const params = useLocalSearchParams();
  return <DepositDetailScreen {...depositDetailParams(params)} />;
}
