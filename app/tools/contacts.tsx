/*
 * Serves /tools/contacts; addParams, shared with the reminders route, turns URL parameters into
 * ContactsScreen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { addParams } from '@/navigation/params';
import { ContactsScreen } from '@/screens/tools/ContactsScreen';

export default function ToolsContactsRoute() {
  const params = useLocalSearchParams();
  return <ContactsScreen {...addParams(params)} />;
}
