/*
 * Serves /transfers/dmt-beneficiaries; remitterParams, shared with the dmt-send route, turns the
 * URL parameters into DmtBeneficiariesScreen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { remitterParams } from '@/navigation/params';
import { DmtBeneficiariesScreen } from '@/screens/transfers/DmtBeneficiariesScreen';

export default function TransfersDmtBeneficiariesRoute() {
  const params = useLocalSearchParams();
  return <DmtBeneficiariesScreen {...remitterParams(params)} />;
}
