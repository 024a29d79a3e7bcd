/*
 * Serves /auth/set-pin by drawing SetPinScreen, which gets no props.
 */
import { SetPinScreen } from '@/screens/auth/SetPinScreen';

export default function AuthSetPinRoute() {
  return <SetPinScreen />;
}
