/*
 * Serves /profile/legal/ plus one segment, which legalParams receives as page and turns into
 * LegalScreen's props.
 */
import { useLocalSearchParams } from 'expo-router';

import { legalParams } from '@/navigation/params';
import { LegalScreen } from '@/screens/profile/LegalScreen';

export default function ProfileLegalPageRoute() {
  const params = useLocalSearchParams();
  return <LegalScreen {...legalParams(params)} />;
}
