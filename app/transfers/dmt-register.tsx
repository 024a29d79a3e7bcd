/*
 * Serves /transfers/dmt-register; dmtRegisterParams turns the URL parameters into the props that
 * are spread onto DmtRegisterScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { dmtRegisterParams } from '@/navigation/params';
import { DmtRegisterScreen } from '@/screens/transfers/DmtRegisterScreen';

export default function TransfersDmtRegisterRoute() {
  const params = useLocalSearchParams();
  return <DmtRegisterScreen {...dmtRegisterParams(params)} />;
}
