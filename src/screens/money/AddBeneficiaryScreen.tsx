import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

/** Stands in until this screen is built. */
export function AddBeneficiaryScreen() {
  return <PlaceholderScreen name="AddBeneficiaryScreen" />;
}
