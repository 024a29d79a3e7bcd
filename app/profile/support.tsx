/*
 * Serves /profile/support by drawing SupportScreen; no URL parameter is read.
 */
import { SupportScreen } from '@/screens/profile/support/SupportScreen';

export default function ProfileSupportRoute() {
  return <SupportScreen />;
}
