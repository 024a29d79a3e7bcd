/*
 * Serves /auth/welcome by drawing WelcomeScreen, which gets no props.
 */
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';

export default function AuthWelcomeRoute() {
  return <WelcomeScreen />;
}
