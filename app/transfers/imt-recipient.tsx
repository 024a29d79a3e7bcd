/*
 * Serves /transfers/imt-recipient; imtRecipientParams turns the URL parameters into the props that
 * are spread onto ImtRecipientScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { imtRecipientParams } from '@/navigation/params';
import { ImtRecipientScreen } from '@/screens/transfers/ImtRecipientScreen';

export default function TransfersImtRecipientRoute() {
  const params = useLocalSearchParams();
  return <ImtRecipientScreen {...imtRecipientParams(params)} />;
}
