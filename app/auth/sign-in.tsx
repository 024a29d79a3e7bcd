/*
 * Serves /auth/sign-in by drawing SignInScreen; no URL parameter is read.
 */
import { SignInScreen } from '@/screens/auth/SignInScreen';

export default function AuthSignInRoute() {
  return <SignInScreen />;
}
