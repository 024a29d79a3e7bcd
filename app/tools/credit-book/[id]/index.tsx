/*
 * Serves /tools/credit-book/ plus an id; idParams turns that path segment into the props of
 * CreditPartyScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParams } from '@/navigation/params';
import { CreditPartyScreen } from '@/screens/tools/creditBook/CreditPartyScreen';

export default function ToolsCreditBookIdRoute() {
  const params = useLocalSearchParams();
  return <CreditPartyScreen {...idParams(params)} />;
}
