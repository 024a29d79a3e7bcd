import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

/** Stands in until this screen is built. */
export function FreezeScreen() {
  return <PlaceholderScreen name="FreezeScreen" />;
}
