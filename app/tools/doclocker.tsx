/*
 * Serves /tools/doclocker; uploadParams turns the URL parameters into the props of
 * DocLockerScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { uploadParams } from '@/navigation/params';
import { DocLockerScreen } from '@/screens/tools/DocLockerScreen';

export default function ToolsDoclockerRoute() {
  const params = useLocalSearchParams();
  return <DocLockerScreen {...uploadParams(params)} />;
}
