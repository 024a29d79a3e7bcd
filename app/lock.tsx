/*
 * Serves /lock by drawing LockScreen; this route passes it nothing.
 */
import { LockScreen } from '@/screens/lock/LockScreen';

export default function LockRoute() {
  return <LockScreen />;
}
