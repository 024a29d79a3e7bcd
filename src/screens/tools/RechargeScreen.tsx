import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

/** Stands in until this screen is built. */
export function RechargeScreen() {
  return <PlaceholderScreen name="RechargeScreen" />;
}
