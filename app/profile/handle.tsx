/*
 * Serves /profile/handle by drawing HandleScreen, which gets no props.
 */
import { HandleScreen } from '@/screens/profile/handle/HandleScreen';

export default function ProfileHandleRoute() {
  return <HandleScreen />;
}
