/*
 * Serves /unreachable by drawing UnreachableScreen; this route passes it nothing.
 */
import { UnreachableScreen } from '@/screens/splash/UnreachableScreen';

export default function UnreachableRoute() {
  return <UnreachableScreen />;
}
