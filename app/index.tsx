/*
 * Serves the root path with SplashScreen; the dev routes redirect here.
 */
import { SplashScreen } from '@/screens/splash/SplashScreen';

export default function SplashRoute() {
  return <SplashScreen />;
}
