/*
 * Serves /auth/verify-email by drawing VerifyEmailScreen; this route passes it nothing.
 */
import { VerifyEmailScreen } from '@/screens/auth/VerifyEmailScreen';

export default function AuthVerifyEmailRoute() {
  return <VerifyEmailScreen />;
}
