import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

/** Stands in until this screen is built. */
export function LockScreen() {
  return <PlaceholderScreen name="LockScreen" />;
}
