/*
 * Serves /tools/credit-book/party; as a fixed segment it wins over the [id] route, and
 * creditPartyEditParams supplies the props.
 */
import { useLocalSearchParams } from 'expo-router';

import { creditPartyEditParams } from '@/navigation/params';
import { CreditPartyEditScreen } from '@/screens/tools/creditBook/CreditPartyEditScreen';

export default function ToolsCreditBookPartyRoute() {
  const params = useLocalSearchParams();
  return <CreditPartyEditScreen {...creditPartyEditParams(params)} />;
}
