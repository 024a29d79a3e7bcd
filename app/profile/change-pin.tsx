/*
 * Serves /profile/change-pin by drawing ChangePinScreen, which gets no props.
 */
import { ChangePinScreen } from '@/screens/profile/changePin/ChangePinScreen';

export default function ProfileChangePinRoute() {
  return <ChangePinScreen />;
}
