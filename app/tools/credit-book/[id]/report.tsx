/*
 * Serves the report path below a credit-book id; idParams supplies CreditReportScreen's props from
 * that same segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParams } from '@/navigation/params';
import { CreditReportScreen } from '@/screens/tools/creditBook/CreditReportScreen';

export default function ToolsCreditBookIdReportRoute() {
  const params = useLocalSearchParams();
  return <CreditReportScreen {...idParams(params)} />;
}
