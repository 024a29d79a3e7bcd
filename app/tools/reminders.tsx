/*
 * Serves /tools/reminders; addParams, shared with the contacts route, turns URL parameters into
 * RemindersScreen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { addParams } from '@/navigation/params';
import { RemindersScreen } from '@/screens/tools/RemindersScreen';

export default function ToolsRemindersRoute() {
  const params = useLocalSearchParams();
  return <RemindersScreen {...addParams(params)} />;
}
