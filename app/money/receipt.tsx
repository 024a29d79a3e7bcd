/*
 * Serves /money/receipt; receiptParams turns the URL parameters into the props of ReceiptScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { receiptParams } from '@/navigation/params';
import { ReceiptScreen } from '@/screens/money/ReceiptScreen';

export default function MoneyReceiptRoute() {
  const params = useLocalSearchParams();
  return <ReceiptScreen {...receiptParams(params)} />;
}
