/*
 * Serves /transfers/dmt-send; remitterParams, shared with the dmt-beneficiaries route, turns URL
 * parameters into DmtSendScreen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { remitterParams } from '@/navigation/params';
import { DmtSendScreen } from '@/screens/transfers/DmtSendScreen';

export default function TransfersDmtSendRoute() {
  const params = useLocalSearchParams();
  return <DmtSendScreen {...remitterParams(params)} />;
}
