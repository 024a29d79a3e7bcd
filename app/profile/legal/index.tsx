/*
 * Serves /profile/legal itself with LegalIndexScreen; a further segment selects LegalScreen.
 */
import { LegalIndexScreen } from '@/screens/profile/legal/LegalIndexScreen';

export default function ProfileLegalRoute() {
  return <LegalIndexScreen />;
}
