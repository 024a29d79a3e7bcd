import { useLocalSearchParams } from 'expo-router';

import { idParams } from '@/navigation/params';
import { CreditReportScreen } from '@/screens/tools/CreditReportScreen';

export default function ToolsCreditBookIdReportRoute() {
  const params = useLocalSearchParams();
  return <CreditReportScreen {...idParams(params)} />;
}
