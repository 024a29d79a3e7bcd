/*
 * Serves /auth/sign-up by drawing SignUpScreen, which gets no props.
 */
import { SignUpScreen } from '@/screens/auth/SignUpScreen';

export default function AuthSignUpRoute() {
  return <SignUpScreen />;
}
