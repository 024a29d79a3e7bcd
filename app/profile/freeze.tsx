/*
 * Serves /profile/freeze by drawing FreezeScreen; no URL parameter is read.
 */
import { FreezeScreen } from '@/screens/profile/freeze/FreezeScreen';

export default function ProfileFreezeRoute() {
  return <FreezeScreen />;
}
