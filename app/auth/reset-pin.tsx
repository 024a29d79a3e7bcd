/*
 * Serves /auth/reset-pin by drawing ResetPinScreen; no URL parameter is read.
 */
import { ResetPinScreen } from '@/screens/auth/ResetPinScreen';

export default function AuthResetPinRoute() {
  return <ResetPinScreen />;
}
