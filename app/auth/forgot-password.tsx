/*
 * Serves /auth/forgot-password by drawing ForgotPasswordScreen, which gets no props.
 */
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';

export default function AuthForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
